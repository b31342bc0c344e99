import type { DataState } from '../../../../core/resources/DataState';
import type { TestEntity } from '../entities/TestEntity';
import type { TestRepository } from '../repository/TestRepository';

/** Fetches questions from the path the caller names (tests or games). */
export class TestUseCase {
  constructor(private readonly repository: TestRepository) {}
  call(params: Record<string, string>, path: string): Promise<DataState<TestEntity>> {
    return this.repository.fetchTestData(params, path);
  }
}

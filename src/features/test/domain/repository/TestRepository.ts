/*
 * Declares the one request for questions, which tests and games share, differing in the path and
 * fields passed.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { TestEntity } from '../entities/TestEntity';

export const GET_TESTS_PATH = 'MyController/getTests';
export const GET_GAME_PATH = 'MyController/getGame';

export abstract class TestRepository {
  abstract fetchTestData(params: Record<string, string>, path: string): Promise<DataState<TestEntity>>;
}

/*
 * Joins the question request to the shared post-and-decode base: fetchTestData hands the fields
 * and path to the inherited fetch, and fromJson supplies the decoding, so tests and games go
 * through the same decoder.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import type { DataState } from '../../../../core/resources/DataState';
import type { TestEntity } from '../../domain/entities/TestEntity';
import type { TestRepository } from '../../domain/repository/TestRepository';
import { TestModel } from '../models/TestModel';

export class TestRepositoryImpl extends PostRepository<TestEntity> implements TestRepository {
  protected fromJson(json: JsonMap): TestEntity {
    return TestModel.fromJson(json);
  }
  fetchTestData(params: Record<string, string>, path: string): Promise<DataState<TestEntity>> {
    return this.fetch(params, path);
  }
}

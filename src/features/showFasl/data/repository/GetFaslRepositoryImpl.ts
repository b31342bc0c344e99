/*
 * Fetches the chapter answer by giving the inherited `fetch` a fixed path and supplying the
 * decoder for the reply.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import type { DataState } from '../../../../core/resources/DataState';
import type { GetFaslEntity } from '../../domain/entities/GetFaslEntity';
import { GET_FASL_PATH, type GetFaslRepository } from '../../domain/repository/GetFaslRepository';
import { GetFaslModel } from '../models/GetFaslModel';

export class GetFaslRepositoryImpl extends PostRepository<GetFaslEntity> implements GetFaslRepository {
  protected fromJson(json: JsonMap): GetFaslEntity {
    return GetFaslModel.fromJson(json);
  }
  /** Always posts to "MyController/getfasls". */
  fetchFaslData(params: Record<string, string>): Promise<DataState<GetFaslEntity>> {
    // The contract also declares a path. TypeScript lets an implementation take fewer parameters,
    // so one passed by a caller is ignored.
    return this.fetch(params, GET_FASL_PATH);
  }
}

/*
 * Fetches a page of a ticket's thread through PostRepository, decodes it with SupportContentModel
 * and ties it to the request that asked for it.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import { DataSuccess, type DataState } from '../../../../core/resources/DataState';
import { SupportContentEntity } from '../../domain/entities/SupportContentEntity';
import { SUPPORT_CONTENT_PATH, type SupportContentRepository } from '../../domain/repository/SupportContentRepository';
import { SupportContentModel } from '../models/SupportContentModel';

export class SupportContentRepositoryImpl extends PostRepository<SupportContentEntity> implements SupportContentRepository {
  protected fromJson(json: JsonMap): SupportContentEntity {
    return SupportContentModel.fromJson(json);
  }
  /** Always posts to "MyController/getSupportContent"; a page carries the fields it answers. */
  async fetchSupportContentData(params: Record<string, string>): Promise<DataState<SupportContentEntity>> {
    const result = await this.fetch(params, SUPPORT_CONTENT_PATH);
    // fromJson sees only the answer, so a successful page is rebuilt here with params. The same
    // object is handed on, not a copy, so a page can be matched by identity; any other state is
    // returned unchanged.
    return result instanceof DataSuccess ? new DataSuccess(new SupportContentModel(result.data.supportContent, params)) : result;
  }
}

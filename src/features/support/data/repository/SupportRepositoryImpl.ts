/*
 * Fetches a page of the user's tickets through PostRepository, decodes it with SupportModel and
 * ties it to its request.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import { DataSuccess, type DataState } from '../../../../core/resources/DataState';
import { SupportEntity } from '../../domain/entities/SupportEntity';
import { SUPPORT_PATH, type SupportRepository } from '../../domain/repository/SupportRepository';
import { SupportModel } from '../models/SupportModel';

export class SupportRepositoryImpl extends PostRepository<SupportEntity> implements SupportRepository {
  protected fromJson(json: JsonMap): SupportEntity {
    return SupportModel.fromJson(json);
  }
  /** Always posts to "MyController/getSupport"; a page carries the fields it answers. */
  async fetchSupportData(params: Record<string, string>): Promise<DataState<SupportEntity>> {
    const result = await this.fetch(params, SUPPORT_PATH);
    // The page is rebuilt because fromJson never sees params. Keep passing the same object: a copy
    // would break a list that recognises its own pages by identity. Other states pass through.
    return result instanceof DataSuccess ? new DataSuccess(new SupportModel(result.data.support_list, params)) : result;
  }
}

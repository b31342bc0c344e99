/*
 * Fetches the words through the shared post-and-decode base class, supplying just the two things
 * that differ here: the decoder for the answer and the path to post to.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import type { DataState } from '../../../../core/resources/DataState';
import type { EssentialWordsEntity } from '../../domain/entities/EssentialWordsEntity';
import { ESSENTIAL_WORDS_PATH, type EssentialWordsRepository } from '../../domain/repository/EssentialWordsRepository';
import { EssentialWordsModel } from '../models/EssentialWordsModel';

export class EssentialWordsRepositoryImpl extends PostRepository<EssentialWordsEntity> implements EssentialWordsRepository {
  protected fromJson(json: JsonMap): EssentialWordsEntity {
    return EssentialWordsModel.fromJson(json);
  }
  /** Always posts to "MyController/getEssentialwords". */
  fetchEssentialWordsData(params: Record<string, string>): Promise<DataState<EssentialWordsEntity>> {
    // The contract also passes a path, but this method leaves that parameter out, so a caller's
    // path has no effect on the request.
    return this.fetch(params, ESSENTIAL_WORDS_PATH);
  }
}

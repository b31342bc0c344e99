/*
 * Ties the home request to its path and decoder: the inherited fetch does the posting, and
 * fromJson supplies the conversion of the answer into HomeModels.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import type { DataState } from '../../../../core/resources/DataState';
import type { HomeEntity } from '../../domain/entities/HomeEntity';
import { HOME_PATH, type HomeRepository } from '../../domain/repository/HomeRepository';
import { HomeModels } from '../models/HomeModels';

export class HomeRepositoryImpl extends PostRepository<HomeEntity> implements HomeRepository {
  /**
   * Throws DecodeError when a value has the wrong type, so no partly filled entity is returned.
   */
  protected fromJson(json: JsonMap): HomeEntity {
    return HomeModels.fromJson(json);
  }
  /** Always posts to "MyController/getHome"; `background` without the loading overlay. */
  fetchHomeData(params: Record<string, string>, _path?: string, background = false): Promise<DataState<HomeEntity>> {
    return this.fetch(params, HOME_PATH, background);
  }
}

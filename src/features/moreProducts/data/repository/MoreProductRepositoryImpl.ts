/*
 * Fetches one listing page by posting the form fields, and supplies the JSON decoding its base
 * class asks for. A successful answer is then rebuilt so that it also carries its request.
 */
import { PostRepository } from '../../../../core/data/repository/postAndDecode';
import type { JsonMap } from '../../../../core/json/jsonReader';
import { DataSuccess, type DataState } from '../../../../core/resources/DataState';
import { MoreProductEntity } from '../../domain/entities/MoreProductEntity';
import { MORE_PRODUCT_PATH, type MoreProductRepository } from '../../domain/repository/MoreProductRepository';
import { MoreProductModel } from '../models/MoreProductModel';

export class MoreProductRepositoryImpl extends PostRepository<MoreProductEntity> implements MoreProductRepository {
  protected fromJson(json: JsonMap): MoreProductEntity {
    return MoreProductModel.fromJson(json);
  }
  /** Always posts to "MyController/getMoreList"; a page carries the fields it answers. */
  async fetchMoreProductData(params: Record<string, string>): Promise<DataState<MoreProductEntity>> {
    const result = await this.fetch(params, MORE_PRODUCT_PATH);
    // `fromJson` sees only the answer, so `params` is attached here, as the same object and not a
    // copy. A result that is not a success is returned unchanged.
    return result instanceof DataSuccess ? new DataSuccess(new MoreProductModel(result.data.product, params)) : result;
  }
}

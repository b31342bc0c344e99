/*
 * Posts a course-list request and ties a successful answer to the fields that asked for it. The
 * inherited fetch yields a model without a request, so fetchProductData builds a second one around
 * the same list.
 */
import { PostRepository } from '../data/repository/postAndDecode';
import type { JsonMap } from '../json/jsonReader';
import { DataSuccess, type DataState } from '../resources/DataState';
import type { ProductEntity } from './ProductEntity';
import { ProductModel } from './ProductModel';
import type { ProductRepository } from './ProductRepository';

export class ProductRepositoryImpl extends PostRepository<ProductEntity> implements ProductRepository {
  protected fromJson(json: JsonMap): ProductEntity {
    return ProductModel.fromJson(json);
  }
  /** A list carries the fields it answers. */
  async fetchProductData(params: Record<string, string>, path: string): Promise<DataState<ProductEntity>> {
    const result = await this.fetch(params, path);
    // `params` goes in uncopied because callers compare it by identity; a failure passes through
    // unchanged.
    return result instanceof DataSuccess ? new DataSuccess(new ProductModel(result.data.product, params)) : result;
  }
}

import { PostRepository } from '../data/repository/postAndDecode';
import type { JsonMap } from '../json/jsonReader';
import type { DataState } from '../resources/DataState';
import type { ProductEntity } from './ProductEntity';
import { ProductModel } from './ProductModel';
import type { ProductRepository } from './ProductRepository';

export class ProductRepositoryImpl extends PostRepository<ProductEntity> implements ProductRepository {
  protected fromJson(json: JsonMap): ProductEntity {
    return ProductModel.fromJson(json);
  }
  fetchProductData(params: Record<string, string>, path: string): Promise<DataState<ProductEntity>> {
    return this.fetch(params, path);
  }
}

import { readList, type JsonMap } from '../json/jsonReader';
import { ProductData } from './ProductData';
import { ProductEntity } from './ProductEntity';

/** The courses under "product" of a course-list answer; absent or null gives none. */
export function readProductList(json: JsonMap): ProductData[] {
  return readList(json, 'product', ProductData.fromJson);
}

export class ProductModel extends ProductEntity {
  static fromJson(json: JsonMap): ProductModel {
    return new ProductModel(readProductList(json));
  }
}

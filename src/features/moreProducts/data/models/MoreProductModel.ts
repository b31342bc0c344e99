/*
 * Builds a listing page from decoded JSON through the shared product-list reader; pages made here
 * carry no `request`.
 */
import type { JsonMap } from '../../../../core/json/jsonReader';
import { readProductList } from '../../../../core/product/ProductModel';
import { MoreProductEntity } from '../../domain/entities/MoreProductEntity';

export class MoreProductModel extends MoreProductEntity {
  static fromJson(json: JsonMap): MoreProductModel {
    return new MoreProductModel(readProductList(json));
  }
}

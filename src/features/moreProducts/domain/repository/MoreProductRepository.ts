/*
 * Holds the listing endpoint's path and the contract through which a page of courses is requested
 * by form fields.
 */
import type { DataState } from '../../../../core/resources/DataState';
import type { MoreProductEntity } from '../entities/MoreProductEntity';

export const MORE_PRODUCT_PATH = 'MyController/getMoreList';

export abstract class MoreProductRepository {
  abstract fetchMoreProductData(params: Record<string, string>, path: string): Promise<DataState<MoreProductEntity>>;
}

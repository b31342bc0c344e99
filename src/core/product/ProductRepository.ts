import type { DataState } from '../resources/DataState';
import type { ProductEntity } from './ProductEntity';

/** The course-list request: the caller chooses the fields and the path. */
export abstract class ProductRepository {
  abstract fetchProductData(params: Record<string, string>, path: string): Promise<DataState<ProductEntity>>;
}

import type { DataState } from '../resources/DataState';
import type { Params } from '../useCase/UseCase';
import type { ProductEntity } from './ProductEntity';
import type { ProductRepository } from './ProductRepository';

/** Forwards the fields and the caller's path to the repository. */
export class ProductUseCase {
  constructor(private readonly repository: ProductRepository) {}
  call(params: Params, path: string): Promise<DataState<ProductEntity>> {
    return this.repository.fetchProductData(params, path);
  }
}

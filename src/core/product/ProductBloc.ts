/*
 * Binds the generic load bloc to course lists: the bloc hands an event's fields and path to the
 * use case, and the outcome appears as one of the status classes made here.
 */
import { LoadEvent } from '../bloc/Bloc';
import { LoadBloc } from '../bloc/LoadBloc';
import { loadStatuses, type LoadStatus } from '../bloc/LoadStatus';
import type { ProductEntity } from './ProductEntity';
import type { ProductUseCase } from './ProductUseCase';

export const ProductStatus = loadStatuses<ProductEntity>('Product');
export const { Ready: ProductReady, Loading: ProductLoading, Complete: ProductComplete, Error: ProductError, State: ProductState } = ProductStatus;
export type ProductStatus = LoadStatus<ProductEntity>;

export abstract class ProductEvent extends LoadEvent {}
/** Posts `params` to `path` (the caller's choice) and decodes a course list. */
export class LoadProductData extends ProductEvent {}

export class ProductBloc extends LoadBloc<ProductEvent, ProductEntity> {
  constructor(useCase: ProductUseCase) {
    // The arrow function keeps useCase as the receiver; `useCase.call` passed bare would lose
    // `this` and with it the repository.
    super(ProductStatus, (params, path) => useCase.call(params, path));
  }
}

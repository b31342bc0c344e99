import { LoadEvent, StatusState } from '../bloc/Bloc';
import { LoadBloc } from '../bloc/LoadBloc';
import type { ProductData } from './ProductData';
import type { ProductEntity } from './ProductEntity';
import type { ProductUseCase } from './ProductUseCase';

export abstract class ProductStatus {}
/** Initial; also written back by a screen once it has taken a result. */
export class ProductReady extends ProductStatus {}
export class ProductLoading extends ProductStatus {}
export class ProductComplete extends ProductStatus {
  constructor(readonly productEntity: ProductEntity) {
    super();
  }
}
export class ProductError extends ProductStatus {
  /** The fields of the request that failed (the very object that was sent). */
  constructor(readonly request?: Readonly<Record<string, string>>) {
    super();
  }
}

export class ProductState extends StatusState<ProductStatus> {}

export abstract class ProductEvent extends LoadEvent {}
/** Posts `params` to `path` (the caller's choice) and decodes a course list. */
export class LoadProductData extends ProductEvent {}

/** A course list's page as a paged list takes it: the courses and the fields they answer. */
export function productPage(status: ProductStatus): { items: ProductData[]; request?: Readonly<Record<string, string>> } | undefined {
  return status instanceof ProductComplete ? { items: status.productEntity.product, request: status.productEntity.request } : undefined;
}

/** The fields of a course-list request that failed. */
export function productFailure(status: ProductStatus): Readonly<Record<string, string>> | undefined {
  return status instanceof ProductError ? status.request : undefined;
}

export class ProductBloc extends LoadBloc<ProductEvent, ProductStatus, ProductEntity, ProductState> {
  constructor(useCase: ProductUseCase) {
    super(new ProductState(new ProductReady()), (params, path) => useCase.call(params, path), {
      Loading: ProductLoading,
      Complete: ProductComplete,
      Error: ProductError,
    });
  }
}

// The longer, paged course list of one listing.
import { createElement } from 'react';
import { navigator } from '../../core/navigation';
import { MoreProducts, type MoreProductsProps } from './presentation/screens/MoreProducts';

export { MoreProducts, MoreProductsHelper, PAGE_SIZE } from './presentation/screens/MoreProducts';
export type { MoreProductsProps, MoreProductsState } from './presentation/screens/MoreProducts';
export { MoreProductEntity } from './domain/entities/MoreProductEntity';
export { MoreProductModel } from './data/models/MoreProductModel';
export { MoreProductRepository, MORE_PRODUCT_PATH } from './domain/repository/MoreProductRepository';
export { MoreProductRepositoryImpl } from './data/repository/MoreProductRepositoryImpl';
export { MoreProductUseCase } from './domain/useCase/MoreProductUseCase';
export {
  MoreProductBloc,
  MoreProductState,
  MoreProductStatus,
  MoreProductReady,
  MoreProductLoading,
  MoreProductComplete,
  MoreProductError,
  MoreProductEvent,
  LoadProductData,
} from './presentation/bloc/MoreProductBloc';
export { sortByTitleNumber, getColor, titleNumber, compareTitleNumbers } from './presentation/listOrder';

/** Opens the longer course list on top of the current screen. */
export function openMoreProducts(props: MoreProductsProps): void {
  void navigator.push(createElement(MoreProducts, props), { name: 'MoreProducts' });
}

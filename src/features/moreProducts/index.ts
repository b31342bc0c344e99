// The longer, paged course list of one listing, and the section heading
// whose "نمایش همه" opens it.
export type { MoreProductsProps } from './presentation/screens/MoreProducts';
export { MoreProductsHelper, type MoreProductsState } from './presentation/moreProductsKey';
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
export { MoreProductsWarmUp, openMoreProducts } from './presentation/openMoreProducts';
export { titleProduct, TitleProduct, type TitleProductOptions } from './presentation/widgets/TitleProduct';
export { sortByTitleNumber, getColor, titleNumber, compareTitleNumbers } from './presentation/listOrder';

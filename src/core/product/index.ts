// The course-list request shared by several features.
export { ProductData } from './ProductData';
export { ProductEntity } from './ProductEntity';
export { PALETTE } from './palette';
export { NEW_AND_TOP_LISTING, READING_LISTING } from './listings';
export { ProductModel, readProductList } from './ProductModel';
export { ProductRepository } from './ProductRepository';
export { ProductRepositoryImpl } from './ProductRepositoryImpl';
export { ProductUseCase } from './ProductUseCase';
export {
  ProductBloc,
  ProductState,
  ProductStatus,
  ProductReady,
  ProductLoading,
  ProductComplete,
  ProductError,
  ProductEvent,
  LoadProductData,
} from './ProductBloc';

// The longer, paged course list of one listing, and the section heading
// whose "نمایش همه" opens it.
export { MoreProductsHelper } from './presentation/moreProductsKey';
export { MoreProductRepository } from './domain/repository/MoreProductRepository';
export { MoreProductRepositoryImpl } from './data/repository/MoreProductRepositoryImpl';
export { MoreProductUseCase } from './domain/useCase/MoreProductUseCase';
export { MoreProductBloc } from './presentation/bloc/MoreProductBloc';
export { MoreProductsWarmUp, openMoreProducts } from './presentation/openMoreProducts';
export { titleProduct } from './presentation/widgets/TitleProduct';

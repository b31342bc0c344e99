// The course tiles and the course-list views, used by the home screen, the
// longer lists, favourites and search. (The section heading that opens the
// longer list belongs to moreProducts.)
export { product, productItem, ProductItem } from './presentation/widgets/ProductItem';
export { productItemList, ProductItemList } from './presentation/widgets/ProductItemList';
export { productLearnItemList, ProductLearnItemList } from './presentation/widgets/ProductLearnItemList';
export { mtCategoryWidget } from './presentation/widgets/MtCategoryWidget';
export { PALETTE, heroTag, productImageUrl, scoreView, type ScoreView } from './presentation/widgets/tileRules';

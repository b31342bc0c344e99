// The course tiles and the course-list views, used by the home screen, the
// longer lists, favourites and search. (The section heading that opens the
// longer list belongs to moreProducts.)
export { product, productItem } from './presentation/widgets/ProductItem';
export { productItemList } from './presentation/widgets/ProductItemList';
export { productLearnItemList } from './presentation/widgets/ProductLearnItemList';
export { heroTag } from './presentation/widgets/tileRules';

import { ProductBloc } from '../../../../core/product/ProductBloc';

/**
 * The course-list state holder as the search screen uses it: its own
 * instance, so that the favourites' statuses never reach a search.
 */
export class SearchBloc extends ProductBloc {}

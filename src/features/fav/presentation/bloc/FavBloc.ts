import { ProductBloc } from '../../../../core/product/ProductBloc';

/**
 * The course-list state holder as the favourites screen uses it: its own
 * instance, so that a search's statuses never reach the favourites.
 */
export class FavBloc extends ProductBloc {}

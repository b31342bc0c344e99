// The favourites: the grid of the signed-in user's bookmarked courses, paged
// ten at a time, opened by Home's bookmark button under the route name "/Fav".
// The course grid is shared with search, and loads with the screen that
// shows it.
import { createElement } from 'react';
import { lazyScreen, navigator } from '../../core/navigation';
import { loadOnce } from '../../core/utils/loadOnce';
import { FAV_ROUTE } from '../showFasl';

export { FavBloc } from './presentation/bloc/FavBloc';
export { FavEdit } from './presentation/favEdit';

/** The course grid (`ProductGrid`), fetched on demand. */
export const loadProductGrid = loadOnce(() => import('./presentation/widgets/productGridModule'));
export type ProductGridModule = Awaited<ReturnType<typeof loadProductGrid>>;

const Fav = lazyScreen(() => import('./presentation/screens/Fav').then((m) => m.Fav), { name: FAV_ROUTE });

/** Opens the favourites on top of the current screen, under the route name "/Fav". */
export function openFav(): void {
  void navigator.push(createElement(Fav), { name: FAV_ROUTE });
}

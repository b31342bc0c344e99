// The favourites: the grid of the signed-in user's bookmarked courses, its
// request, and the reload the course screen asks for. Loading this module
// lets Home's bookmark button open it. The course grid is shared with
// search, and loads with the screen that shows it.
import { createElement } from 'react';
import { lazyScreen, navigator } from '../../core/navigation';
import { loadOnce } from '../../core/utils/loadOnce';
import { registerHomeOpener } from '../home';
import { FAV_ROUTE, setFavouritesReload } from '../showFasl';
import { FavEdit } from './presentation/favEdit';

export { FavBloc } from './presentation/bloc/FavBloc';
export { FavEdit, type FavState } from './presentation/favEdit';
export type { ProductGridProps } from './presentation/widgets/ProductGrid';

/** The course grid (`ProductGrid`), fetched on demand. */
export const loadProductGrid = loadOnce(() => import('./presentation/widgets/productGridModule'));
export type ProductGridModule = Awaited<ReturnType<typeof loadProductGrid>>;

const Fav = lazyScreen(() => import('./presentation/screens/Fav').then((m) => m.Fav), { name: FAV_ROUTE });

/** Opens the favourites on top of the current screen, under the route name "/Fav". */
export function openFav(): void {
  void navigator.push(createElement(Fav), { name: FAV_ROUTE });
}

export function preloadFav(): Promise<void> {
  return Fav.preload();
}

registerHomeOpener('Fav', openFav);
setFavouritesReload(() => new FavEdit().get());

// Search: courses found by a typed text, ten at a time. Loading this module
// lets Home's search button open it.
import { createElement } from 'react';
import { lazyScreen, navigator } from '../../core/navigation';
import { loadProductGrid } from '../fav';
import { registerHomeOpener } from '../home';

export { SearchBloc } from './presentation/bloc/SearchBloc';

export const SEARCH_ROUTE = 'Search';

const Search = lazyScreen(
  () =>
    Promise.all([import('./presentation/screens/Search'), loadProductGrid()]).then(([screen, grid]) => screen.searchScreen(grid)),
  { name: SEARCH_ROUTE },
);

/** Opens the search on top of the current screen. */
export function openSearch(): void {
  void navigator.push(createElement(Search), { name: SEARCH_ROUTE });
}

export function preloadSearch(): Promise<void> {
  return Search.preload();
}

registerHomeOpener('Search', openSearch);

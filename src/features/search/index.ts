// Search: courses found by a typed text, ten at a time, opened by Home's
// search button.
import { createElement } from 'react';
import { lazyScreen, navigator } from '../../core/navigation';
import { loadProductGrid } from '../fav';

export { SearchBloc } from './presentation/bloc/SearchBloc';

const SEARCH_ROUTE = 'Search';

const Search = lazyScreen(
  () =>
    Promise.all([import('./presentation/screens/Search'), loadProductGrid()]).then(([screen, grid]) => screen.searchScreen(grid)),
  { name: SEARCH_ROUTE },
);

/** Opens the search on top of the current screen. */
export function openSearch(): void {
  void navigator.push(createElement(Search), { name: SEARCH_ROUTE });
}

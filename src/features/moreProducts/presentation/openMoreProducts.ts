import { createElement, lazy, type ComponentType } from 'react';
import { lazyScreen, navigator } from '../../../core/navigation';
import type { MoreProductsProps } from './screens/MoreProducts';

const load = () => import('./screens/MoreProducts');

/** The list's code is not on the start-up path: it loads with the first opening, or with the warm-up below. */
const MoreProducts = lazyScreen(() => load().then((m) => m.MoreProducts), { name: 'MoreProducts' });

/** Opens the longer course list on top of the current screen. */
export function openMoreProducts(props: MoreProductsProps): void {
  void navigator.push(createElement(MoreProducts, props), { name: 'MoreProducts' });
}

/**
 * The list's first rows drawn out of sight from a made-up page (see
 * WarmUp), for the screen that opens the list, once it is idle: it fetches
 * the list's code, so a later opening draws at once. Nothing when the code
 * fails to load.
 */
export const MoreProductsWarmUp = lazy<ComponentType>(() =>
  MoreProducts.preload()
    .then(load)
    .then(
      (m) => ({ default: m.MoreProductsWarmUp }),
      () => ({ default: () => null }),
    ),
);

import { createElement } from 'react';
import { navigator } from '../../../core/navigation';
import { MoreProducts, type MoreProductsProps } from './screens/MoreProducts';

/** Opens the longer course list on top of the current screen. */
export function openMoreProducts(props: MoreProductsProps): void {
  void navigator.push(createElement(MoreProducts, props), { name: 'MoreProducts' });
}

// Course tiles and the course-list views. Placeholders until the tiles are
// built; their signatures are what the home body and the listings call.
import type { ReactNode } from 'react';
import type { ProductData } from '../../core/product/ProductData';

/** A horizontal row of course cards; the card at position i is tagged heroPrefix + i. */
export function product(heroPrefix: string, list: ProductData[]): ReactNode {
  void heroPrefix;
  void list;
  return null;
}

export interface TitleProductOptions {
  id?: string;
  educationalVideo?: boolean;
}

/** A section heading with, unless hideShowAll, the "نمایش همه" link to the longer list. */
export function titleProduct(
  hideShowAll: boolean,
  title: string,
  type: string,
  options: TitleProductOptions = {},
): ReactNode {
  void hideShowAll;
  void type;
  void options;
  return title;
}

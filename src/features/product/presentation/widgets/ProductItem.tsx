/*
 * Draws course cards, one at a time or as a row, and opens a course when its card is clicked. A
 * card's tag goes both to the hero transition and to the opened screen, so the two ends refer to
 * the same picture.
 */
import type { MouseEvent, ReactNode } from 'react';
import type { ProductData } from '../../../../core/product/ProductData';
import { openWithHero } from '../../../../core/widgets/hero';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import { openShowFasl } from '../../../showFasl';
import { mtCategoryWidget } from './MtCategoryWidget';
import { heroTag, productImageUrl } from './tileRules';
import styles from './ProductItem.module.css';

/** The card's opening transition. */
const CARD_TRANSITION_MS = 1000;

/** The course card: picture (tagged for the shared-element transition), title and teacher. */
export function ProductItem({ tag, course }: { tag: string; course: ProductData }) {
  // The picture is looked up in the clicked card at click time. The selector needs styles.image to
  // be a single class name: with several, joined by spaces, it would no longer match.
  const open = (event: MouseEvent<HTMLElement>) =>
    openWithHero(event.currentTarget.querySelector(`.${styles.image}`), tag, CARD_TRANSITION_MS, (transitionMs) =>
      openShowFasl(course, { tag, listId: '0', transitionMs }),
    );
  return (
    <button type="button" className={styles.card} onClick={open} data-testid="product-card" data-tag={tag}>
      {mtCategoryWidget(
        <NetworkImage src={productImageUrl(course.image)} className={styles.image} />,
        <div className={styles.text}>
          <div className={styles.title} dir="auto">
            {course.title}
          </div>
          <div className={styles.teacher} dir="auto">
            {course.ostad}
          </div>
        </div>,
      )}
    </button>
  );
}

export function productItem(tag: string, course: ProductData): ReactNode {
  return <ProductItem tag={tag} course={course} />;
}

/** A horizontal row of course cards; the card at position i is tagged heroPrefix + i. */
export function product(heroPrefix: string, list: ProductData[]): ReactNode {
  return (
    <div className={styles.row} dir="rtl" data-testid="product-row">
      {list.map((course, i) => {
        // Built from the position, not the course, so a course listed twice still gets two
        // distinct keys; after a reorder, each position keeps its tag and takes another course.
        const tag = heroTag(heroPrefix, i);
        return <ProductItem key={tag} tag={tag} course={course} />;
      })}
    </div>
  );
}

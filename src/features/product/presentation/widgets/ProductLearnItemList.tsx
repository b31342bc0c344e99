import { memo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import evenBand from '../../../../assets/images/256668952.png';
import oddBand from '../../../../assets/images/25666895.png';
import type { ProductData } from '../../../../core/product/ProductData';
import { cssColor } from '../../../../core/utils/HexColor';
import { openWithHero } from '../../../../core/widgets/hero';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import { openShowFasl } from '../../../showFasl';
import { PALETTE, productImageUrl } from './tileRules';
import styles from './ProductLearnItemList.module.css';

/** The banner's opening transition. */
const BANNER_TRANSITION_MS = 500;

/**
 * A banner row of a video-course list: the course picture, a decorative band
 * at the right edge in the palette colour at `colourIndex` (its shape
 * alternating by row), and the title and teacher in white over the band,
 * which name it.
 * Memoised, as the numbered row.
 */
export const ProductLearnItemList = memo(function ProductLearnItemList({
  index,
  colourIndex,
  course,
}: {
  index: number;
  colourIndex: number;
  course: ProductData;
}) {
  const tag = 'hero' + (course.id ?? 'null');
  const colour = PALETTE[((colourIndex % PALETTE.length) + PALETTE.length) % PALETTE.length];
  const open = (event: MouseEvent<HTMLElement>) =>
    openWithHero(event.currentTarget, tag, BANNER_TRANSITION_MS, (transitionMs) =>
      openShowFasl(course, { tag, listId: '0', transitionMs }),
    );
  const bandStyle = {
    '--band': `url("${index % 2 === 1 ? oddBand : evenBand}")`,
    backgroundColor: cssColor(colour),
  } as CSSProperties;
  return (
    <button
      type="button"
      className={styles.banner}
      style={{ '--tint': cssColor(colour) } as CSSProperties}
      onClick={open}
      data-testid="product-banner"
      data-tag={tag}
    >
      <NetworkImage src={productImageUrl(course.image)} className={styles.image} />
      <span className={styles.band} style={bandStyle} data-testid="banner-band" data-colour={colour.toString(16)} />
      <span className={styles.text}>
        <span className={styles.title} dir="auto">
          {course.title}
        </span>{' '}
        <span className={styles.teacher} dir="auto">
          {course.ostad}
        </span>
      </span>
    </button>
  );
});

export function productLearnItemList(index: number, colourIndex: number, course: ProductData): ReactNode {
  return <ProductLearnItemList index={index} colourIndex={colourIndex} course={course} />;
}

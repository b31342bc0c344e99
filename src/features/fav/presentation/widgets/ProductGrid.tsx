import { memo, type Ref, type UIEvent } from 'react';
import type { ProductData } from '../../../../core/product/ProductData';
import { recordKey } from '../../../../core/list/recordKey';
import { WindowedList } from '../../../../core/list/WindowedList';
import { EmptyList } from '../../../../core/widgets/EmptyList';
import { heroTag, productItem } from '../../../product';
import styles from './ProductGrid.module.css';

/** The cells of a grid row. */
const COLUMNS = 2;
/** A row is one square cell high: half the frame's width. */
const ROW_HEIGHT = 'calc(50 * var(--w))';


/** One row: the courses at `first` and after it (the last row may hold one). */
const GridRow = memo(function GridRow({ first, start, end }: { first: number; start: ProductData; end?: ProductData }) {
  return (
    <div className={styles.cells}>
      <div className={styles.cell}>{productItem(heroTag('Hero_', first), start)}</div>
      {end && <div className={styles.cell}>{productItem(heroTag('Hero_', first + 1), end)}</div>}
    </div>
  );
});

export interface ProductGridProps {
  items: ProductData[];
  /** The answers came and held no course: "ایتمی وجود ندارد" in the grid's place. */
  empty?: boolean;
  'aria-label': string;
  onScroll?(event: UIEvent<HTMLDivElement>): void;
  scrollRef?: Ref<HTMLDivElement>;
  'data-testid'?: string;
}

/**
 * Courses as a vertical grid of two square cells a row, right to left, drawn
 * in windows: cell n holds the course card of `items[n]`, tagged "Hero_" + n.
 */
export function ProductGrid(props: ProductGridProps) {
  const { items } = props;
  if (props.empty && items.length === 0) return <EmptyList layout="fill" />;
  const rows = Math.ceil(items.length / COLUMNS);
  return (
    <WindowedList
      className={styles.grid}
      scrollRef={props.scrollRef}
      onScroll={props.onScroll}
      data-testid={props['data-testid']}
      aria-label={props['aria-label']}
      count={rows}
      rowHeight={ROW_HEIGHT}
      overscan={2}
      // By the row's first course: appending a page renders only the new rows.
      rowKey={(row) => recordKey(items[row * COLUMNS])}
      renderRow={(row) => <GridRow first={row * COLUMNS} start={items[row * COLUMNS]} end={items[row * COLUMNS + 1]} />}
    />
  );
}

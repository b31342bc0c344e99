import { memo } from 'react';
import type { ProductData } from '../../../../core/product/ProductData';
import type { PagedList } from '../../../../core/list/usePagedList';
import { recordKey } from '../../../../core/list/recordKey';
import { WindowedList } from '../../../../core/list/WindowedList';
import { EmptyList } from '../../../../core/widgets/EmptyList';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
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
  /** The paged courses: their items, and whether the first page failed or held none. */
  list: Pick<PagedList<ProductData>, 'items' | 'failed' | 'empty' | 'retry' | 'onScroll'>;
  'aria-label': string;
  'data-testid'?: string;
}

/**
 * Courses as a vertical grid of two square cells a row, right to left, drawn
 * in windows: cell n holds the course card of `items[n]`, tagged "Hero_" + n.
 * A failed first page shows the failure with its retry in the grid's place, an
 * empty answer "ایتمی وجود ندارد"; reaching the grid's end asks the next page.
 */
export function ProductGrid(props: ProductGridProps) {
  const { list } = props;
  const { items } = list;
  if (list.failed) return <LoadFailed onRetry={list.retry} />;
  if (list.empty && items.length === 0) return <EmptyList layout="fill" />;
  const rows = Math.ceil(items.length / COLUMNS);
  return (
    <WindowedList
      className={styles.grid}
      onScroll={list.onScroll}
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

// A scrolling list that puts only the rows near the viewport in the DOM.
// Every row has the same height, given as a CSS length (frame units are
// fine): the list is exactly count × that high, each row sits at
// index × that from the top, and only the pixel size of one row is measured
// (from a hidden probe) to decide which rows are near the viewport.
import { createContext, useCallback, useContext, useImperativeHandle, useLayoutEffect, useRef, useState, type Key, type ReactNode, type Ref, type UIEvent } from 'react';
import styles from './WindowedList.module.css';

export interface WindowedListProps {
  count: number;
  /** Every row's height, as a CSS length such as `calc(12 * var(--h))`. */
  rowHeight: string;
  /** The row's content; a memoised component keeps rows that stay in view from rendering again. */
  renderRow(index: number): ReactNode;
  /** A key that follows the row's record, not its position. */
  rowKey(index: number): Key;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  /** On the scrolling element (its padding is the space above and below the rows). */
  className?: string;
  /** On every row's `li`. */
  rowClassName?: string;
  onScroll?(event: UIEvent<HTMLDivElement>): void;
  scrollRef?: Ref<HTMLDivElement>;
  'data-testid'?: string;
  'aria-label'?: string;
}

/** Whether the list a row is in has scrolled: one object per list, read as a row mounts, so it renders nothing again. */
const Scrolled = createContext<{ readonly current: boolean }>({ current: false });

/**
 * True in a row that came into its list after the list first scrolled (it
 * came in as the user scrolls, not with the list's first frame), from the
 * row's first render on.
 */
export function useCameWhileScrolling(): boolean {
  const scrolled = useContext(Scrolled);
  const [came] = useState(() => scrolled.current);
  return came;
}

/** Rows drawn before the list has been laid out (and where nothing is, as in jsdom). */
const UNMEASURED_ROWS = 20;

interface Range {
  start: number;
  end: number;
}

/** The rows [start, end) that meet the viewport, widened by `overscan` each side. */
export function visibleRange(
  view: { scrollTop: number; height: number; rowsTop: number; rowPx: number },
  count: number,
  overscan: number,
): Range {
  const { scrollTop, height, rowsTop, rowPx } = view;
  if (!(rowPx > 0) || !(height > 0)) return { start: 0, end: Math.min(count, UNMEASURED_ROWS) };
  const first = Math.floor((scrollTop - rowsTop) / rowPx);
  const last = Math.ceil((scrollTop + height - rowsTop) / rowPx);
  const start = Math.min(count, Math.max(0, first - overscan));
  return { start, end: Math.min(count, Math.max(start, last + overscan)) };
}

/**
 * The rows to draw for `view`: the window already drawn while it still holds
 * the rows in view and at least half the overscan beyond each edge (fewer
 * where the list ends), else the rows in view widened by `overscan` anew. A
 * scroll then redraws the window once every few rows, each time with a few
 * rows more, rather than on every row that comes into view.
 */
export function nextRange(
  drawn: Range,
  view: { scrollTop: number; height: number; rowsTop: number; rowPx: number },
  count: number,
  overscan: number,
): Range {
  const inView = visibleRange(view, count, 0);
  const keep = Math.ceil(overscan / 2);
  const holds =
    view.rowPx > 0 &&
    view.height > 0 &&
    drawn.end <= count &&
    drawn.start <= Math.max(0, inView.start - keep) &&
    drawn.end >= Math.min(count, inView.end + keep);
  return holds ? drawn : visibleRange(view, count, overscan);
}

export function WindowedList(props: WindowedListProps) {
  const { count, rowHeight, renderRow, rowKey, overscan = 4, onScroll } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const rows = useRef<HTMLUListElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>(() => visibleRange({ scrollTop: 0, height: 0, rowsTop: 0, rowPx: 0 }, count, overscan));

  /** Until the list first scrolls, no row beyond the view is drawn: the first rows paint sooner. */
  const scrolled = useRef(false);

  /**
   * The sizes last read: all of them on a resize, the scroll offset alone on
   * a scroll; none on a new count (reading them right after the rows changed
   * would force a layout of the whole screen), until one has been read.
   */
  const sizes = useRef({ scrollTop: 0, height: 0, rowsTop: 0, rowPx: 0 });

  const update = useCallback(
    (read: 'sizes' | 'scroll' | 'none') => {
      const el = scroller.current;
      const list = rows.current;
      if (!el || !list) return;
      const known = sizes.current.rowPx > 0 && sizes.current.height > 0;
      if (read === 'sizes' || !known) {
        sizes.current = {
          scrollTop: el.scrollTop,
          height: el.clientHeight,
          rowsTop: list.offsetTop,
          rowPx: probe.current?.getBoundingClientRect().height ?? 0,
        };
      } else if (read === 'scroll') {
        sizes.current = { ...sizes.current, scrollTop: el.scrollTop };
      }
      setRange((r) => nextRange(r, sizes.current, count, scrolled.current ? overscan : 0));
    },
    [count, overscan],
  );

  // A new count (a page appended, the list emptied) can change the window before the next paint.
  useLayoutEffect(() => update('none'), [update]);

  // The frame's size decides the row's pixel height and how many rows fit.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => update('sizes'));
    observer.observe(el);
    return () => observer.disconnect();
  }, [update]);

  // The scrolling element, for a screen that jumps the list itself.
  useImperativeHandle(props.scrollRef, () => scroller.current!, []);

  const shown: ReactNode[] = [];
  for (let i = range.start; i < Math.min(range.end, count); i++) {
    shown.push(
      <li
        key={rowKey(i)}
        className={`${styles.row} ${props.rowClassName ?? ''}`}
        style={{ top: `calc(${i} * ${rowHeight})`, height: rowHeight }}
        aria-setsize={count}
        aria-posinset={i + 1}
        data-first={i === 0 ? '' : undefined}
      >
        {renderRow(i)}
      </li>,
    );
  }

  return (
    <div
      className={`${styles.scroller} ${props.className ?? ''}`}
      ref={scroller}
      onScroll={(event) => {
        scrolled.current = true;
        update('scroll');
        onScroll?.(event);
      }}
      data-testid={props['data-testid']}
    >
      <div className={styles.probe} ref={probe} style={{ height: rowHeight }} aria-hidden="true" />
      <ul className={styles.rows} ref={rows} style={{ height: `calc(${count} * ${rowHeight})` }} aria-label={props['aria-label']}>
        <Scrolled.Provider value={scrolled}>{shown}</Scrolled.Provider>
      </ul>
    </div>
  );
}

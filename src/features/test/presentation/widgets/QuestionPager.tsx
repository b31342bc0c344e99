import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useScreenAtRest } from '../../../../core/navigation';
import { useIdleTurn } from '../../../../core/widgets/useIdleTurn';
import styles from './QuestionPager.module.css';

/** The longest the next page waits for an idle moment to be drawn ahead. */
const AHEAD_TIMEOUT_MS = 1000;

/**
 * One page a question, side by side, moved only by the screen (never by a
 * swipe). Only the page on screen, the one sliding out and, from the first
 * idle moment after a page comes in, the next one are drawn; the others keep
 * their place empty. The slide to the next page then moves a page already
 * laid out and painted, its picture loaded. Nothing is drawn ahead while the
 * screen slides in, and not before the page on screen has had its idle turns
 * (its picture and sound). When the next page comes in,
 * focus moves to it, since the page it was on turns inert.
 */
export function QuestionPager(props: {
  count: number;
  page: number;
  testId: string;
  /** The move between pages: linear, or starting linearly and easing out. */
  linear?: boolean;
  pageRef?: (i: number, el: HTMLElement | null) => void;
  renderPage: (i: number) => ReactNode;
}) {
  const { page } = props;
  const track = useRef<HTMLDivElement>(null);
  const shown = useRef(page);
  // The page drawn ahead of the one on screen.
  const [ahead, setAhead] = useState(-1);
  // Asked after the pages' own turns: children's effects run first.
  const settled = useIdleTurn(useScreenAtRest());

  useEffect(() => {
    if (!settled || ahead > page || page + 1 >= props.count || typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => setAhead(page + 1), { timeout: AHEAD_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }, [settled, page, ahead, props.count]);

  useEffect(() => {
    if (shown.current === page) return;
    shown.current = page;
    // No scrolling to it: the track's slide brings it in.
    (track.current?.children[page] as HTMLElement | undefined)?.focus({ preventScroll: true });
  }, [page]);

  return (
    <div className={styles.pager} data-testid={props.testId} data-page={page}>
      <div
        ref={track}
        className={props.linear ? `${styles.track} ${styles.linear}` : styles.track}
        style={{ transform: `translateX(${page * 100}%)` }}
      >
        {Array.from({ length: props.count }, (_, i) => (
          <section
            key={i}
            className={styles.page}
            aria-hidden={i !== page}
            inert={i !== page}
            tabIndex={i === page ? -1 : undefined}
            data-testid="question-page"
            data-current={i === page}
            ref={props.pageRef && ((el) => props.pageRef?.(i, el))}
          >
            {(i === page || i === page - 1 || i === ahead) && props.renderPage(i)}
          </section>
        ))}
      </div>
    </div>
  );
}

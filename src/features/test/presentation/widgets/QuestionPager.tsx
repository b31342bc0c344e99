import { useEffect, useRef, type ReactNode } from 'react';
import styles from './QuestionPager.module.css';

/**
 * One page a question, side by side, moved only by the screen (never by a
 * swipe). Only the page on screen and the one sliding out are drawn; the
 * others keep their place empty. When the next page comes in, focus moves
 * to it, since the page it was on turns inert.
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
            {(i === page || i === page - 1) && props.renderPage(i)}
          </section>
        ))}
      </div>
    </div>
  );
}

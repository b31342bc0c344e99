import styles from './EmptyList.module.css';

/** What a list shows when its answer came and held nothing. */
export const EMPTY_LIST_TEXT = 'ایتمی وجود ندارد';

/**
 * Stands in the place of a list whose answer was empty: black text, centred.
 * "fill" covers its positioned parent (a screen's panel, 14 points); "flow"
 * centres itself in a flex column it shares with nothing (a thread, 10
 * points). A failed answer shows LoadFailed instead, so the two never look
 * the same.
 */
export function EmptyList({ layout }: { layout: 'fill' | 'flow' }) {
  return (
    <p className={`${styles.empty} ${styles[layout]}`} role="status" data-testid="empty-list">
      {EMPTY_LIST_TEXT}
    </p>
  );
}

import styles from './LoadFailed.module.css';

/** What a screen shows when its main content did not arrive. */
export const LOAD_FAILED_TEXT = 'ارتباط با سرور برقرار نشد';
export const RETRY_LABEL = 'تلاش دوباره';

// A cloud with a slash: the server could not be reached.
const ICON =
  'M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.5 5.5 0 0 1 17.5 11v.5H19a3 3 0 0 1 1.29 5.71l1.45 1.45A4.98 4.98 0 0 0 24 15c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6a4 4 0 0 1 0-8h1.73z';

export interface LoadFailedProps {
  /** Sends the failed request again. */
  onRetry: () => void;
  /** The message; the connection failure's by default. */
  text?: string;
  /** "light" on the light-grey panel (dark text), "dark" on a dark background (white text). */
  tone?: 'light' | 'dark';
  /** Sizes for a place that is not the whole of its parent. */
  className?: string;
}

/**
 * Stands in the place of content that failed to arrive: a short message and
 * a button that asks again. It fills and centres itself in its parent, so a
 * failed answer never looks like an empty one.
 */
export function LoadFailed({ onRetry, text = LOAD_FAILED_TEXT, tone = 'light', className }: LoadFailedProps) {
  const classes = [styles.failed, tone === 'dark' ? styles.dark : styles.light, className].filter(Boolean).join(' ');
  return (
    <div className={classes} dir="rtl" role="alert" data-testid="load-failed">
      <svg viewBox="0 0 24 24" className={styles.icon} aria-hidden="true" focusable="false">
        <path d={ICON} fill="currentColor" />
      </svg>
      <p className={styles.text}>{text}</p>
      <button type="button" className={styles.retry} onClick={onRetry}>
        {RETRY_LABEL}
      </button>
    </div>
  );
}

import { useWatchedValue, type WatchedValue } from '../appState/WatchedValue';
import { CircularProgress } from './CircularProgress';
import { showSheet } from './dialogs/showDialog';
import styles from './DownloadProgressBar.module.css';

/** What stops a running download. */
export interface CancelToken {
  cancel(): void;
}

/**
 * The download's progress card, following `progress` (percent 0 to 100) and
 * nothing else: "getting ready" with a spinner at 0, then a filling bar.
 * "انصراف" cancels through the token and closes.
 */
export function DownloadProgressBar(props: { cancelToken: CancelToken; progress: WatchedValue<number>; onClose: () => void }) {
  const { cancelToken, onClose } = props;
  const progress = Math.min(100, Math.max(0, useWatchedValue(props.progress) || 0));
  const started = progress > 0;
  const cancel = () => {
    cancelToken.cancel();
    onClose();
  };
  return (
    <div className={styles.place} dir="rtl">
      <div className={styles.card}>
        <div className={styles.title}>{started ? 'در حال دانلود...' : 'مقدار دهی...'}</div>
        {started ? (
          <div
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress)}
          >
            <div className={styles.fill} style={{ width: `${progress}%` }}>
              <span className={styles.percent}>{Math.round(progress)}%</span>
            </div>
          </div>
        ) : (
          <CircularProgress className={styles.spinner} strokeWidth={2} label="مقدار دهی" />
        )}
        <div className={styles.gap} />
        <button type="button" className={styles.cancel} onClick={cancel}>
          انصراف
        </button>
      </div>
    </div>
  );
}

/** Shows the card of `progress` as a sheet over the current screen until closed or cancelled. */
export function showDownloadProgress(cancelToken: CancelToken, progress: WatchedValue<number>): { close(): void } {
  const sheet = showSheet((close) => <DownloadProgressBar cancelToken={cancelToken} progress={progress} onClose={close} />, {
    // Only "انصراف" ends it: a back press must not leave a download running unseen.
    dismissible: false,
    backdrop: 'rgba(0, 0, 0, 0.4)',
    fullHeight: true,
    label: 'دانلود',
  });
  return { close: sheet.close };
}

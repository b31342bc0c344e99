import { pressBack } from '../../../../core/navigation';
import backIcon from '../../../../assets/images/Expand_right.png';
import styles from './LessonPlayer.module.css';

/**
 * The lesson's own back button, in the screen's top corner (the right in
 * right-to-left): a back press like the system back, for browsers where that
 * is not at hand.
 */
export function LessonBackButton({ hidden = false }: { hidden?: boolean }) {
  return (
    <button
      type="button"
      className={hidden ? `${styles.back} ${styles.backHidden}` : styles.back}
      onClick={() => pressBack()}
      aria-label="بازگشت"
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      data-testid="lesson-back"
    >
      <img src={backIcon} alt="" className={styles.backIcon} />
    </button>
  );
}

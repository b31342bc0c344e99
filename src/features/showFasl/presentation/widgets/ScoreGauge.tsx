/*
 * Draws an exercise's score from the two numbers scoreValue gives: value sets the arc, whole the
 * label and the result icon.
 */
import { ArcGauge } from '../../../../core/widgets/ArcGauge';
import errorIcon from '../../../../assets/images/errorIcon.png';
import successIcon from '../../../../assets/images/sacsessIcon.png';
import { scoreValue } from '../showFaslData';
import styles from '../screens/ShowFasl.module.css';

/** An exercise's score: an arc gauge 0 to 100 with the whole part inside, over the result icon. */
export function ScoreGauge({ score }: { score: string }) {
  const { value, whole } = scoreValue(score);
  // 70 still gets the error icon, 71 the success icon; 0 gets the error icon too, faded to 0.2.
  const passed = whole > 70;
  return (
    <div className={styles.gauge} data-testid="score-gauge" data-score={whole}>
      <ArcGauge value={value} strokeWidth={5} className={styles.arc} label={whole} ariaLabel="امتیاز" />
      <img
        src={passed ? successIcon : errorIcon}
        alt=""
        className={styles.resultIcon}
        data-result={passed ? 'success' : 'error'}
        style={{ opacity: whole === 0 ? 0.2 : 1 }}
      />
    </div>
  );
}

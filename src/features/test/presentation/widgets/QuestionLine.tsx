import styles from './QuestionLine.module.css';

/**
 * The question's text in a white box beside a blue badge with its number
 * (the badge on the right): round, or rounded only on its outer side with
 * the text taking the rest of the line.
 */
export function QuestionLine(props: { index: number; text: string; textDir: 'ltr' | 'rtl'; badge?: 'round' | 'outer' }) {
  const outer = props.badge === 'outer';
  return (
    <div className={outer ? `${styles.line} ${styles.outerLine}` : styles.line} dir="ltr" data-testid="question-line">
      <p className={outer ? `${styles.text} ${styles.freeText}` : styles.text} dir={props.textDir}>
        {props.text}
      </p>
      <span className={outer ? styles.outerBadge : styles.number} data-testid="question-number">
        {props.index + 1}
      </span>
    </div>
  );
}

import styles from './NoQuestions.module.css';

/** What the panel says when an answer held no questions. */
export const NO_QUESTIONS_TEXT = 'ایتمی وجود ندارد';

/** Stands in the place of the question pages when the answer held none; the frame's back button stays. */
export function NoQuestions() {
  return (
    <p className={styles.empty} role="status" data-testid="no-questions">
      {NO_QUESTIONS_TEXT}
    </p>
  );
}

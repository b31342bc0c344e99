import styles from './MyApp.module.css';

/** Shown over everything once the app has been ended and the window could not close. */
export function EndScreen() {
  return (
    <div className={styles.endScreen} role="alertdialog" aria-label="پایان برنامه" data-testid="end-screen">
      <p>برنامه بسته شد.</p>
      <p className={styles.endHint}>می‌توانید این صفحه را ببندید.</p>
    </div>
  );
}

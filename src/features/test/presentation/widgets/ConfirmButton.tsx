import styles from './ConfirmButton.module.css';

/** The tests' "تایید": blue, pill-shaped, 70 % of the screen's width. */
export function ConfirmButton(props: { onClick: () => void; testId: string; className?: string }) {
  return (
    <button
      type="button"
      className={props.className ? `${styles.confirm} ${props.className}` : styles.confirm}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      تایید
    </button>
  );
}

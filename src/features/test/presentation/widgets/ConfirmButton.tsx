import styles from './ConfirmButton.module.css';

/** The tests' button: blue, pill-shaped, 70 % of the screen's width; "تایید" unless told. */
export function ConfirmButton(props: { onClick: () => void; testId: string; className?: string; label?: string }) {
  return (
    <button
      type="button"
      className={props.className ? `${styles.confirm} ${props.className}` : styles.confirm}
      onClick={props.onClick}
      data-testid={props.testId}
    >
      {props.label ?? 'تایید'}
    </button>
  );
}

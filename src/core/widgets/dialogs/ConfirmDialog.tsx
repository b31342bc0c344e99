/*
 * Lays out a question card whose two buttons only call back: it keeps no state and does not close
 * itself, so whoever shows it must do that in onConfirm and onCancel. Cancel precedes confirm in
 * document and tab order.
 */
import styles from './Dialog.module.css';

/** A title, a text, and a confirm and a cancel button. */
export function ConfirmDialog(props: {
  title: string;
  text: string;
  confirmLabel: string;
  cancelLabel: string;
  onConfirm: () => void;
  onCancel: () => void;
}) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{props.title}</h2>
      <p className={styles.content}>{props.text}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={props.onCancel}>
          {props.cancelLabel}
        </button>
        <button type="button" className={styles.textButton} onClick={props.onConfirm}>
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}

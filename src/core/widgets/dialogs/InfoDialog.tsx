/*
 * Lays out a notice card that keeps no state and does not close itself: its button only calls
 * onClose. The content sits in a div, so children may be block elements such as paragraphs.
 */
import type { ReactNode } from 'react';
import styles from './Dialog.module.css';

/** A title, content aligned right, and one text button that closes. */
export function InfoDialog(props: { title: string; children: ReactNode; buttonLabel: string; onClose: () => void }) {
  return (
    <div className={styles.card}>
      <h2 className={styles.title}>{props.title}</h2>
      <div className={styles.content}>{props.children}</div>
      <div className={styles.actions}>
        <button type="button" className={styles.textButton} onClick={props.onClose}>
          {props.buttonLabel}
        </button>
      </div>
    </div>
  );
}

import { useEffect, useId, useRef, useState } from 'react';
import { useBackHandler } from '../../../../core/navigation';
import styles from './LetterDropdown.module.css';

/** The drop-down's hint, shown while no item is chosen. */
export const LETTER_HINT = 'Select Item';

/**
 * A drop-down of `items` showing the chosen one: a tap opens the list under
 * it, a tap on an item chooses it and closes the list; a tap outside, Escape
 * or the back press closes it unchanged.
 */
export function LetterDropdown(props: { items: readonly string[]; value: string | undefined; onChange: (item: string) => void }) {
  const [open, setOpen] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  const listId = useId();
  useBackHandler(() => {
    if (!open) return false;
    setOpen(false);
    return true;
  });
  useEffect(() => {
    if (!open) return;
    const outside = (e: Event) => {
      if (!root.current?.contains(e.target as Node)) setOpen(false);
    };
    const escape = (e: KeyboardEvent) => {
      if (e.key === 'Escape') setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    // The chosen item in view when the list opens.
    root.current?.querySelector('[aria-selected="true"]')?.scrollIntoView({ block: 'nearest' });
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);
  return (
    <div className={styles.dropdown} ref={root} dir="ltr">
      <button
        type="button"
        className={styles.button}
        onClick={() => setOpen((o) => !o)}
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-controls={listId}
        aria-label={props.value ? undefined : LETTER_HINT}
        data-testid="letter-dropdown"
      >
        <span className={props.value ? styles.value : styles.hint} lang="en">
          {props.value ?? LETTER_HINT}
        </span>
        <svg viewBox="0 0 24 24" className={styles.caret} aria-hidden="true" focusable="false">
          <path d="M7 10l5 5 5-5z" fill="currentColor" />
        </svg>
      </button>
      {open && (
        <ul className={styles.list} id={listId} role="listbox" aria-label={LETTER_HINT}>
          {props.items.map((item) => (
            <li
              key={item}
              role="option"
              aria-selected={item === props.value}
              className={item === props.value ? `${styles.item} ${styles.chosen}` : styles.item}
              onClick={() => {
                setOpen(false);
                props.onChange(item);
              }}
              lang="en"
            >
              {item}
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

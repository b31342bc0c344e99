import { useEffect, useId, useRef, useState, type KeyboardEvent as ReactKeyboardEvent } from 'react';
import { useBackHandler } from '../../../../core/navigation';
import styles from './LetterDropdown.module.css';

/** The drop-down's hint, shown while no item is chosen. */
export const LETTER_HINT = 'Select Item';

/** The name of the open list, which scrolls and takes the keyboard. */
export const LETTER_LIST_NAME = 'انتخاب حرف';

/**
 * A drop-down of `items` showing the chosen one: a tap opens the list under
 * it, a tap on an item chooses it and closes the list; a tap outside, Escape
 * or the back press closes it unchanged. The open list takes the focus: the
 * arrow keys, Home and End move through the items, Enter or Space chooses.
 */
export function LetterDropdown(props: { items: readonly string[]; value: string | undefined; onChange: (item: string) => void }) {
  const { items } = props;
  const [open, setOpen] = useState(false);
  const [active, setActive] = useState(0);
  const root = useRef<HTMLDivElement>(null);
  const list = useRef<HTMLUListElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  const listId = useId();
  const optionId = (index: number) => `${listId}-${index}`;
  /** Closes the list, the focus back on the button. */
  const close = (chosen?: string) => {
    setOpen(false);
    button.current?.focus();
    if (chosen !== undefined) props.onChange(chosen);
  };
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
      if (e.key !== 'Escape') return;
      setOpen(false);
      button.current?.focus();
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('keydown', escape);
    list.current?.focus({ preventScroll: true });
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('keydown', escape);
    };
  }, [open]);
  // The active item in view: the chosen one when the list opens, then wherever the keys take it.
  useEffect(() => {
    if (open) document.getElementById(`${listId}-${active}`)?.scrollIntoView({ block: 'nearest' });
  }, [open, active, listId]);
  const toggle = () => {
    if (!open) setActive(Math.max(0, props.value === undefined ? 0 : items.indexOf(props.value)));
    setOpen(!open);
  };
  const onKey = (e: ReactKeyboardEvent<HTMLUListElement>) => {
    const last = items.length - 1;
    const moves: Record<string, number> = { ArrowDown: active + 1, ArrowUp: active - 1, Home: 0, End: last };
    if (e.key in moves) setActive(Math.min(last, Math.max(0, moves[e.key])));
    else if (e.key === 'Enter' || e.key === ' ') close(items[active]);
    else return;
    e.preventDefault();
  };
  return (
    <div className={styles.dropdown} ref={root} dir="ltr">
      <button
        ref={button}
        type="button"
        className={styles.button}
        onClick={toggle}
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
        <ul
          ref={list}
          className={styles.list}
          id={listId}
          role="listbox"
          aria-label={LETTER_LIST_NAME}
          aria-activedescendant={optionId(active)}
          tabIndex={0}
          onKeyDown={onKey}
        >
          {items.map((item, index) => (
            <li
              key={item}
              id={optionId(index)}
              role="option"
              aria-selected={item === props.value}
              className={[styles.item, item === props.value && styles.chosen, index === active && styles.active].filter(Boolean).join(' ')}
              onClick={() => close(item)}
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

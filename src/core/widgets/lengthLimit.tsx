// A field that counts down to its length limit: typing and pasting stop at
// it, and the characters left show near it. Apart from the shared field, so
// that only the screens with such fields (search, support) carry it.
import { useId, type ChangeEvent, type ReactNode } from 'react';
import { cutToLimit } from '../utils/cutToLimit';
import { toPersianDigits } from '../utils/digits';
import styles from './TextFormField.module.css';

export interface LengthLimit {
  /** For the input or textarea: `maxLength`, a change handler that keeps at most `max`, and the counter as its description. */
  field: {
    maxLength?: number;
    'aria-describedby'?: string;
    onChange(event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>): void;
  };
  /** The FieldCounter to place beside the field (nothing without a limit). */
  counter: ReactNode;
}

/**
 * A field's length limit: typing and pasting stop at `max` (undefined: no
 * limit), and a counter shows the characters left near it.
 */
export function useLengthLimit(
  max: number | undefined,
  text: string,
  setText: (text: string) => void,
  counter: { className?: string; tone?: 'light' | 'dark' } = {},
): LengthLimit {
  const id = useId();
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => setText(cutToLimit(event.target.value, max));
  if (max === undefined) return { field: { onChange }, counter: null };
  return {
    field: { maxLength: max, 'aria-describedby': id, onChange },
    counter: <FieldCounter id={id} length={text.length} max={max} {...counter} />,
  };
}

/** The counter shows from this many characters left: the last fifth of the limit, at most the last 50. */
export function counterFrom(max: number): number {
  return Math.min(50, Math.ceil(max / 5));
}

/** "۱۲ کاراکتر باقی‌مانده" */
export function charactersLeftText(left: number): string {
  return `${toPersianDigits(left)} کاراکتر باقی‌مانده`;
}

/**
 * The small note by a field with a length limit: how many characters are
 * left, once few are (counterFrom); empty and unseen before that. Always in
 * the tree, so the field's `aria-describedby` can name it. `className`
 * places it; `tone` "dark" is for a dark background.
 */
export function FieldCounter(props: { id: string; length: number; max: number; className?: string; tone?: 'light' | 'dark' }) {
  const { length, max } = props;
  const left = Math.max(0, max - length);
  const near = left <= counterFrom(max);
  const classes = [styles.counter, props.tone === 'dark' && styles.dark, props.className].filter(Boolean).join(' ');
  return (
    <span id={props.id} className={classes} dir="rtl" data-testid="field-counter" data-left={near ? left : undefined}>
      {near ? charactersLeftText(left) : null}
    </span>
  );
}

import { useId, useState, type ChangeEvent, type InputHTMLAttributes, type ReactNode, type Ref } from 'react';
import { toPersianDigits } from '../utils/digits';
import styles from './TextFormField.module.css';

/** The text of a field and how to change it; a screen keeps one per field. */
export interface TextFieldController {
  text: string;
  setText(text: string): void;
}

/** A field controller held in the calling view's state. */
export function useTextFieldController(initial = ''): TextFieldController {
  const [text, setText] = useState(initial);
  return { text, setText };
}

/** phone: the phone keyboard; text: the ordinary one; number: digits only. */
export type KeyboardType = 'phone' | 'text' | 'number';

const KEYBOARDS: Record<KeyboardType, Pick<InputHTMLAttributes<HTMLInputElement>, 'type' | 'inputMode'>> = {
  phone: { type: 'tel', inputMode: 'tel' },
  text: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
};

/** What a caller may add: the browser's autofill hint, a test id, a length limit, the keyboard's action key. */
export interface TextFormFieldExtras {
  autoComplete?: string;
  name?: string;
  testId?: string;
  /** The most characters the field takes (see FieldCounter). */
  maxLength?: number;
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The shared one-line text field: bound to `controller`, showing `hint`,
 * with the given keyboard; filled white, pill-shaped, its outline
 * transparent but for the focus ring, the text shown, nothing validated.
 * With `maxLength`, typing and pasting stop at it and a counter shows the
 * characters left near it.
 */
export function myTextFormField(
  controller: TextFieldController,
  hint: string,
  keyboardType: KeyboardType,
  extras: TextFormFieldExtras = {},
) {
  const { inputRef, ...options } = extras;
  return <TextFormField controller={controller} hint={hint} keyboardType={keyboardType} options={options} inputRef={inputRef} />;
}

function TextFormField({
  controller,
  hint,
  keyboardType,
  options: extras,
  inputRef,
}: {
  controller: TextFieldController;
  hint: string;
  keyboardType: KeyboardType;
  options: Omit<TextFormFieldExtras, 'inputRef'>;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const limit = useLengthLimit(extras.maxLength, controller.text, controller.setText, { className: styles.fieldCounter });
  return (
    <>
      <input
        {...KEYBOARDS[keyboardType]}
        ref={inputRef}
        className={styles.field}
        value={controller.text}
        {...limit.field}
        placeholder={hint}
        aria-label={hint}
        dir="rtl"
        autoComplete={extras.autoComplete ?? 'off'}
        name={extras.name}
        enterKeyHint={extras.enterKeyHint}
        data-testid={extras.testId}
      />
      {limit.counter}
    </>
  );
}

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

/**
 * `text` cut to at most `max` UTF-16 units (the browser's own `maxLength`
 * stops typing and pasting there; this catches what gets past it, such as a
 * keyboard's composed text), never between the two halves of a surrogate pair.
 */
export function cutToLimit(text: string, max: number | undefined): string {
  if (max === undefined || text.length <= max) return text;
  const cut = text.slice(0, max);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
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

import { useState, type InputHTMLAttributes, type Ref } from 'react';
import { cutToLimit } from '../utils/cutToLimit';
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
  /** The most characters the field takes (typing and pasting stop there); a field that counts them down uses useLengthLimit. */
  maxLength?: number;
  enterKeyHint?: InputHTMLAttributes<HTMLInputElement>['enterKeyHint'];
  inputRef?: Ref<HTMLInputElement>;
}

/**
 * The shared one-line text field: bound to `controller`, showing `hint`,
 * with the given keyboard; filled white, pill-shaped, its outline
 * transparent but for the focus ring, the text shown, nothing validated.
 * With `maxLength`, typing and pasting stop at it.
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
  const max = extras.maxLength;
  return (
    <>
      <input
        {...KEYBOARDS[keyboardType]}
        ref={inputRef}
        className={styles.field}
        value={controller.text}
        maxLength={max}
        onChange={(event) => controller.setText(cutToLimit(event.target.value, max))}
        placeholder={hint}
        aria-label={hint}
        dir="rtl"
        autoComplete={extras.autoComplete ?? 'off'}
        name={extras.name}
        enterKeyHint={extras.enterKeyHint}
        data-testid={extras.testId}
      />
    </>
  );
}

import { useState, type InputHTMLAttributes } from 'react';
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

/** What a caller may add: the browser's autofill hint, a test id. */
export interface TextFormFieldExtras {
  autoComplete?: string;
  name?: string;
  testId?: string;
}

/**
 * The shared one-line text field: bound to `controller`, showing `hint`,
 * with the given keyboard; filled white, pill-shaped, its outline
 * transparent in every state, the text shown, nothing validated.
 */
export function myTextFormField(
  controller: TextFieldController,
  hint: string,
  keyboardType: KeyboardType,
  extras: TextFormFieldExtras = {},
) {
  return (
    <input
      {...KEYBOARDS[keyboardType]}
      className={styles.field}
      value={controller.text}
      onChange={(event) => controller.setText(event.target.value)}
      placeholder={hint}
      aria-label={hint}
      dir="rtl"
      autoComplete={extras.autoComplete ?? 'off'}
      name={extras.name}
      data-testid={extras.testId}
    />
  );
}

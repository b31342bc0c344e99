import { useState, type CSSProperties, type Ref } from 'react';
import { toAsciiDigits } from '../utils/digits';
import { cssColor } from '../utils/HexColor';
import styles from './PinBoxes.module.css';

/**
 * A row of `length` boxes showing the first `length` characters of
 * `value`, left to right. A box holding a character is outlined in
 * `filledColor`, an empty one in `emptyColor`. With `onChange`, the row
 * also takes typed digits (a numeric keyboard, the browser's one-time-code
 * fill; Persian and Arabic-Indic digits count as ASCII), at most `length`,
 * and shows a focus ring around the row while it has the focus.
 */
export function PinBoxes({
  inputRef,
  ...props
}: {
  value: string;
  length: number;
  filledColor: number;
  emptyColor: number;
  label: string;
  onChange?: (value: string) => void;
  testId?: string;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const { value, length, onChange } = props;
  const [focused, setFocused] = useState(false);
  const shown = [...value].slice(0, length);
  const active = Math.min(shown.length, length - 1);
  return (
    <div className={styles.row} dir="ltr" data-testid={props.testId}>
      {Array.from({ length }, (_, i) => {
        const char = shown[i];
        const style = { '--box-line': cssColor(char === undefined ? props.emptyColor : props.filledColor) } as CSSProperties;
        return (
          <div key={i} className={styles.box} style={style} aria-hidden="true" data-filled={char !== undefined}>
            {char}
            {focused && i === active && char === undefined && <span className={styles.caret} />}
          </div>
        );
      })}
      {onChange && (
        <input
          ref={inputRef}
          className={styles.input}
          value={value}
          onChange={(event) => onChange(toAsciiDigits(event.target.value).replace(/[^0-9]/g, '').slice(0, length))}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          type="text"
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={props.label}
          dir="ltr"
        />
      )}
    </div>
  );
}

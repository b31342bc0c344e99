/*
 * Covers the length limit at three levels: cutToLimit and counterFrom as plain functions, the
 * shared field that cuts silently, and a bare input wired to useLengthLimit, which also counts
 * down. Small Field components hold the state, since both the controller and the limit hook must
 * run inside a render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useState } from 'react';
import { cutToLimit } from '../utils/cutToLimit';
import { counterFrom, useLengthLimit } from './lengthLimit';
import { myTextFormField, useTextFieldController } from './TextFormField';

describe('a field with a length limit', () => {
  it.each([
    ['abc', 5, 'abc'],
    ['abcdef', 5, 'abcde'],
    // An emoji is two UTF-16 units: never half of one.
    ['abcd😀', 5, 'abcd'],
    ['abc😀', 5, 'abc😀'],
    ['anything', undefined, 'anything'],
  ])('cuts %j at %s to %j', (text, max, cut) => {
    // The limit counts UTF-16 units: 'abcd😀' has six, and a cut at 5 would split the emoji, so it
    // is dropped whole and four remain. 'abc😀' has exactly five and stays.
    expect(cutToLimit(text, max)).toBe(cut);
  });

  it('counts from the last fifth of the limit, at most the last 50', () => {
    // A fifth of 200 is 40; a fifth of 4000 is 800, held to 50; a fifth of 7 is 1.4, which becomes
    // 2.
    expect([counterFrom(200), counterFrom(4000), counterFrom(7)]).toEqual([40, 50, 2]);
  });

  it('stops the shared field at its limit, also for what gets past the browser', () => {
    function Field() {
      const controller = useTextFieldController();
      return myTextFormField(controller, 'نام', 'text', { maxLength: 200 });
    }
    render(<Field />);
    const field = screen.getByLabelText('نام');
    expect(field).toHaveAttribute('maxlength', '200');
    // A dispatched change sets the value directly, so the maxlength attribute does not stop it;
    // the cut in the field's own change handler brings 230 down to 200.
    fireEvent.change(field, { target: { value: 'ن'.repeat(230) } });
    expect(field).toHaveValue('ن'.repeat(200));
  });

  it('keeps what gets past the browser at the limit, and shows the characters left only near it', () => {
    function Field() {
      const [text, setText] = useState('');
      const limit = useLengthLimit(200, text, setText);
      return (
        <>
          <input aria-label="نام" value={text} {...limit.field} />
          {limit.counter}
        </>
      );
    }
    render(<Field />);
    const field = screen.getByLabelText('نام');
    const counter = screen.getByTestId('field-counter');
    expect(field).toHaveAttribute('maxlength', '200');
    expect(field).toHaveAccessibleDescription('');
    // 159 typed leaves 41, one more than the 40 at which a limit of 200 starts counting, so the
    // counter is in the page but empty.
    fireEvent.change(field, { target: { value: 'ن'.repeat(159) } });
    expect(counter).toBeEmptyDOMElement();
    // 188 leaves 12, inside the last 40; the count reaches the field as its accessible
    // description, in Persian digits.
    fireEvent.change(field, { target: { value: 'ن'.repeat(188) } });
    expect(field).toHaveAccessibleDescription('۱۲ کاراکتر باقی‌مانده');
    // A keyboard's composed text can pass maxLength: the field keeps the first 200.
    fireEvent.change(field, { target: { value: 'ن'.repeat(230) } });
    expect(field).toHaveValue('ن'.repeat(200));
    expect(counter).toHaveTextContent('۰ کاراکتر باقی‌مانده');
  });
});

/*
 * Takes the drop-down through one long scenario in a simulated DOM: open, move by keys, choose,
 * reopen, cancel. A small stateful parent feeds the choice back as `value` and records it, so both
 * the report and the button's new text can be checked. Each step starts from the state the step
 * before it left.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { LETTER_ITEMS } from '../wordPages';
import { LETTER_LIST_NAME, LetterDropdown } from './LetterDropdown';

function Letters({ chosen }: { chosen: string[] }) {
  const [value, setValue] = useState('Cc');
  return (
    <LetterDropdown
      items={LETTER_ITEMS}
      value={value}
      onChange={(item) => {
        chosen.push(item);
        setValue(item);
      }}
    />
  );
}

describe('LetterDropdown', () => {
  // jsdom lays nothing out, and has no scrollIntoView.
  const original = Element.prototype.scrollIntoView;
  // Opening scrolls the active option into view, so without this stub the effect would throw.
  // `void` drops the assigned function, which Vitest would otherwise take as a cleanup returned by
  // the hook.
  beforeEach(() => void (Element.prototype.scrollIntoView = () => undefined));
  afterEach(() => void (Element.prototype.scrollIntoView = original));

  it('the open list is a named scrolling region that takes the focus, and the keys move through it and choose', () => {
    const chosen: string[] = [];
    render(<Letters chosen={chosen} />);
    const button = screen.getByTestId('letter-dropdown');
    act(() => button.click());
    const list = screen.getByRole('listbox', { name: LETTER_LIST_NAME });
    expect(list).toHaveAttribute('tabindex', '0');
    expect(list).toHaveFocus();
    // Focus stays on the list itself; the active option is known only by the id the list points
    // to, so it is looked up afresh on each call.
    const active = () => document.getElementById(list.getAttribute('aria-activedescendant')!)?.textContent;
    expect(active()).toBe('Cc');

    // From "Cc" at index 2 the keys go 3, 4, 3, which is "Dd".
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    expect(active()).toBe('Dd');
    fireEvent.keyDown(list, { key: 'End' });
    // At index 25 this asks for 26 and is held at 25: the list does not wrap round.
    fireEvent.keyDown(list, { key: 'ArrowDown' });
    expect(active()).toBe('Zz');
    fireEvent.keyDown(list, { key: 'Home' });
    fireEvent.keyDown(list, { key: 'ArrowUp' });
    expect(active()).toBe('Aa');
    fireEvent.keyDown(list, { key: 'Enter' });
    expect(chosen).toEqual(['Aa']);
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button).toHaveFocus();
    expect(button).toHaveTextContent('Aa');

    // Escape closes it unchanged, the focus back on the button.
    act(() => button.click());
    // Moves the active item to "Bb" first, so that Escape has a move to discard.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(button).toHaveFocus();
    expect(chosen).toEqual(['Aa']);
  });
});

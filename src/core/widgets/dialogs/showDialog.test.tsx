/*
 * Exercises the promise-returning dialog helpers against a mounted OverlayHost. Each test opens
 * overlays, then closes them by a button, a backdrop tap or overlays.clear(), and checks the
 * answer or which layer is live.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OverlayHost } from '../../../test/appHosts';
import { overlays } from '../../overlays/dialogs';
import { showConfirmDialog, showSheet } from './showDialog';

beforeEach(() => render(<OverlayHost />));
// The overlay list outlives a test's render, so it is emptied here to keep a dialog from showing
// up in the next test.
afterEach(() => act(() => overlays.clear()));

const ask = (dismissible?: boolean) => {
  // act runs its callback synchronously, so the promise is assigned before the return; the `!`
  // tells the compiler so.
  let answer!: Promise<boolean>;
  act(() => {
    answer = showConfirmDialog({ title: 'خروج', text: 'خارج می‌شوید؟', confirmLabel: 'بله', cancelLabel: 'خیر', dismissible });
  });
  return answer;
};

describe('dialog helpers', () => {
  it.each([
    { press: 'بله', answer: true },
    { press: 'خیر', answer: false },
  ])('showConfirmDialog answers $answer for "$press"', async ({ press, answer }) => {
    const result = ask();
    await userEvent.click(screen.getByRole('button', { name: press }));
    await expect(result).resolves.toBe(answer);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('puts focus into the dialog, and closes on a backdrop tap only when dismissible', async () => {
    const user = userEvent.setup();
    const result = ask(false);
    expect(screen.getByRole('dialog', { name: 'خروج' })).toHaveFocus();
    await user.click(screen.getByTestId('overlay-backdrop'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Clearing the overlays also settles the open dialog's promise, as false, so a caller is not
    // left waiting.
    act(() => overlays.clear());
    await expect(result).resolves.toBe(false);

    const second = ask(true);
    await user.click(screen.getByTestId('overlay-backdrop'));
    await expect(second).resolves.toBe(false);
  });

  it('keeps only the newest overlay live when a sheet opens over a dialog', () => {
    ask();
    act(() => void showSheet(() => <button type="button">sheet action</button>));
    // Backdrops come in opening order, the dialog's before the sheet's; the parent of each is the
    // layer that carries `inert`.
    const [dialogLayer, sheetLayer] = screen.getAllByTestId('overlay-backdrop').map((b) => b.parentElement!);
    expect(dialogLayer).toHaveAttribute('inert');
    expect(sheetLayer).not.toHaveAttribute('inert');
    expect(screen.getByRole('button', { name: 'sheet action' })).toBeInTheDocument();
  });
});

/*
 * Opens the card through showDownloadProgress inside a rendered OverlayHost and plays the part of
 * the download by writing to a WatchedValue. The cancel token is a mock, so the tests can tell a
 * cancelled download from a sheet that was merely closed.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pressBack } from '../navigation';
import { OverlayHost } from '../../test/appHosts';
import { WatchedValue } from '../appState/WatchedValue';
import { showDownloadProgress } from './DownloadProgressBar';

let progress: WatchedValue<number>;

beforeEach(() => {
  // A fresh value for each test: the 1 written by the first test would otherwise make a later card
  // start in its bar state.
  progress = new WatchedValue(0);
  render(<OverlayHost />);
});

describe('DownloadProgressBar', () => {
  it('shows "getting ready" with a spinner at 0, then the bar with its number once above 0', () => {
    act(() => void showDownloadProgress({ cancel: vi.fn() }, progress));
    expect(screen.getByText('مقدار دهی...')).toBeInTheDocument();
    expect(screen.getByTestId('circular-progress')).toBeInTheDocument();
    expect(screen.queryByText(/%/)).toBeNull();

    // The card follows the watched value, so a plain write re-renders it; act makes sure that has
    // happened before the queries.
    act(() => {
      progress.value = 1;
    });
    expect(screen.getByText('در حال دانلود...')).toBeInTheDocument();
    expect(screen.queryByText('مقدار دهی...')).toBeNull();
    expect(screen.queryByTestId('circular-progress')).toBeNull();
    // The spinner has the progressbar role too, so getByRole would throw here if both were shown.
    const bar = screen.getByRole('progressbar');
    expect(bar).toHaveAttribute('aria-valuenow', '1');
    expect(bar).toHaveTextContent('1%');
    expect(bar.firstElementChild).toHaveStyle({ width: '1%' });
  });

  it('"انصراف" cancels through the token and closes the sheet', async () => {
    const user = userEvent.setup();
    const token = { cancel: vi.fn() };
    act(() => void showDownloadProgress(token, progress));
    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(token.cancel).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('close() takes it away without cancelling, and a back press does not dismiss it', () => {
    const token = { cancel: vi.fn() };
    // Assigned inside the act callback, which the compiler cannot see running at once, hence the
    // definite assignment mark.
    let sheet!: { close(): void };
    act(() => {
      sheet = showDownloadProgress(token, progress);
    });
    // The sheet is opened with dismissible false, so the press must leave it in place; only the
    // button or close() ends it.
    act(() => void pressBack());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    act(() => sheet.close());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(token.cancel).not.toHaveBeenCalled();
  });
});

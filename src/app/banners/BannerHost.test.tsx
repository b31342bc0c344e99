/*
 * Drives the shared banner queue through the rendered host on a fake clock, checking when each
 * banner appears and goes. Times add up from the first show in a test, because the clock moves
 * only through the at helper. A banner's time runs from the moment it is asked for, even while it
 * waits behind another.
 */
import { act, render, screen } from '@testing-library/react';
import { banners } from '../../core/overlays/banners';
import { BANNER_FADE_MS, BannerHost } from './BannerHost';

const RED = 0xffe53935;

// The fake clock goes in before anything renders or queues, so that every timer a test starts is
// under its control.
beforeEach(() => {
  vi.useFakeTimers();
  render(<BannerHost />);
});

afterEach(() => vi.useRealTimers());

const at = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Reads the current banner only: the fading copy carries no test id, so this is null as soon as
 * the queue moves on.
 */
const shown = () => screen.queryByTestId('banner')?.textContent ?? null;

describe('BannerHost', () => {
  it.each([
    { duration: undefined, closesAfter: 2000 },
    { duration: 6000, closesAfter: 6000 },
  ])('shows a banner for $closesAfter ms (asked duration $duration)', ({ duration, closesAfter }) => {
    let closed = false;
    act(() => void banners.show(RED, 'اتصال برقرار نیست', duration).then(() => (closed = true)));
    expect(screen.getByRole('alert')).toHaveTextContent('اتصال برقرار نیست');
    // The colour is ARGB: ff gives alpha 1, and e5, 39, 35 give 229, 57, 53.
    expect(screen.getByTestId('banner')).toHaveStyle({ background: 'rgba(229, 57, 53, 1)' });
    at(closesAfter - 1);
    expect(shown()).toBe('اتصال برقرار نیست');
    at(1);
    expect(shown()).toBeNull();
    // The fading copy is gone once faded, and the caller hears of the close.
    at(BANNER_FADE_MS);
    expect(screen.queryByText('اتصال برقرار نیست')).toBeNull();
    // The then callback that sets closed runs as a microtask, so the check waits one turn, and
    // returning the promise makes the test wait for it.
    return Promise.resolve().then(() => expect(closed).toBe(true));
  });

  it('makes a banner asked while another shows wait, and show only for the rest of its own time', () => {
    act(() => void banners.show(RED, 'first', 2000));
    at(500);
    // The first closes at 2000, leaving this one 1500 ms on screen out of its 3000.
    act(() => void banners.show(RED, 'second', 3000)); // due to close at 3500
    expect(shown()).toBe('first');
    at(1499);
    expect(shown()).toBe('first');
    at(1);
    expect(shown()).toBe('second');
    at(1499);
    expect(shown()).toBe('second');
    at(1);
    expect(shown()).toBeNull();
  });

  it('never shows a banner whose time ran out while it waited, and goes on to the next', () => {
    act(() => void banners.show(RED, 'first', 2000));
    at(500);
    act(() => {
      void banners.show(RED, 'expired', 1000); // due at 1500, while "first" still shows
      void banners.show(RED, 'third', 4000); // due at 4500
    });
    const seen = new Set<string | null>();
    // Forty steps from 500 reach 4500, exactly when the third is due to close, so the last sample
    // supplies the null.
    for (let t = 0; t < 4000; t += 100) {
      at(100);
      seen.add(shown());
    }
    expect(seen).toEqual(new Set(['first', 'third', null]));
    expect(screen.queryByText('expired')).toBeNull();
  });
});

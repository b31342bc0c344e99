/*
 * Checks when NetworkImage puts an img in the page and when it holds the place with an empty span.
 * The tests take the component through a failed address, the wait for a first paint and a missing
 * address, looking each time at whether an img exists and whether the box keeps its class.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetworkImage } from './NetworkImage';

afterEach(() => {
  // The afterPaint test switches to fake timers; restoring them here covers a test that stops
  // halfway too.
  vi.useRealTimers();
});

describe('NetworkImage', () => {
  it('keeps its box but shows nothing once the picture fails, and tries a new address again', () => {
    const { container, rerender } = render(<NetworkImage src="http://x/a.svg" className="pic" />);
    fireEvent.error(container.querySelector('img')!);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('network-image-empty')).toHaveClass('pic');
    // The same instance is rerendered, so it still remembers a.svg as failed; b.svg differs from
    // it and gets its own try.
    rerender(<NetworkImage src="http://x/b.svg" className="pic" />);
    expect(container.querySelector('img')).toHaveAttribute('src', 'http://x/b.svg');
  });

  it('with afterPaint, keeps an empty box until a frame has been drawn, then loads lazily and decodes async', () => {
    vi.useFakeTimers();
    const { container, unmount } = render(<NetworkImage src="http://x/a.svg" className="pic" afterPaint />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.firstElementChild).toHaveClass('pic');
    // The box is waiting, not failed.
    expect(screen.queryByTestId('network-image-empty')).toBeNull();
    // The advance has to cover both waits of afterNextPaint: the animation frame, then the
    // zero-delay timeout queued from inside it.
    act(() => void vi.advanceTimersByTime(50));
    const img = container.querySelector('img');
    expect(img).toHaveAttribute('src', 'http://x/a.svg');
    expect(img).toHaveAttribute('loading', 'lazy');
    expect(img).toHaveAttribute('decoding', 'async');
    unmount();
  });

  it('shows nothing without an address', () => {
    const { container } = render(<NetworkImage src={undefined} />);
    expect(container.querySelector('img')).toBeNull();
  });
});

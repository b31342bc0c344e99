/*
 * Steps animation frames by hand to check how the count grows towards its total, and that a small
 * total needs no frames.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useGrowingCount } from './useGrowingCount';

describe('useGrowingCount', () => {
  afterEach(() => vi.useRealTimers());

  it('lays out a book of 100,000 pages a hundred a frame, the first hundred at once', () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    const { result } = renderHook(() => useGrowingCount(100_000, 100));
    expect(result.current).toBe(100);
    act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(200);
    // Ten more frames add 1000 to the 200 already there. Each has its own `act`, so React applies
    // one update before the next frame runs.
    for (let i = 0; i < 10; i++) act(() => vi.advanceTimersToNextFrame());
    expect(result.current).toBe(1200);
  });

  it('lays out a short book whole at once, and asks for no frame', () => {
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const { result } = renderHook(() => useGrowingCount(8, 100));
    expect(result.current).toBe(8);
    expect(frames).not.toHaveBeenCalled();
  });
});

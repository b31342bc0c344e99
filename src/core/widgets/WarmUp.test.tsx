/*
 * Tests WarmUp and useIdle with the browser's idle and frame scheduling replaced by queues that
 * the test empties by hand. Each step therefore happens exactly when asked for, which lets the
 * tests count frames and look at the state between two callbacks.
 */
import { act, render, renderHook, screen } from '@testing-library/react';
import { useIdle } from './useIdle';
import { WarmUp } from './WarmUp';

/** Idle and frame callbacks run by hand. */
function stubScheduling() {
  const idle: (() => void)[] = [];
  const frames: FrameRequestCallback[] = [];
  // push returns the queue's new length, which stands in for the numeric handle the browser would
  // give.
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', vi.fn());
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', vi.fn());
  return {
    // splice(0) empties the queue before its callbacks run, so one that schedules another leaves
    // it for the next call: one frame() is one frame.
    idle: () => act(() => idle.splice(0).forEach((cb) => cb())),
    frame: () => act(() => frames.splice(0).forEach((cb) => cb(0))),
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('WarmUp', () => {
  it('draws its sample hidden and inert for three frames, then nothing', () => {
    const run = stubScheduling();
    const { rerender } = render(<WarmUp><p>sample</p></WarmUp>);
    const sample = screen.getByTestId('warm-up');
    expect(sample).toHaveAttribute('aria-hidden', 'true');
    expect(sample).toHaveAttribute('inert');
    expect(sample).toHaveTextContent('sample');

    run.frame();
    run.frame();
    // WarmUp counts to three, so after two frames the sample must still be there; the third
    // removes it.
    expect(screen.getByTestId('warm-up')).toBeInTheDocument();
    run.frame();
    expect(screen.queryByTestId('warm-up')).toBeNull();
    // A rerender keeps the instance and its state, so the finished sample does not come back.
    rerender(<WarmUp><p>sample</p></WarmUp>);
    expect(screen.queryByTestId('warm-up')).toBeNull();
  });
});

describe('useIdle', () => {
  it('turns true at the first idle moment once the screen allows it, and stays false where the browser has no idle callbacks', () => {
    const run = stubScheduling();
    const { result, unmount } = renderHook(() => useIdle());
    expect(result.current).toBe(false);
    run.idle();
    expect(result.current).toBe(true);
    unmount();

    // Asked for only once the screen says so, and then kept.
    const waiting = renderHook(({ after }) => useIdle(after), { initialProps: { after: false } });
    // With `after` false the hook must not turn true, even when an idle moment is run.
    run.idle();
    expect(waiting.result.current).toBe(false);
    waiting.rerender({ after: true });
    run.idle();
    expect(waiting.result.current).toBe(true);
    // Withdrawing the permission does not undo the result: once true, it stays true for this
    // mount.
    waiting.rerender({ after: false });
    expect(waiting.result.current).toBe(true);
    waiting.unmount();

    // A fresh mount is needed here, since the earlier ones have already had their idle moment.
    vi.stubGlobal('requestIdleCallback', undefined);
    expect(renderHook(() => useIdle()).result.current).toBe(false);
  });
});

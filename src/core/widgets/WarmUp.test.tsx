import { act, render, screen } from '@testing-library/react';
import { WarmUp } from './WarmUp';

/** Idle and frame callbacks run by hand. */
function stubScheduling() {
  const idle: (() => void)[] = [];
  const frames: FrameRequestCallback[] = [];
  vi.stubGlobal('requestIdleCallback', (cb: () => void) => idle.push(cb));
  vi.stubGlobal('cancelIdleCallback', vi.fn());
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
  vi.stubGlobal('cancelAnimationFrame', vi.fn());
  return {
    idle: () => act(() => idle.splice(0).forEach((cb) => cb())),
    frame: () => act(() => frames.splice(0).forEach((cb) => cb(0))),
  };
}

const Sample = () => <p>sample</p>;

afterEach(() => vi.unstubAllGlobals());

describe('WarmUp', () => {
  it('draws its sample hidden at the first idle moment, for three frames, then never again', () => {
    const run = stubScheduling();
    const { rerender } = render(<WarmUp sample={Sample} />);
    expect(screen.queryByText('sample')).toBeNull();

    run.idle();
    const sample = screen.getByTestId('warm-up');
    expect(sample).toHaveAttribute('aria-hidden', 'true');
    expect(sample).toHaveAttribute('inert');
    expect(sample).toHaveTextContent('sample');

    run.frame();
    run.frame();
    expect(screen.getByTestId('warm-up')).toBeInTheDocument();
    run.frame();
    expect(screen.queryByTestId('warm-up')).toBeNull();

    rerender(<WarmUp sample={Sample} />);
    run.idle();
    expect(screen.queryByTestId('warm-up')).toBeNull();
  });

  it('draws nothing where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    render(<WarmUp sample={Sample} />);
    expect(screen.queryByTestId('warm-up')).toBeNull();
  });
});

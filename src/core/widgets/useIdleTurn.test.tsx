/*
 * Checks that views waiting on useIdleTurn turn on one per idle moment, and that the hook follows
 * its condition alone without idle callbacks. Idle time is faked: requested callbacks pile up in
 * an array and run when the test takes one out, so each step can be checked through the
 * paragraphs' text.
 */
import { act, render, screen } from '@testing-library/react';
import { useIdleTurn } from './useIdleTurn';

function Piece({ name, after = true }: { name: string; after?: boolean }) {
  return <p>{`${name} ${useIdleTurn(after) ? 'on' : 'off'}`}</p>;
}

const states = () => screen.getAllByRole('paragraph').map((p) => p.textContent);

describe('useIdleTurn', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('gives the waiting views one idle moment each, in the order they asked, skipping one that left', () => {
    const idle: (() => void)[] = [];
    // `push` returns the new length, which stands in for the numeric handle the hook's queue keeps
    // while a callback is pending.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const nextIdle = () => act(() => idle.shift()?.());
    const { rerender } = render(
      <>
        <Piece key="picture" name="picture" />
        <Piece key="sound" name="sound" />
        <Piece key="page" name="page" />
        <Piece key="later" name="later" after={false} />
      </>,
    );
    expect(states()).toEqual(['picture off', 'sound off', 'page off', 'later off']);
    // One idle callback is asked at a time.
    expect(idle).toHaveLength(1);
    nextIdle();
    expect(states()).toEqual(['picture on', 'sound off', 'page off', 'later off']);
    // The sound leaves before its turn: the page takes the next idle moment.
    rerender(
      <>
        <Piece key="picture" name="picture" />
        <Piece key="page" name="page" />
        <Piece key="later" name="later" after={false} />
      </>,
    );
    // Unmounting removed the sound's turn from the queue but left the pending callback, which now
    // shifts out the page's turn.
    nextIdle();
    expect(states()).toEqual(['picture on', 'page on', 'later off']);
    expect(idle).toHaveLength(0);
  });

  it('turns with its condition where the browser has no idle callbacks', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const { rerender } = render(<Piece key="picture" name="picture" after={false} />);
    expect(states()).toEqual(['picture off']);
    // No idle moment is needed: the hook returns `after && noIdle`, so this render already reads
    // on.
    rerender(<Piece key="picture" name="picture" />);
    expect(states()).toEqual(['picture on']);
  });
});

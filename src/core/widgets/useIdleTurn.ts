// Work a view can start a little late (a picture's download and decoding, a
// sound's loading), each piece in an idle moment of its own, one after
// another: pieces that turn on together (a screen coming to rest) would
// otherwise land in one task and hold a frame.
import { useEffect, useState } from 'react';

/** The longest a piece waits for an idle moment. */
const TURN_TIMEOUT_MS = 1000;

const queue: (() => void)[] = [];
let scheduled: number | undefined;

function schedule(): void {
  if (scheduled !== undefined || queue.length === 0) return;
  scheduled = requestIdleCallback(
    () => {
      scheduled = undefined;
      queue.shift()?.();
      schedule();
    },
    { timeout: TURN_TIMEOUT_MS },
  );
}

/** Forgets the views still waiting (tests: an idle moment that never came must not hold the next test's views). */
export function resetIdleTurns(): void {
  if (scheduled !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(scheduled);
  scheduled = undefined;
  queue.length = 0;
}

/**
 * False until this view's own idle moment once `after` is true; the views
 * waiting then take one idle moment each, in the order they asked. Stays
 * true once it turned. Where the browser has no idle callbacks it turns
 * with `after`.
 */
export function useIdleTurn(after: boolean): boolean {
  const noIdle = typeof requestIdleCallback !== 'function';
  const [turned, setTurned] = useState(false);
  useEffect(() => {
    if (turned || !after || noIdle) return;
    const turn = () => setTurned(true);
    queue.push(turn);
    schedule();
    return () => {
      const i = queue.indexOf(turn);
      if (i >= 0) queue.splice(i, 1);
    };
  }, [after, turned, noIdle]);
  return turned || (after && noIdle);
}

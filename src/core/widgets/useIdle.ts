// For work a screen does once it has settled: a sample drawn out of sight
// (WarmUp), never ahead of the screen's own first frames or its first answer.
import { useEffect, useState } from 'react';

/** The longest a view waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * False until the browser's first idle moment once `after` is true (a screen
 * passes "my first answer has been drawn": waiting for it is idle time too,
 * and work done then delays the answer). Stays true once it turned; stays
 * false where the browser has no idle callbacks.
 */
export function useIdle(after = true): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (idle || !after || typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => setIdle(true), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }, [after, idle]);
  return idle;
}

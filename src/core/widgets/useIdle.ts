// For work a screen does once it has settled: a sample drawn out of sight
// (WarmUp), never ahead of the screen's own first frames.
import { useEffect, useState } from 'react';

/** The longest a view waits for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/** False until the browser's first idle moment after the view mounted; stays false where the browser has no idle callbacks. */
export function useIdle(): boolean {
  const [idle, setIdle] = useState(false);
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') return;
    const id = requestIdleCallback(() => setIdle(true), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }, []);
  return idle;
}

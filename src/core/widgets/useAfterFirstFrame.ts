// Secondary parts of a view (a row's score gauge) drawn a frame after the
// rest: the first frame of a list shows its rows' text sooner, and the parts
// follow before the eye can tell. Every view that asks in the same frame is
// shown by one callback, so React renders them together.
import { useEffect, useState } from 'react';

const waiting = new Set<() => void>();
let scheduled = false;

function showAll(): void {
  scheduled = false;
  const shows = [...waiting];
  waiting.clear();
  for (const show of shows) show();
}

/** Forgets views still waiting (tests: a frame that fake timers never ran must not hold the next test's views). */
export function resetAfterFirstFrame(): void {
  waiting.clear();
  scheduled = false;
}

/**
 * False in the view's first render, true once the frame that showed it has
 * been painted; true from the first render when `atOnce` is (a row that
 * comes into a list already scrolling draws all of itself in one render).
 */
export function useAfterFirstFrame(atOnce = false): boolean {
  const [shown, setShown] = useState(() => atOnce || typeof requestAnimationFrame !== 'function');
  useEffect(() => {
    if (shown) return;
    const show = () => setShown(true);
    waiting.add(show);
    if (!scheduled) {
      scheduled = true;
      // The frame's callbacks run before its paint; the task queued from one runs after it.
      requestAnimationFrame(() => setTimeout(showAll, 0));
    }
    return () => void waiting.delete(show);
  }, [shown]);
  return shown;
}

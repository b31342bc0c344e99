import { useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { navigator, type ScreenBackHandler } from './navigator';
import { ScreenKeyContext } from './ScreenContext';

/**
 * Handles the back press while the calling view's screen is on top. Return
 * true to keep the screen (the press is handled); anything else lets the
 * press go on to a pop. Outside a navigator screen it does nothing.
 */
export function useBackHandler(handler: ScreenBackHandler): void {
  const key = useContext(ScreenKeyContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (key === undefined) return;
    return navigator.addBackHandler(key, () => latest.current());
  }, [key]);
}

/** Whether the calling view's screen is the top one (takes touches, visible to assistive tech). */
export function useIsTopScreen(): boolean {
  const key = useContext(ScreenKeyContext);
  const topKey = useSyncExternalStore(navigator.subscribe, () => navigator.topKey(), () => navigator.topKey());
  return key !== undefined && key === topKey;
}

/**
 * Whether the calling view's screen has come to rest: it is not sliding in
 * (true outside a navigator screen). A screen may start what its first
 * frames can do without (a picture's download and decoding) once it is.
 */
export function useScreenAtRest(): boolean {
  const key = useContext(ScreenKeyContext);
  const phase = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.getSnapshot().find((e) => e.key === key)?.phase,
    () => navigator.getSnapshot().find((e) => e.key === key)?.phase,
  );
  return key === undefined || phase !== 'entering';
}

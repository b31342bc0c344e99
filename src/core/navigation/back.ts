// The back press, from the browser's history back, a wrapper's back key or
// the on-screen back buttons. The app decides what it does, in this order:
// app-wide interceptors, the open dialog or sheet, the top screen's handlers,
// and last a pop. The last screen is never popped, so the app never leaves
// its page by accident.
import { overlays } from '../overlays/dialogs';
import { navigator } from './navigator';

type Interceptor = () => boolean;

let interceptors: Interceptor[] = [];

/** Runs `fn` before anything else on every back press, newest first; true stops the press. */
export function addBackInterceptor(fn: Interceptor): () => void {
  interceptors = [...interceptors, fn];
  return () => {
    interceptors = interceptors.filter((i) => i !== fn);
  };
}

/** Who took the press; `ignored` on the last screen with nothing to close. */
export type BackOutcome = 'interceptor' | 'overlay' | 'screen' | 'pop' | 'ignored';

export function pressBack(): BackOutcome {
  for (const fn of [...interceptors].reverse()) if (fn() === true) return 'interceptor';
  const overlay = overlays.top;
  if (overlay) {
    // A dialog that may not be dismissed swallows the press.
    if (overlay.dismissible) overlays.close(overlay.id);
    return 'overlay';
  }
  if (navigator.handleScreenBack()) return 'screen';
  if (navigator.pop()) return 'pop';
  return 'ignored';
}

const TRAP = 'appBackTrap';

function isTrap(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[TRAP] === true;
}

/**
 * Keeps one extra history entry on top of the page's own. The browser's back
 * leaves it: the entry is put back at once and the press handed to
 * pressBack. Returns the uninstaller (the entry stays, harmlessly, so that
 * installing again does not stack a second one).
 */
export function installHistoryTrap(win: Window = window): () => void {
  if (!isTrap(win.history.state)) win.history.pushState({ [TRAP]: true }, '');
  const onPopState = (event: PopStateEvent) => {
    if (isTrap(event.state)) return;
    win.history.pushState({ [TRAP]: true }, '');
    pressBack();
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}

// Registers the app's service worker (sw.js beside index.html, so any base
// path works) once the first screen after the splash is on and the browser
// is idle: nothing of the worker's competes with the start on a thin link.
// Not in the development server, whose files are not the build's.
//
// The first start is not the worker's (it takes over from the next one), so
// the pictures and build files this page loads are named to it once it is
// active, and it keeps them too: the next start without network still shows
// them.
//
// The rest of the build (screens not opened yet) is fetched by the worker when
// the page says so ("fill-later"): at once on a good connection; on a thin or
// data-saving one not in the first minute, and only once the page has
// fetched nothing for a while.

/**
 * How long after the first screen the worker is registered, then at the next
 * idle moment (at most IDLE_WAIT_MS later): out of the way of the start.
 */
const AFTER_FIRST_SCREEN_MS = 2000;
const IDLE_WAIT_MS = 3000;
/** On a thin connection, the rest of the build waits at least this long from the page's start… */
export const THIN_FILL_AFTER_MS = 60_000;
/** …and until the page has fetched nothing for this long. */
export const QUIET_MS = 5000;

/** The API server's pictures, as the worker caches them. */
const PICTURE_PATH = /\/image\/[^/]+\/[^/]+$/;

interface Connection {
  saveData?: boolean;
  effectiveType?: string;
}

/** A connection the user asked to spare, or one the browser rates 3G or slower. */
export function thinConnection(connection: Connection | undefined): boolean {
  if (!connection) return false;
  return connection.saveData === true || ['slow-2g', '2g', '3g'].includes(connection.effectiveType ?? '');
}

/** The addresses worth naming to the worker: its pictures, and this build's own files. */
function seen(names: string[], baseHref: string): string[] {
  const assets = new URL('assets/', baseHref).href;
  return names.filter((name) => PICTURE_PATH.test(new URL(name).pathname) || name.startsWith(assets));
}

export function registerServiceWorker(win: Window = window, firstScreen: Promise<unknown> = Promise.resolve()): void {
  const container = win.navigator.serviceWorker;
  if (!container || import.meta.env.DEV) return;
  const baseHref = win.document.baseURI;
  /** When the page last saw a fetch end; the rest of the build waits for a quiet spell. */
  let lastFetch = win.performance.now();
  const watchFetches = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) lastFetch = Math.max(lastFetch, (entry as PerformanceResourceTiming).responseEnd);
  });
  watchFetches.observe({ type: 'resource', buffered: true });

  const fillLater = (registration: ServiceWorkerRegistration) => {
    const send = () => registration.active?.postMessage({ type: 'fill-later' });
    const connection = (win.navigator as Navigator & { connection?: Connection }).connection;
    if (!thinConnection(connection)) return send();
    const check = () => {
      const now = win.performance.now();
      const wait = Math.max(THIN_FILL_AFTER_MS - now, lastFetch + QUIET_MS - now);
      if (wait > 0) win.setTimeout(check, wait);
      else if (win.requestIdleCallback) win.requestIdleCallback(send, { timeout: IDLE_WAIT_MS });
      else send();
    };
    check();
  };

  const register = () => {
    container
      .register(new URL('sw.js', baseHref).href, { scope: './' })
      .then(() => container.ready)
      .then((registration) => {
        fillLater(registration);
        if (container.controller) return;
        // Those loaded so far, and those loaded later in this first start.
        new PerformanceObserver((list) => {
          const urls = seen(
            list.getEntries().map((entry) => entry.name),
            baseHref,
          );
          if (urls.length > 0) registration.active?.postMessage({ type: 'keep-seen', urls });
        }).observe({ type: 'resource', buffered: true });
      })
      .catch((error: unknown) => console.warn('service worker: not registered', error));
  };
  void firstScreen.then(() =>
    win.setTimeout(() => {
      if (win.requestIdleCallback) win.requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
      else register();
    }, AFTER_FIRST_SCREEN_MS),
  );
}

// Registers the app's service worker (sw.js beside index.html, so any base
// path works) a while after the page has loaded, when the browser is idle:
// installing it fetches the whole build, which must not compete with the
// first screens and their requests (registered right after the first paint,
// it slowed the home body by about 20 ms at CPU 1x).
// Not in the development server, whose files are not the build's.
//
// The first start is not the worker's (it takes over from the next one), so
// the pictures this page loads are named to it once it is active, and it
// keeps them too: the next start without network still shows them.

/**
 * How long after the page's load the worker is registered, then at the next
 * idle moment (at most IDLE_WAIT_MS later): out of the way of the start.
 */
const AFTER_LOAD_MS = 2000;
const IDLE_WAIT_MS = 3000;

/** The API server's pictures, as the worker caches them. */
const PICTURE_PATH = /\/image\/[^/]+\/[^/]+$/;

export function registerServiceWorker(win: Window = window): void {
  const container = win.navigator.serviceWorker;
  if (!container || import.meta.env.DEV) return;
  const register = () => {
    container
      .register(new URL('sw.js', win.document.baseURI).href, { scope: './' })
      .then(() => container.ready)
      .then((registration) => {
        if (container.controller) return;
        // Those loaded so far, and those loaded later in this first start.
        new PerformanceObserver((list) => {
          const urls = list
            .getEntries()
            .map((entry) => entry.name)
            .filter((name) => PICTURE_PATH.test(new URL(name).pathname));
          if (urls.length > 0) registration.active?.postMessage({ type: 'keep-pictures', urls });
        }).observe({ type: 'resource', buffered: true });
      })
      .catch((error: unknown) => console.warn('service worker: not registered', error));
  };
  const whenIdle = () =>
    win.setTimeout(() => {
      if (win.requestIdleCallback) win.requestIdleCallback(register, { timeout: IDLE_WAIT_MS });
      else register();
    }, AFTER_LOAD_MS);
  if (win.document.readyState === 'complete') whenIdle();
  else win.addEventListener('load', whenIdle, { once: true });
}

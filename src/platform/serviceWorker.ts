// Registers the app's service worker (sw.js beside index.html, so any base
// path works) once the page has loaded and painted, so that installing it,
// which fetches the whole build, never competes with the first start.
// Not in the development server, whose files are not the build's.
//
// The first start is not the worker's (it takes over from the next one), so
// the pictures this page loads are named to it once it is active, and it
// keeps them too: the next start without network still shows them.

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
  const afterPaint = () => win.requestAnimationFrame(() => win.setTimeout(register, 0));
  if (win.document.readyState === 'complete') afterPaint();
  else win.addEventListener('load', afterPaint, { once: true });
}

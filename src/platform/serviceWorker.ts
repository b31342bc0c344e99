// Registers the app's service worker (sw.js beside index.html, so any base
// path works) once the page has loaded and painted, so that installing it,
// which fetches the whole build, never competes with the first start.
// Not in the development server, whose files are not the build's.

export function registerServiceWorker(win: Window = window): void {
  const container = win.navigator.serviceWorker;
  if (!container || import.meta.env.DEV) return;
  const register = () => {
    container
      .register(new URL('sw.js', win.document.baseURI).href, { scope: './' })
      .catch((error: unknown) => console.warn('service worker: not registered', error));
  };
  const afterPaint = () => win.requestAnimationFrame(() => win.setTimeout(register, 0));
  if (win.document.readyState === 'complete') afterPaint();
  else win.addEventListener('load', afterPaint, { once: true });
}

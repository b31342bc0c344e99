// The app's service worker: the built app precached under revisioned names so
// a start without network still opens; pictures of the API server's image
// folders kept in a capped cache; push messages shown as notifications or
// passed to an open page. Plain JS served as it is: the build only fills in
// the precache list (scripts/precache.mjs replaces the line marked below).
//
// settings.json goes to the network first; the last copy that came is kept
// and answers when the network fails, so a start without network still
// names the right server.
//
// Left alone on purpose: every request that is not a GET (the API's posts
// reach the network exactly as without a worker; static routes spare them
// even the worker's start), and any navigation other than the app's own
// start page.
//
// Updates: no skipWaiting and no clients.claim. A new version installs
// beside the running one and waits until every page of the app is closed, so
// it takes over on the next start, never in the middle of a lesson; the first
// start stays uncontrolled and goes to the network as before.
//
// The page registers the worker only once its first screen is on. On a thin
// link (the user spares data, or the browser rates it 3G or slower) the
// install then fetches only what the start needs (most of it from the HTTP
// cache: the page has just loaded it); the rest of the build (`later`) is
// kept as the page first uses it, and fetched one file at a time when the
// page says the connection can carry it ("fill-later"). On a good link the
// install fetches the later files too, so a start without network right
// after the first opens any screen. The PDF reader (`onDemand`) is kept only
// once a book is opened. A new version copies whatever an older one kept.

const PRECACHE = { version: 'dev', files: [], onDemand: [] }; // precache list, written by the build

const SHELL_PREFIX = 'shell-';
const SHELL = SHELL_PREFIX + PRECACHE.version;
const PICTURES = 'pictures';
/** The last settings.json that came from the network; kept across versions. */
const SETTINGS = 'settings';
/** How long the network may take for settings.json when a kept copy could answer instead. */
const SETTINGS_WAIT_MS = 4000;
/** Pictures kept at most; the least recently used goes first. */
const PICTURE_CAP = 300;
/** /image/<folder>/<name> on the API server, whatever its address. */
const PICTURE_PATH = /\/image\/[^/]+\/[^/]+$/;
const APP_NAME = 'تالوین';

const base = new URL('./', self.location.href);
const INDEX = new URL('index.html', base).href;
const SETTINGS_URL = new URL('settings.json', base).href;

/** Where a precached file lies in the cache: its own name, or with its revision when the name has none. */
function cacheKey(file) {
  const url = new URL(file.url, base);
  if (file.rev) url.searchParams.set('__rev', file.rev);
  return url.href;
}

/** Every file of the build the worker keeps: the precache list, then those kept only once used. */
const BUILD_FILES = [...PRECACHE.files, ...(PRECACHE.onDemand ?? []).map((url) => ({ url, onDemand: true }))];

/** The cache key of each kept file, by its address. */
const precached = new Map(BUILD_FILES.map((file) => [new URL(file.url, base).href, cacheKey(file)]));
/** Files with a hashed name, which an answer from the network may be kept under as it is. */
const hashedKeys = new Set(BUILD_FILES.filter((file) => !file.rev).map(cacheKey));

/** A link to spare: the user asked to save data, or the browser rates it 3G or slower. */
function thinLink() {
  const connection = self.navigator?.connection;
  return Boolean(connection) && (connection.saveData === true || ['slow-2g', '2g', '3g'].includes(connection.effectiveType));
}

/** Fetches one build file into `cache`; a hashed name may come from the HTTP cache, any other is asked of the server. */
async function keepFile(cache, file) {
  const response = await fetch(new URL(file.url, base), { cache: file.rev ? 'reload' : 'default', credentials: 'same-origin' });
  if (!response.ok) throw new Error(`precache: ${file.url} answered ${response.status}`);
  await cache.put(cacheKey(file), response);
}

/**
 * Requests the worker never answers, given to the browser up front: it sends
 * them straight to the network without waking the worker, which on a cheap
 * phone can take longer than the request itself. Without static routes the
 * fetch handler below lets them through all the same.
 */
const NETWORK_ROUTES = [{ condition: { requestMethod: 'POST' }, source: 'network' }];

self.addEventListener('install', (event) => {
  // A browser that refuses a route keeps the worker as it is: never a failed install.
  if (typeof event.addRoutes === 'function') {
    try {
      event.waitUntil(event.addRoutes(NETWORK_ROUTES).catch(() => undefined));
    } catch {
      // Refused at once: the fetch handler serves as before.
    }
  }
  // The first start is not this worker's: it keeps that start's settings now, or a start without network would have none.
  event.waitUntil(keepSettings().catch(() => undefined));
  event.waitUntil(
    (async () => {
      const cache = await caches.open(SHELL);
      const thin = thinLink();
      await Promise.all(
        BUILD_FILES.map(async (file) => {
          const key = cacheKey(file);
          if (await cache.match(key)) return;
          // Same name and revision in an earlier version's cache: the same bytes.
          const kept = await caches.match(key);
          if (kept) return cache.put(key, kept);
          if (file.onDemand || (file.later && thin)) return;
          await keepFile(cache, file);
        }),
      );
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(SHELL_PREFIX) && name !== SHELL) await caches.delete(name);
      }
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  const address = url.origin + url.pathname;
  if (address === SETTINGS_URL) {
    event.respondWith(settingsFile(request));
    return;
  }
  if (request.mode === 'navigate') {
    const startPage = url.origin === base.origin && (url.pathname === base.pathname || address === INDEX);
    if (startPage && precached.has(INDEX)) event.respondWith(fromShell(request, precached.get(INDEX)));
    return;
  }
  const key = url.search === '' ? precached.get(address) : undefined;
  if (key) event.respondWith(fromShell(request, key, event));
  else if (PICTURE_PATH.test(url.pathname) && (url.protocol === 'https:' || url.protocol === 'http:')) {
    event.respondWith(picture(request, event));
  }
});

/** settings.json from the network, kept when it came; a 404 (no file served any more) forgets the copy. */
async function keepSettings(request = new Request(SETTINGS_URL), signal) {
  const response = await fetch(request, { cache: 'no-store', credentials: 'omit', signal });
  const cache = await caches.open(SETTINGS);
  if (response.ok) await cache.put(SETTINGS_URL, response.clone());
  else if (response.status === 404) await cache.delete(SETTINGS_URL);
  return response;
}

/**
 * Network first; the kept copy when the network fails, answers with a server
 * error, or takes longer than SETTINGS_WAIT_MS while a copy is kept.
 */
async function settingsFile(request) {
  const kept = await caches.match(SETTINGS_URL, { cacheName: SETTINGS });
  const abort = new AbortController();
  const timer = kept ? setTimeout(() => abort.abort(), SETTINGS_WAIT_MS) : undefined;
  try {
    const response = await keepSettings(request, abort.signal);
    if (response.status >= 500 && kept) return kept;
    return response;
  } catch (error) {
    if (kept) return kept;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** A build file from the shell; one not kept yet from the network, kept when it comes whole under its hashed name. */
async function fromShell(request, key, event) {
  const cached = await caches.match(key, { cacheName: SHELL });
  if (cached) return request.headers.has('range') ? ranged(request.headers.get('range'), cached) : cached;
  const response = await fetch(request);
  if (response.status === 200 && hashedKeys.has(key)) {
    const copy = response.clone();
    event?.waitUntil(caches.open(SHELL).then((cache) => cache.put(key, copy)).catch(() => undefined));
  }
  return response;
}

/** The later files not kept yet, fetched one at a time so they never crowd the link; one run at a time. */
let filling;
function fillLater() {
  filling ??= (async () => {
    const cache = await caches.open(SHELL);
    for (const file of PRECACHE.files) {
      if (!file.later || (await cache.match(cacheKey(file)))) continue;
      // One that does not come is asked for again the next time.
      await keepFile(cache, file).catch(() => undefined);
    }
  })().finally(() => (filling = undefined));
  return filling;
}

/**
 * The part of a whole cached answer that a range request asks for (the
 * video element asks so); an answer that is not whole goes as it is.
 */
async function ranged(range, response) {
  const match = /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (!match || response.status !== 200) return response;
  const body = await response.arrayBuffer();
  const size = body.byteLength;
  const [, from, to] = match;
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start > end || start >= size) {
    return new Response(null, { status: 416, headers: { 'Content-Range': `bytes */${size}` } });
  }
  return new Response(body.slice(start, end + 1), {
    status: 206,
    headers: {
      'Content-Type': response.headers.get('content-type') ?? 'application/octet-stream',
      'Content-Range': `bytes ${start}-${end}/${size}`,
      'Content-Length': String(end - start + 1),
    },
  });
}

/** Pictures asked for again from the network since this worker started: each once, however often shown. */
const revalidated = new Set();

/**
 * A picture from the cache when kept (and marked as just used), and asked
 * for again in the background so a changed picture shows next time (stale
 * while revalidate, once per picture while the worker runs); else from the
 * network, kept when it came whole. Answers of another origin are asked for
 * with CORS, since an opaque answer's size is unknown and counts large
 * against the storage quota; where CORS is refused the picture is only shown.
 */
async function picture(request, event) {
  const cache = await caches.open(PICTURES);
  const hit = await cache.match(request.url);
  if (hit) {
    if (!revalidated.has(request.url)) {
      revalidated.add(request.url);
      event?.waitUntil(fromNetwork(request, cache).catch(() => undefined));
    } else {
      // Put again, it moves to the end of the cache's order: the most recently used.
      void cache.put(request.url, hit.clone()).catch(() => undefined);
    }
    return hit;
  }
  return fromNetwork(request, cache);
}

/** The picture from the network, kept in `cache` when it came whole. */
async function fromNetwork(request, cache) {
  const sameOrigin = new URL(request.url).origin === self.location.origin;
  let response;
  try {
    response = sameOrigin ? await fetch(request) : await fetch(request.url, { mode: 'cors', credentials: 'omit' });
  } catch (error) {
    if (sameOrigin) throw error;
    return fetch(request);
  }
  if (response.status === 200) {
    await cache.put(request.url, response.clone());
    await trimPictures(cache);
  }
  return response;
}

// The page of a first start, which this worker does not control, names the
// pictures and build files it loaded; they are most likely in the browser's
// HTTP cache still. "fill-later": the page says the link is free for the rest.
self.addEventListener('message', (event) => {
  const { type, urls } = event.data ?? {};
  if (type === 'fill-later') {
    event.waitUntil(fillLater());
    return;
  }
  if (type !== 'keep-seen' || !Array.isArray(urls)) return;
  event.waitUntil(
    (async () => {
      const pictures = await caches.open(PICTURES);
      const shell = await caches.open(SHELL);
      for (const url of urls.slice(0, PICTURE_CAP)) {
        if (typeof url !== 'string' || !/^https?:/.test(url)) continue;
        const address = new URL(url);
        const key = address.search === '' ? precached.get(address.origin + address.pathname) : undefined;
        if (key && hashedKeys.has(key)) {
          if (!(await shell.match(key))) await keepFile(shell, { url: key }).catch(() => undefined);
        } else if (PICTURE_PATH.test(address.pathname) && !(await pictures.match(url))) {
          await fromNetwork(new Request(url), pictures).catch(() => undefined);
        }
      }
    })(),
  );
});

async function trimPictures(cache) {
  const keys = await cache.keys();
  for (const key of keys.slice(0, Math.max(0, keys.length - PICTURE_CAP))) await cache.delete(key);
}

/** A push's data as the app's messages are: { notification?: { title?, body? }, data?: {...} }. */
function readPush(data) {
  let value;
  try {
    value = data ? data.json() : {};
  } catch {
    value = { notification: { body: data.text() } };
  }
  if (value === null || typeof value !== 'object') value = {};
  const notification = value.notification && typeof value.notification === 'object' ? value.notification : undefined;
  const fields = value.data && typeof value.data === 'object' && !Array.isArray(value.data) ? value.data : {};
  return { notification, data: fields };
}

function appWindows() {
  return self.clients
    .matchAll({ type: 'window', includeUncontrolled: true })
    .then((windows) => windows.filter((client) => client.url.startsWith(base.href)));
}

// A page of the app on screen gets the message (it shows the green banner);
// with none, the message becomes a notification carrying it.
self.addEventListener('push', (event) => {
  const message = readPush(event.data);
  event.waitUntil(
    (async () => {
      const shown = (await appWindows()).filter((client) => client.visibilityState === 'visible');
      if (shown.length > 0) {
        for (const client of shown) client.postMessage({ type: 'push', ...message });
        return;
      }
      const { title, body } = message.notification ?? {};
      await self.registration.showNotification(typeof title === 'string' && title !== '' ? title : APP_NAME, {
        body: typeof body === 'string' ? body : '',
        data: message,
        dir: 'rtl',
        lang: 'fa',
        icon: new URL('icon-192.png', base).href,
        badge: new URL('icon-96.png', base).href,
      });
    })(),
  );
});

// A tap opens the app, or brings an open one forward. A message with data
// goes in the launch address's "notification" parameter, which the app reads
// at start (the path a message that launched the app takes); an open page of
// the app is sent to that address.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const message = event.notification.data ?? {};
  const launch = new URL(base);
  if (message.data && Object.keys(message.data).length > 0) {
    launch.searchParams.set('notification', JSON.stringify(message));
  }
  const work = (async () => {
    const [open] = await appWindows();
    if (!open) return self.clients.openWindow(launch.href);
    await open.focus().catch(() => undefined);
    if (launch.search !== '') await open.navigate(launch.href).catch(() => undefined);
  })();
  try {
    event.waitUntil(work);
  } catch {
    // An event dispatched by a script (the journeys do) cannot be waited on.
  }
});

// @vitest-environment node
// The service worker (public/sw.js) run as it is, in a scope of fakes: the
// caches in memory, a network the test answers, and the events dispatched
// by hand. Node's own Request, Response and AbortController stand in for
// the browser's.
import { readFileSync } from 'node:fs';

const SOURCE = readFileSync(new URL('../../public/sw.js', import.meta.url), 'utf8');
/**
 * The trailing comment is part of the match, so the worker's source must keep that line word for
 * word; the m flag lets ^ and $ bound this one line within the whole text.
 */
const PRECACHE_LINE = /^const PRECACHE = .*; \/\/ precache list, written by the build$/m;

const BASE = 'https://app.example/app/';
const SETTINGS = BASE + 'settings.json';
const PICTURE = 'https://api.example/image/slider/s1.svg';

/**
 * A file with a rev is cached under its address plus "?__rev=" and the rev; one without, such as a
 * hashed asset, under its plain address. Those marked later are left out of an install on a thin
 * link.
 */
interface PrecacheFile {
  url: string;
  rev?: string;
  later?: boolean;
}

type Key = string | URL | Request;
/**
 * A string is taken as it stands, neither resolved nor normalised, so a relative string and its
 * absolute address would be two different entries. The query counts too: settings.json and
 * settings.json?t=1 are separate keys.
 */
const href = (key: Key) => (typeof key === 'string' ? key : key instanceof URL ? key.href : key.url);

/** One cache: answers kept by address, in the order they were last put. */
class FakeCache {
  readonly entries = new Map<string, Response>();
  /**
   * A response body can be read only once, so a clone goes out and the stored answer stays
   * readable for the next match.
   */
  match = async (key: Key) => this.entries.get(href(key))?.clone();
  put = async (key: Key, response: Response) => {
    // Setting a key that a Map already has leaves it in its old place; deleting it first moves the
    // renewed entry to the end.
    this.entries.delete(href(key));
    this.entries.set(href(key), response);
  };
  delete = async (key: Key) => this.entries.delete(href(key));
  keys = async () => [...this.entries.keys()].map((url) => new Request(url));
}

/**
 * Holds the named caches in the order they were opened. Handing one instance to two startWorker
 * calls is how the tests play an upgrade: the second version finds what the first one stored.
 */
class FakeCacheStorage {
  readonly stores = new Map<string, FakeCache>();
  open = async (name: string) => {
    if (!this.stores.has(name)) this.stores.set(name, new FakeCache());
    return this.stores.get(name)!;
  };
  match = async (key: Key, options: { cacheName?: string } = {}) => {
    // With a cacheName only that cache is searched, and an unknown name is a miss, not an error,
    // and creates nothing. Without one, the first hit in order of opening wins.
    const stores = options.cacheName ? [this.stores.get(options.cacheName)] : [...this.stores.values()];
    for (const store of stores) {
      const hit = await store?.match(key);
      if (hit) return hit;
    }
    return undefined;
  };
  keys = async () => [...this.stores.keys()];
  delete = async (name: string) => this.stores.delete(name);
  /** What a cache holds: address to body text. */
  async contents(name: string): Promise<Record<string, string>> {
    // A cache that was never opened gives an empty object, just like an opened cache with nothing
    // in it. The bodies are read from clones, so looking at a cache doesn't use up its answers.
    const store = this.stores.get(name);
    const entries = await Promise.all([...(store?.entries ?? [])].map(async ([url, r]) => [url, await r.clone().text()]));
    return Object.fromEntries(entries);
  }
}

/**
 * An Error makes fetch reject as a failed connection does, whereas a Response with status 503 is
 * still an answer. A promise lets a test hold the answer back.
 */
type Answer = Response | Error | Promise<Response>;

/**
 * The network: `answer(url)` says what each request gets (by default a 200
 * whose body names the address); `asked` lists every address fetched.
 */
function fakeNetwork() {
  // The methods go through net rather than this, because startWorker passes net.fetch on as a bare
  // function. As answer is looked up at each call, a test can replace it while the worker runs.
  const net = {
    asked: [] as string[],
    signals: [] as Array<AbortSignal | undefined>,
    answer: (url: string): Answer => new Response(`net ${url}`),
    fetch: async (input: Key, init: RequestInit = {}) => {
      const url = href(input);
      // Noted before the answer is known, so requests that fail are listed too. The same index in
      // signals gives that request's abort signal.
      net.asked.push(url);
      net.signals.push(init.signal ?? undefined);
      const answer = net.answer(url);
      if (answer instanceof Error) throw answer;
      // As fetch does, an abort ends the wait with an AbortError.
      return new Promise<Response>((resolve, reject) => {
        // Whichever comes first settles the promise: after an abort a late answer has no effect,
        // and an abort after the answer changes nothing.
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        Promise.resolve(answer).then(resolve, reject);
      });
    },
  };
  return net;
}

type Listener = (event: unknown) => void;

/** Runs the worker with `files` precached under `version`, over `caches` and `net`. */
function startWorker(
  files: PrecacheFile[],
  {
    version = 'v1',
    caches = new FakeCacheStorage(),
    net = fakeNetwork(),
    onDemand = [] as string[],
    connection = undefined as { effectiveType?: string; saveData?: boolean } | undefined,
  } = {},
) {
  // One listener is kept for each event type, and a second registration of the same type would
  // replace the first.
  const listeners = new Map<string, Listener>();
  const self = {
    location: new URL(BASE + 'sw.js'),
    navigator: { connection },
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
  };
  // The replacement is a function because in a replacement string "$" sequences have a special
  // meaning, and a file name could contain one.
  const source = SOURCE.replace(PRECACHE_LINE, () => `const PRECACHE = ${JSON.stringify({ version, files, onDemand })};`);
  // When the pattern finds nothing, replace returns the text unchanged; without this check the
  // tests would run on whatever list the source already holds.
  expect(source).not.toBe(SOURCE);
  // The three parameters shadow the globals of the same name inside the worker's code. Other names
  // still resolve to Node's globals when used, which is how vitest's fake timers reach the
  // worker's timeouts.
  new Function('self', 'caches', 'fetch', source)(self, caches, net.fetch);

  /** An extendable event: resolves once everything it was given to wait on has settled. */
  const dispatch = async (type: string, fields: object = {}) => {
    // The listener runs synchronously, and what it passes to waitUntil before returning is what
    // gets awaited. One rejected promise rejects the whole dispatch, and that is how a failed
    // install shows up in a test.
    const waits: Promise<unknown>[] = [];
    listeners.get(type)!({ ...fields, waitUntil: (p: Promise<unknown>) => void waits.push(p) });
    await Promise.all(waits);
  };
  const routes: unknown[] = [];
  // Work that fetch events pass to waitUntil gathers here without being awaited, so a test can
  // look at the answer first and then call settled. A rejection in it doesn't make settled fail.
  const background: Promise<unknown>[] = [];
  return {
    caches,
    net,
    routes,
    /** Resolves once the work the fetch events left running has settled. */
    settled: () => Promise.allSettled(background),
    // The routes given to addRoutes are collected in routes instead of taking effect, so posts
    // made through request still reach the fetch listener.
    install: () => dispatch('install', { addRoutes: async (r: unknown[]) => void routes.push(...r) }),
    activate: () => dispatch('activate'),
    /** A message from a page; resolves once the work it started has settled. */
    message: (data: unknown) => dispatch('message', { data }),
    /** A request as the page makes it; `response` is undefined when the worker leaves it to the browser. */
    request(url: string, { method = 'GET', mode = 'cors', headers = {} as Record<string, string> } = {}) {
      let response: Promise<Response> | undefined;
      // A plain object, because the Request constructor refuses the mode "navigate" that the start
      // page tests need.
      const request = { url, method, mode, headers: new Headers(headers) };
      // The listener has to call respondWith before it returns, as in a browser. Otherwise
      // response is still undefined here, which the tests read as "left to the browser".
      listeners.get('fetch')!({ request, respondWith: (r: Promise<Response>) => (response = r), waitUntil: (p: Promise<unknown>) => void background.push(p) });
      return response;
    },
  };
}

const FILES: PrecacheFile[] = [
  { url: 'index.html', rev: 'r1' },
  { url: 'assets/index-AAAA.js' },
  { url: 'icon-192.png', rev: 'i1' },
];

/** A worker installed and active, its network answering "fresh" from then on. */
async function activeWorker() {
  const worker = startWorker(FILES);
  await worker.install();
  await worker.activate();
  // From here on the body tells where an answer came from: "net ..." was stored at install, "fresh
  // ..." was fetched afterwards. The emptied list shows only requests made after activation.
  worker.net.asked.length = 0;
  worker.net.answer = (url) => new Response(`fresh ${url}`);
  return worker;
}

describe('the service worker', () => {
  describe('routing', () => {
    it.each([
      ['a post to the API', 'https://api.example/index.php/MyController/getHome', { method: 'POST' }, 'network'],
      ['a post to an address it keeps', SETTINGS, { method: 'POST' }, 'network'],
      ['a GET of the API', 'https://api.example/index.php/MyController/getHome', {}, 'network'],
      ['a precached file', BASE + 'assets/index-AAAA.js', {}, `net ${BASE}assets/index-AAAA.js`],
      ['a precached file with a query', BASE + 'assets/index-AAAA.js?v=2', {}, 'network'],
      ['a file of the build that is not listed', BASE + 'sounds/click.mp3', {}, 'network'],
      ['the start page', BASE, { mode: 'navigate' }, `net ${BASE}index.html`],
      ['the start page by name', BASE + 'index.html', { mode: 'navigate' }, `net ${BASE}index.html`],
      ['another page', BASE + 'other.html', { mode: 'navigate' }, 'network'],
      ['the start page of another origin', 'https://other.example/app/', { mode: 'navigate' }, 'network'],
    ])('%s: %s', async (_, url, init, expected) => {
      const worker = await activeWorker();
      const response = worker.request(url, init);
      // In the table "network" means that the worker does not respond at all; any other value is
      // the body expected from the cache, with nothing fetched.
      if (expected === 'network') {
        expect(response).toBeUndefined();
      } else {
        expect(await (await response!).text()).toBe(expected);
        expect(worker.net.asked).toEqual([]);
      }
    });

    it('sends posts past the worker with a static route, when the browser has them', async () => {
      const worker = startWorker(FILES);
      await worker.install();
      expect(worker.routes).toEqual([{ condition: { requestMethod: 'POST' }, source: 'network' }]);
    });

    it('answers a range of a precached file with its part', async () => {
      const worker = await activeWorker();
      const part = await worker.request(BASE + 'assets/index-AAAA.js', { headers: { range: 'bytes=4-7' } })!;
      expect(part.status).toBe(206);
      expect(part.headers.get('content-range')).toBe(`bytes 4-7/${`net ${BASE}assets/index-AAAA.js`.length}`);
      expect(await part.text()).toBe('http');
      const outside = await worker.request(BASE + 'assets/index-AAAA.js', { headers: { range: 'bytes=9999-' } })!;
      expect(outside.status).toBe(416);
    });

    it('keeps a picture from the network, then answers it from the cache and asks again once in the background', async () => {
      const worker = await activeWorker();
      expect(await (await worker.request(PICTURE)!).text()).toBe(`fresh ${PICTURE}`);
      expect(await worker.caches.contents('pictures')).toEqual({ [PICTURE]: `fresh ${PICTURE}` });

      worker.net.answer = () => new Response('changed');
      expect(await (await worker.request(PICTURE)!).text()).toBe(`fresh ${PICTURE}`);
      // The second request was answered with the old picture while a new one was being fetched;
      // without waiting for that, the third could still get the old one. Four requests in all lead
      // to two fetches, the first load and one renewal.
      await worker.settled();
      expect(await (await worker.request(PICTURE)!).text()).toBe('changed');
      expect(await (await worker.request(PICTURE)!).text()).toBe('changed');
      expect(worker.net.asked).toEqual([PICTURE, PICTURE]);
    });
  });

  describe('settings.json', () => {
    const KEPT = '{"baseUrl":"https://kept.example/"}';

    /** An active worker holding `kept` as its copy of settings.json (none when undefined). */
    async function withCopy(kept: string | undefined) {
      const worker = await activeWorker();
      // The install has already kept a copy of settings.json, so the cache is dropped first;
      // otherwise the "no copy" cases would start with one.
      await worker.caches.delete('settings');
      if (kept !== undefined) await (await worker.caches.open('settings')).put(SETTINGS, new Response(kept));
      return worker;
    }
    const kept = async (worker: Awaited<ReturnType<typeof activeWorker>>) => (await worker.caches.contents('settings'))[SETTINGS];

    it('is kept at install, and an install without it still succeeds', async () => {
      const worker = startWorker(FILES);
      await worker.install();
      expect(await kept(worker)).toBe(`net ${SETTINGS}`);

      const offline = startWorker(FILES);
      // Only settings.json fails here. The listed files must still arrive, since an install that
      // misses one of them is rejected.
      offline.net.answer = (url) => (url === SETTINGS ? new TypeError('Failed to fetch') : new Response('x'));
      await expect(offline.install()).resolves.toBeUndefined();
      expect(await kept(offline)).toBeUndefined();
    });

    it.each([
      // what the network does, whether a copy is kept, what the page gets, the copy afterwards
      ['answers', KEPT, { status: 200, body: `fresh ${SETTINGS}` }, `fresh ${SETTINGS}`],
      ['answers, no copy yet', undefined, { status: 200, body: `fresh ${SETTINGS}` }, `fresh ${SETTINGS}`],
      ['fails', KEPT, { status: 200, body: KEPT }, KEPT],
      ['fails, no copy', undefined, 'rejects', undefined],
      ['answers 503', KEPT, { status: 200, body: KEPT }, KEPT],
      ['answers 503, no copy', undefined, { status: 503, body: 'busy' }, undefined],
      ['answers 404 (no file any more)', KEPT, { status: 404, body: 'gone' }, undefined],
    ] as const)('the network %s', async (network, copy, expected, after) => {
      const worker = await withCopy(copy);
      worker.net.answer = () => {
        // The row's name selects the answer by its beginning, so "fails" and "fails, no copy"
        // share a branch. The plain "answers" rows match none of the three and get the fresh body.
        // A 503 leaves the kept copy in use, whereas a 404 removes it.
        if (network.startsWith('fails')) return new TypeError('Failed to fetch');
        if (network.startsWith('answers 503')) return new Response('busy', { status: 503 });
        if (network.startsWith('answers 404')) return new Response('gone', { status: 404 });
        return new Response(`fresh ${SETTINGS}`);
      };
      // The query is passed on to the network unchanged, yet the copy is found and renewed under
      // the address without it; kept looks there.
      const response = worker.request(SETTINGS + '?t=1')!;
      if (expected === 'rejects') await expect(response).rejects.toThrow('Failed to fetch');
      else {
        const got = await response;
        expect({ status: got.status, body: await got.text() }).toEqual(expected);
      }
      expect(worker.net.asked).toEqual([SETTINGS + '?t=1']);
      expect(await kept(worker)).toBe(after);
    });

    describe('a slow network', () => {
      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      it('with a copy: the copy answers after 4 s and the request is aborted', async () => {
        const worker = await withCopy(KEPT);
        // This promise never settles, so nothing but the abort can end the request.
        worker.net.answer = () => new Promise<Response>(() => undefined);
        let answered: Response | undefined;
        // Not awaited: the answer comes only once the fake clock is moved on below, so waiting
        // here would hang.
        void worker.request(SETTINGS)!.then((r) => (answered = r));
        await vi.advanceTimersByTimeAsync(3999);
        expect(answered).toBeUndefined();
        await vi.advanceTimersByTimeAsync(1);
        expect(worker.net.signals.at(-1)?.aborted).toBe(true);
        expect(await answered!.text()).toBe(KEPT);
      });

      it('without a copy: waits for the network however long it takes', async () => {
        const worker = await withCopy(undefined);
        let arrive!: (r: Response) => void;
        worker.net.answer = () => new Promise<Response>((resolve) => (arrive = resolve));
        let answered: Response | undefined;
        void worker.request(SETTINGS)!.then((r) => (answered = r));
        await vi.advanceTimersByTimeAsync(10_000);
        expect(answered).toBeUndefined();
        // The optional chaining gives undefined if no signal was passed, which is not false; the
        // request must therefore carry a signal even when there is no copy to fall back on.
        expect(worker.net.signals.at(-1)?.aborted).toBe(false);
        arrive(new Response('late'));
        // Moving on by 0 ms fires no later timer but lets the pending promise callbacks run, so
        // that answered is set.
        await vi.advanceTimersByTimeAsync(0);
        expect(await answered!.text()).toBe('late');
      });
    });
  });

  describe('a thin link: only the start at install, the rest when used or when the page says so', () => {
    const LATER = BASE + 'assets/Lazy-DDDD.js';
    const READER = BASE + 'assets/pdf-EEEE.js';
    const PARTS: PrecacheFile[] = [
      ...FILES,
      { url: 'assets/Lazy-DDDD.js', later: true },
      { url: 'assets/talk-GGGG.mp3', later: true },
      { url: 'icon-512.png', rev: 'i5', later: true },
    ];
    const THIN = { effectiveType: '3g' };
    // The options are spread last, so an explicit connection of undefined replaces THIN; the "no
    // connection information" row depends on that.
    const parted = (options: Parameters<typeof startWorker>[1] = {}) =>
      startWorker(PARTS, { onDemand: ['assets/pdf-EEEE.js'], connection: THIN, ...options });

    it.each([
      ['no connection information', undefined, true],
      ['4G', { effectiveType: '4g' }, true],
      ['3G', THIN, false],
      ['4G sparing data', { effectiveType: '4g', saveData: true }, false],
    ])('on %s, does the install fetch the later files too? (%j: %s)', async (_, connection, later) => {
      const worker = parted({ connection });
      await worker.install();
      expect(worker.net.asked.includes(LATER)).toBe(later);
      expect(worker.net.asked.includes(`${BASE}icon-512.png`)).toBe(later);
      expect(worker.net.asked).not.toContain(READER);
    });

    it('installs with the start alone; a later or on-demand file is kept when first used and then answered from the cache', async () => {
      const worker = parted();
      await worker.install();
      await worker.activate();
      // settings.json is fetched at install as well and is left out of this comparison; sorting
      // keeps the test free of the order of the requests.
      expect(worker.net.asked.filter((url) => url !== SETTINGS).sort()).toEqual([`${BASE}assets/index-AAAA.js`, `${BASE}icon-192.png`, `${BASE}index.html`]);

      worker.net.asked.length = 0;
      for (const url of [LATER, READER]) {
        expect(await (await worker.request(url)!).text()).toBe(`net ${url}`);
        // The file is stored after the answer has gone out, so the second request waits for that.
        // Each address then appears once in asked, although it was requested twice.
        await worker.settled();
        expect(await (await worker.request(url)!).text()).toBe(`net ${url}`);
      }
      expect(worker.net.asked).toEqual([LATER, READER]);
      // Not kept: a part of a file (a player asks so), and a file without a hashed name (whose revision the answer may not be).
      worker.net.answer = () => new Response('part', { status: 206 });
      await worker.request(BASE + 'assets/talk-GGGG.mp3', { headers: { range: 'bytes=0-3' } })!;
      worker.net.answer = () => new Response('icon');
      await worker.request(BASE + 'icon-512.png')!;
      await worker.settled();
      const kept = Object.keys(await worker.caches.contents('shell-v1'));
      expect(kept).not.toContain(`${BASE}assets/talk-GGGG.mp3`);
      expect(kept).not.toContain(`${BASE}icon-512.png?__rev=i5`);
    });

    it('"fill-later" fetches the later files not kept yet one at a time, never the reader; one that fails is left for next time', async () => {
      const worker = parted();
      await worker.install();
      await worker.activate();
      // Using this file once puts it in the cache, so fill-later below has just the other two
      // later files to fetch.
      await worker.request(LATER)!;
      await worker.settled();
      worker.net.asked.length = 0;
      let inFlight = 0;
      let most = 0;
      worker.net.answer = (url) => {
        inFlight++;
        most = Math.max(most, inFlight);
        // Each answer takes a millisecond, so requests started side by side would overlap and
        // raise most to 2. The icon gets a 503 and must not be stored.
        return new Promise((resolve) => setTimeout(() => (inFlight--, resolve(url.endsWith('.png') ? new Response('', { status: 503 }) : new Response('x'))), 1));
      };
      await worker.message({ type: 'fill-later' });
      expect(worker.net.asked).toEqual([`${BASE}assets/talk-GGGG.mp3`, `${BASE}icon-512.png`]);
      expect(most).toBe(1);
      expect(Object.keys(await worker.caches.contents('shell-v1'))).not.toContain(`${BASE}icon-512.png?__rev=i5`);

      worker.net.answer = () => new Response('icon');
      await worker.message({ type: 'fill-later' });
      expect((await worker.caches.contents('shell-v1'))[`${BASE}icon-512.png?__rev=i5`]).toBe('icon');
    });

    it('keeps the build files and pictures a first start names, and a new version copies what an older one kept', async () => {
      const first = parted();
      await first.install();
      await first.activate();
      // Five addresses, two to keep: the on-demand file and the picture. The others are a build
      // file that isn't listed, a listed one with a query added, and an address that isn't http.
      await first.message({ type: 'keep-seen', urls: [READER, PICTURE, BASE + 'assets/unknown-FFFF.js', LATER + '?x=1', 'javascript:alert(1)'] });
      expect(Object.keys(await first.caches.contents('shell-v1'))).toContain(READER);
      expect(Object.keys(await first.caches.contents('pictures'))).toEqual([PICTURE]);
      expect(Object.keys(await first.caches.contents('shell-v1'))).not.toContain(LATER);

      const next = parted({ version: 'v2', caches: first.caches, net: first.net });
      first.net.asked.length = 0;
      await next.install();
      // Version v2 starts with an empty shell-v2, yet asks only for settings.json: the start files
      // have the same keys in shell-v1 and are copied over, and so is the on-demand file kept
      // there.
      expect(first.net.asked).toEqual([SETTINGS]);
      expect(Object.keys(await first.caches.contents('shell-v2'))).toContain(READER);
    });
  });

  describe('precache versions', () => {
    it('puts every listed file in its version cache, a file without a hashed name under its revision', async () => {
      const worker = startWorker(FILES);
      await worker.install();
      expect(Object.keys(await worker.caches.contents('shell-v1'))).toEqual([
        `${BASE}index.html?__rev=r1`,
        `${BASE}assets/index-AAAA.js`,
        `${BASE}icon-192.png?__rev=i1`,
      ]);
    });

    it('fails the install when a listed file does not come, so the running version stays', async () => {
      const worker = startWorker(FILES);
      worker.net.answer = (url) => (url.endsWith('.png') ? new Response('', { status: 404 }) : new Response('x'));
      // In a browser a rejected install discards the new worker, which leaves the active one in
      // charge.
      await expect(worker.install()).rejects.toThrow(/icon-192\.png answered 404/);
    });

    it('a new version fetches only what changed, and its activation drops the old shell but keeps pictures and settings', async () => {
      const first = await activeWorker();
      await first.request(PICTURE);
      // With rev r2 the start page's key becomes index.html?__rev=r2, which the old cache doesn't
      // have. The keys of the other two files stay the same.
      const changed = FILES.map((f) => (f.url === 'index.html' ? { ...f, rev: 'r2' } : f));
      const next = startWorker(changed, { version: 'v2', caches: first.caches, net: first.net });
      first.net.asked.length = 0;
      await next.install();
      expect(first.net.asked.sort()).toEqual([`${BASE}index.html`, SETTINGS]);
      // Until it is active, the old version's shell is still there for the pages it serves.
      expect(await first.caches.keys()).toContain('shell-v1');

      await next.activate();
      expect((await first.caches.keys()).sort()).toEqual(['pictures', 'settings', 'shell-v2']);
      // The two bodies show the mix: the start page was fetched for v2 and says "fresh", while the
      // script was copied from v1 and still says "net".
      expect(await (await next.request(BASE, { mode: 'navigate' })!).text()).toBe(`fresh ${BASE}index.html`);
      expect(await (await next.request(BASE + 'assets/index-AAAA.js')!).text()).toBe(`net ${BASE}assets/index-AAAA.js`);
    });
  });
});

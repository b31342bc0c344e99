/*
 * Tests WebPush against hand-made windows, in two groups. The first covers messages: the launching
 * one read from the address, and those the service worker posts while the page is open. The second
 * covers the token, with a scripted registration and push manager behind the window, so each test
 * decides what the browser allows, refuses or never answers. The key is passed in as a function
 * there, which keeps the app's settings out of those results. Tests of the time limits run on fake
 * timers.
 */
import { WebPush } from './push';

/** Just what WebPush reads of a window: the address, the history and the service-worker container. */
function fakeWindow(href: string) {
  // A real EventTarget, so listeners are added, called and removed as in a browser. It has no
  // startMessages, which WebPush calls only where it exists.
  const serviceWorker = new EventTarget();
  // The state is not empty, so a test can see that rewriting the address hands the same state
  // back.
  const history = { state: { appBackTrap: true }, replaceState: vi.fn() };
  return { win: { location: { href }, history, navigator: { serviceWorker } } as unknown as Window, history, serviceWorker };
}

/**
 * The "#top" at the end shows that only the query parameter is removed and the rest of the address
 * stays.
 */
const launchUrl = (message: string) => 'http://127.0.0.1:8787/?notification=' + encodeURIComponent(message) + '#top';

describe('web push', () => {
  it('hands out the launching message once and takes it out of the address', async () => {
    const { win, history } = fakeWindow(launchUrl(JSON.stringify({ notification: { body: 'پاسخ' }, data: { screen: 'support' } })));
    const push = new WebPush(win);
    await push.initialize();
    expect(history.replaceState).toHaveBeenCalledWith({ appBackTrap: true }, '', 'http://127.0.0.1:8787/#top');
    // initialize has already read the address, so this call only hands over the stored message and
    // clears it; the next one finds nothing.
    expect(await push.getInitialMessage()).toEqual({ notification: { body: 'پاسخ' }, data: { screen: 'support' } });
    expect(await push.getInitialMessage()).toBeUndefined();
    // This window has no Notification, so the permission check ends in the empty text.
    expect(await push.getToken()).toBe('');
  });

  // The last column tells whether the address is rewritten. '{screen' fails to parse and
  // '"screen"' parses to a text, not an object; both give no message, yet the parameter is still
  // taken out. Without the parameter the address is left alone.
  it.each([
    ['no launching message', 'http://127.0.0.1:8787/', false],
    ['one that is not JSON', launchUrl('{screen'), true],
    ['one that is not an object', launchUrl('"screen"'), true],
  ])('with %s there is none', async (_, href, cleaned) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win, history } = fakeWindow(href);
    const push = new WebPush(win);
    // initialize is not called here: getInitialMessage reads the address itself when that has not
    // been done.
    expect(await push.getInitialMessage()).toBeUndefined();
    expect(history.replaceState).toHaveBeenCalledTimes(cleaned ? 1 : 0);
  });

  it("passes on the service worker's push messages only, until unsubscribed", () => {
    const { win, serviceWorker } = fakeWindow('http://127.0.0.1:8787/');
    const push = new WebPush(win);
    const heard = vi.fn();
    const stop = push.onMessage(heard);
    // dispatchEvent calls the listeners before it returns, so the calls can be checked without
    // waiting.
    const post = (data: unknown) => serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
    post({ type: 'push', notification: { body: 'درس تازه', extra: 1 }, data: { screen: 's' } });
    post({ type: 'push' });
    post({ type: 'other', notification: { body: 'no' } });
    post('push');
    // Two of the four posts get through. The first loses `extra`, since only a text title and body
    // are kept; the second has no parts and gets empty data.
    expect(heard.mock.calls).toEqual([[{ notification: { body: 'درس تازه' }, data: { screen: 's' } }], [{ data: {} }]]);
    stop();
    post({ type: 'push', notification: { body: 'later' } });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

describe('web push token', () => {
  // The 7 characters lack padding, so keyBytes adds one "=" to reach 8 before decoding.
  const KEY = 'BAECAwQ'; // base64url of the bytes 4, 1, 2, 3, 4
  const KEY_BYTES = [4, 1, 2, 3, 4];

  /** A window with a service worker registration whose push manager the test scripts. */
  function pushWindow(options: {
    permission?: string;
    active?: boolean;
    existing?: number[];
    subscribe?: () => Promise<unknown>;
    /** Resolves when the worker is active (navigator.serviceWorker.ready). */
    ready?: Promise<unknown>;
  }) {
    const unsubscribe = vi.fn(async () => true);
    // Stays undefined without `existing`, and getSubscription then answers null as a browser does.
    // The key is given as a buffer because WebPush compares its bytes with the server's.
    const existing = options.existing && {
      options: { applicationServerKey: new Uint8Array(options.existing).buffer },
      unsubscribe,
      // JSON.stringify uses toJSON, so the endpoint in the token, old or new, tells which
      // subscription was handed out.
      toJSON: () => ({ endpoint: 'https://push.example/old', keys: { p256dh: 'p', auth: 'a' } }),
    };
    const subscribe = vi.fn(
      options.subscribe ??
        (async () => ({ toJSON: () => ({ endpoint: 'https://push.example/new', keys: { p256dh: 'p', auth: 'a' } }) })),
    );
    // getRegistration and the default `ready` give this same object, so a later change to `active`
    // is seen by the next lookup.
    const registration = {
      active: options.active === false ? null : {},
      pushManager: { getSubscription: async () => existing ?? null, subscribe },
    };
    const serviceWorker = Object.assign(new EventTarget(), {
      getRegistration: async () => registration,
      ready: options.ready ?? Promise.resolve(registration),
    });
    const win = {
      location: { href: 'http://127.0.0.1:8787/' },
      navigator: { serviceWorker },
      Notification: { permission: options.permission ?? 'granted' },
    } as unknown as Window;
    return { win, subscribe, unsubscribe };
  }

  // Each row spoils one condition of a window that would otherwise give a token. The default key
  // stands in only for undefined, so the row with '' really tests an empty key.
  it.each<[string, Parameters<typeof pushWindow>[0] & { key?: string }]>([
    ['no server key', { key: '' }],
    ['no permission to notify yet', { permission: 'default' }],
    ['the permission refused', { permission: 'denied' }],
    ['no active worker yet', { active: false }],
    ['a browser that refuses to subscribe', { subscribe: () => Promise.reject(new DOMException('Registration failed', 'AbortError')) }],
  ])('is "" with %s', async (_, { key = KEY, ...options }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win } = pushWindow(options);
    expect(await new WebPush(win, () => key).getToken()).toBe('');
  });

  it("subscribes with the server's key, visibly, and hands out the subscription's JSON", async () => {
    const { win, subscribe } = pushWindow({});
    const token = await new WebPush(win, () => KEY).getToken();
    expect(JSON.parse(token)).toEqual({ endpoint: 'https://push.example/new', keys: { p256dh: 'p', auth: 'a' } });
    const [{ userVisibleOnly, applicationServerKey }] = subscribe.mock.calls[0] as unknown as [PushSubscriptionOptionsInit];
    expect(userVisibleOnly).toBe(true);
    expect([...(applicationServerKey as Uint8Array)]).toEqual(KEY_BYTES);
  });

  it('keeps a subscription made with the same key, and replaces one made with another', async () => {
    const same = pushWindow({ existing: KEY_BYTES });
    expect(JSON.parse(await new WebPush(same.win, () => KEY).getToken()).endpoint).toBe('https://push.example/old');
    expect(same.subscribe).not.toHaveBeenCalled();

    // Three bytes against five: the keys already differ in length, so the old subscription is
    // dropped and a new one made.
    const other = pushWindow({ existing: [4, 9, 9] });
    expect(JSON.parse(await new WebPush(other.win, () => KEY).getToken()).endpoint).toBe('https://push.example/new');
    expect(other.unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('gives up with "" when subscribing takes too long, so the home request is not held up', async () => {
    // The fake clock must be in place before getToken, which starts its timer at once.
    vi.useFakeTimers();
    try {
      const { win } = pushWindow({ subscribe: () => new Promise(() => undefined) });
      const token = new WebPush(win, () => KEY).getToken();
      // Matches TOKEN_WAIT_MS. The subscribe promise never settles, so only the timer can end the
      // wait.
      await vi.advanceTimersByTimeAsync(3000);
      expect(await token).toBe('');
    } finally {
      // Runs even when an expectation fails, or later tests would be left on a clock that does not
      // move.
      vi.useRealTimers();
    }
  });

  it('once allowed, waits for the worker a first start registers later, then subscribes; gives up after a minute', async () => {
    let activate!: () => void;
    // The promise runs its callback at once, so `activate` is set before it is used below.
    const ready = new Promise<void>((resolve) => (activate = resolve));
    const { win, subscribe } = pushWindow({ active: false, ready });
    const token = new WebPush(win, () => KEY).getTokenWhenReady();
    await Promise.resolve();
    expect(subscribe).not.toHaveBeenCalled();
    // The worker is active now.
    (win.navigator.serviceWorker as unknown as { getRegistration(): Promise<{ active: unknown }> }).getRegistration().then((r) => (r.active = {}));
    // The callback that sets `active` was queued first, so it has run by the time WebPush, woken
    // by `ready`, looks at the registration.
    activate();
    expect(JSON.parse(await token).endpoint).toBe('https://push.example/new');

    vi.useFakeTimers();
    try {
      const never = pushWindow({ active: false, ready: new Promise(() => undefined) });
      const late = new WebPush(never.win, () => KEY).getTokenWhenReady();
      // Matches READY_WAIT_MS. The worker never becomes ready, so the wait ends with the empty
      // text and not with an error.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(await late).toBe('');
    } finally {
      vi.useRealTimers();
    }
  });
});

/*
 * Checks how a launch chooses between the intent address and the web page. A fake window records
 * each open() call and lets a test fire the events that mean the page was left. Fake timers drive
 * the wait, so the moment it runs out can be hit to the millisecond. The user agent decides
 * whether the intent is tried at all.
 */
import { createWebIntents, type IntentHost } from './intents';

const ANDROID = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Chrome/159.0 Mobile Safari/537.36';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/159.0 Safari/537.36';
const INTENT = {
  action: 'android.intent.action.VIEW',
  data: 'market://details?id=com.example',
  fallbackUrl: 'https://store.example/app/com.example',
};
/**
 * `market:` leaves the front of the data and returns as `scheme=market`, while
 * `details?id=com.example` stays ahead of `#Intent`. INTENT has no package or flags, so neither
 * part appears.
 */
const INTENT_ADDRESS = 'intent://details?id=com.example#Intent;scheme=market;action=android.intent.action.VIEW;' +
  'S.browser_fallback_url=https%3A%2F%2Fstore.example%2Fapp%2Fcom.example;end';

/** A window that records what it opens; the test hides or blurs it as leaving for an app would. */
function fakeHost(userAgent: string) {
  const events = new EventTarget();
  const document = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
  const opened: Array<[string, string, string]> = [];
  // Object.assign returns its first argument, so `host` and `events` are one object, and an event
  // dispatched on `events` reaches listeners added to `host`.
  const host = Object.assign(events, {
    navigator: { userAgent },
    document,
    open: (url: string, target: string, features: string) => {
      opened.push([url, target, features]);
      return null;
    },
  }) as unknown as IntentHost;
  return { host, document, events, opened };
}

const apart = (url: string) => [url, '_blank', 'noopener,noreferrer'];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('launching an intent from the page', () => {
  it('hands the intent: address to a new context without an opener, and opens the web page when the page is not left', async () => {
    const { host, opened } = fakeHost(ANDROID);
    let done = false;
    const launch = createWebIntents(host, 1800).launch(INTENT).then(() => (done = true));
    // Checked without awaiting: launch() must open the address before its first await, while still
    // inside the user's tap.
    expect(opened).toEqual([apart(INTENT_ADDRESS)]);
    await vi.advanceTimersByTimeAsync(1799);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await launch;
    expect(opened).toEqual([apart(INTENT_ADDRESS), apart(INTENT.fallbackUrl)]);
  });

  it.each([
    ['hidden', (f: ReturnType<typeof fakeHost>) => {
      // Set before the event, since the listener ignores a visibilitychange unless the state is
      // 'hidden'.
      f.document.visibilityState = 'hidden';
      f.document.dispatchEvent(new Event('visibilitychange'));
    }],
    ['unloaded', (f: ReturnType<typeof fakeHost>) => f.events.dispatchEvent(new Event('pagehide'))],
    ['blurred', (f: ReturnType<typeof fakeHost>) => f.events.dispatchEvent(new Event('blur'))],
  ])('opens no web page once an app took it (page %s)', async (_, leave) => {
    const f = fakeHost(ANDROID);
    const launch = createWebIntents(f.host, 1800).launch(INTENT);
    await vi.advanceTimersByTimeAsync(500);
    leave(f);
    await launch;
    // Well past the 1800 ms, so a late fallback would show up.
    await vi.advanceTimersByTimeAsync(5000);
    expect(f.opened).toEqual([apart(INTENT_ADDRESS)]);
  });

  it('rejects when no app took an intent without a web page', async () => {
    const { host } = fakeHost(ANDROID);
    const launch = createWebIntents(host, 1800).launch({ action: 'android.intent.action.VIEW', data: 'myket://comment?id=x' });
    // Attached before the clock moves; otherwise the rejection would come with no handler on it.
    const settled = expect(launch).rejects.toThrow('no app took it');
    await vi.advanceTimersByTimeAsync(1800);
    await settled;
  });

  it('off Android opens the web page at once, and fails without one', async () => {
    const { host, opened } = fakeHost(DESKTOP);
    await createWebIntents(host).launch(INTENT);
    expect(opened).toEqual([apart(INTENT.fallbackUrl)]);
    await expect(createWebIntents(host).launch({ ...INTENT, fallbackUrl: undefined })).rejects.toThrow('not on Android');
    expect(opened).toHaveLength(1);
  });
});

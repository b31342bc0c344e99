/*
 * Drives registerServiceWorker against a hand-built window and checks when it registers the worker
 * and when it posts fill-later, plus the verdicts of thinConnection. Time is held twice, in the
 * page's own clock read through performance.now and in vitest's fake timers, and pass moves both
 * together. FakeObserver hands the page's observer callback to the module variable fetched, so a
 * test has to call registerServiceWorker before it reports a fetch.
 */
import { QUIET_MS, registerServiceWorker, THIN_FILL_AFTER_MS, thinConnection } from './serviceWorker';


/** A page with a service worker container that registers at once, on `connection`. */
function fakePage(connection?: object) {
  let now = 0;
  const posted: unknown[] = [];
  const registration = { active: { postMessage: (message: unknown) => posted.push(message) } };
  const register = vi.fn(async () => registration);
  // The controller is set, so no keep-seen observer is made: fetched stays bound to the observer
  // that tracks lastFetch, and posted holds only fill-later. With no requestIdleCallback here, the
  // idle steps run directly.
  const win = {
    navigator: { serviceWorker: { register, ready: Promise.resolve(registration), controller: {} }, connection },
    document: { baseURI: 'https://app.example/' },
    performance: { now: () => now },
    setTimeout: (run: () => void, ms: number) => setTimeout(run, ms),
  } as unknown as Window;
  /** Moves the page's clock and the timers on by `ms`. */
  const pass = async (ms: number) => {
    // The clock moves first because the callbacks run by the timers read it; otherwise the check
    // due at 60000 would still read 59000 and wait again.
    now += ms;
    await vi.advanceTimersByTimeAsync(ms);
  };
  return { win, register, posted, pass };
}

/** Feeds the page's resource observer the fetches the test says ended. */
let fetched: (responseEnd: number) => void = () => undefined;
class FakeObserver {
  constructor(callback: (list: { getEntries(): object[] }) => void) {
    fetched = (responseEnd) => callback({ getEntries: () => [{ name: 'https://app.example/assets/x.js', responseEnd }] });
  }
  observe() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  // With DEV true, registerServiceWorker returns before it registers anything.
  vi.stubEnv('DEV', false);
  vi.stubGlobal('PerformanceObserver', FakeObserver);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.unstubAllGlobals();
});

describe('the service worker\'s turn', () => {
  it.each([
    ['no connection information', undefined, false],
    ['4G', { effectiveType: '4g' }, false],
    ['3G', { effectiveType: '3g' }, true],
    ['2G', { effectiveType: '2g' }, true],
    ['slow 2G', { effectiveType: 'slow-2g' }, true],
    ['4G sparing data', { effectiveType: '4g', saveData: true }, true],
  ])('a thin connection: %s', (_, connection, thin) => {
    expect(thinConnection(connection)).toBe(thin);
  });

  it('is registered only once the first screen after the splash is on, and then asks for the rest of the build at once', async () => {
    const page = fakePage({ effectiveType: '4g' });
    let firstScreen!: () => void;
    registerServiceWorker(page.win, new Promise<void>((resolve) => (firstScreen = resolve)));
    await page.pass(30_000);
    expect(page.register).not.toHaveBeenCalled();

    firstScreen();
    await page.pass(2000);
    expect(page.register).toHaveBeenCalledTimes(1);
    expect(page.posted).toEqual([{ type: 'fill-later' }]);
  });

  it('on a thin connection asks for the rest of the build only after the first minute, once the page has fetched nothing for a while', async () => {
    const page = fakePage({ effectiveType: '3g' });
    registerServiceWorker(page.win, Promise.resolve());
    await page.pass(2000);
    expect(page.register).toHaveBeenCalledTimes(1);
    await page.pass(THIN_FILL_AFTER_MS - 2000 - 1000);
    // A fetch that ends a second before the minute is up holds the rest back for a quiet spell.
    fetched(THIN_FILL_AFTER_MS - 1000);
    // The clock now reads 60000: the wait is max(0, 59000 + 5000 - 60000) = 4000, so the next
    // check falls at 64000.
    await page.pass(1000);
    expect(page.posted).toEqual([]);
    await page.pass(QUIET_MS - 1000 - 1);
    expect(page.posted).toEqual([]);
    await page.pass(1);
    expect(page.posted).toEqual([{ type: 'fill-later' }]);
  });
});

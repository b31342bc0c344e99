// Debian's Chromium under Playwright, a context per run at the journeys'
// phone size (Pixel 7, 412 × 915) with the page-side probe installed, and
// the DevTools session that slows the CPU.

import { createServer, type AddressInfo } from 'node:net';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page, type PlaywrightTestConfig } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from '../chromium.mjs';
import { GUEST, routeSettings, storeProfile } from '../../e2e/appStore';
import { installProbe, type BenchProbe } from './probe';

/** The journeys' phone: device, viewport, touch, locale and browser flags, from their config. */
let journeyOptions: Promise<NonNullable<PlaywrightTestConfig['use']>> | undefined;
const journeyUse = () =>
  (journeyOptions ??= import('../../playwright.config').then((m) => (m.default as PlaywrightTestConfig).use ?? {}));

let debuggingPort: number | undefined;

/** The launched browser's DevTools port on the loopback, for a second connection (`RawCdp`). */
export function browserDebuggingPort(): number {
  if (debuggingPort === undefined) throw new Error('no browser launched');
  return debuggingPort;
}

/** A port free on the loopback just now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(CHROMIUM_MISSING);
  debuggingPort = await freePort();
  const args = [...((await journeyUse()).launchOptions?.args ?? []), `--remote-debugging-port=${debuggingPort}`];
  return chromium.launch({ executablePath, args });
}


export interface RunOptions {
  apiUrl: string;
  /** Slowdown of the CPU through the DevTools protocol; 1 is none. */
  cpu: number;
  /** Laid over the server's settings.json (absent: the file as served). */
  settings?: Record<string, unknown>;
  /** Put the guest's profile in the app's store before opening it. */
  guest?: boolean;
  /** Watches the probe starts with, by name: selector. */
  watch?: Record<string, string>;
  /** Called with the page before it opens the app (to listen from the first request, to slow the network); awaited. */
  beforeOpen?: (page: Page, cdp: CDPSession) => void | Promise<void>;
}

export interface Run {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  setCpu(rate: number): Promise<void>;
  probe<T>(read: (probe: BenchProbe) => T): Promise<T>;
  /** Resolves when watch `name` has painted; its time from the probe. */
  painted(name: string, timeoutMs?: number): Promise<number>;
  /**
   * Starts waiting for watch `name`, then runs `act` (the tap that opens a
   * screen): the wait's own evaluate then runs in the page before the tap,
   * not inside the window being measured. Resolves with its paint time.
   */
  paintedAfter(name: string, act: () => Promise<unknown>, timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
}

/** The app's first screen, splash lowered to 0.3 s of video as the journeys do. */
export const FAST_SPLASH = { splashLeaveAtSeconds: 0.3 };

export async function openRun(browser: Browser, options: RunOptions): Promise<Run> {
  const { viewport, screen, deviceScaleFactor, hasTouch, isMobile, locale, userAgent } = await journeyUse();
  const context = await browser.newContext({ viewport, screen, deviceScaleFactor, hasTouch, isMobile, locale, userAgent });
  // Bundled functions may call a naming helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  await context.addInitScript(installProbe, options.watch ?? {});
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const setCpu = (rate: number) => cdp.send('Emulation.setCPUThrottlingRate', { rate }).then(() => undefined);
  // A route passes every request of the page through DevTools interception:
  // each answer's first byte comes 35-45 ms after its request at CPU 4x (a
  // fast connection's round trip; 6-8 ms without), and nothing is taken from
  // the HTTP cache. The figures "after answer" are read with that latency.
  if (options.settings) await routeSettings(page, options, options.settings);
  if (options.guest) await storeProfile(page, options, GUEST);
  await setCpu(options.cpu);
  await options.beforeOpen?.(page, cdp);
  await page.goto(options.apiUrl);
  const run: Run = {
    context,
    page,
    cdp,
    setCpu,
    probe: (read) => page.evaluate(`(${read.toString()})(window.__bench)`),
    painted: (name, timeoutMs = 30_000) => whenPainted(page, name, timeoutMs),
    async paintedAfter(name, act, timeoutMs = 30_000) {
      const painted = whenPainted(page, name, timeoutMs);
      // Read below; a failed act must not leave it unhandled.
      painted.catch(() => undefined);
      await act();
      return painted;
    },
    close: () => context.close(),
  };
  return run;
}

/**
 * Resolves with watch `name`'s paint time, from the probe's own promise: one
 * plain evaluate (an expression, like `untilInPage`'s) and no polling in the page.
 */
function whenPainted(page: Page, name: string, timeoutMs: number): Promise<number> {
  const n = JSON.stringify(name);
  return page.evaluate(`new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('watch ' + ${n} + ' not painted within ${timeoutMs} ms')), ${timeoutMs});
    window.__bench.whenPainted(${n}).then((at) => (clearTimeout(timer), resolve(at)));
  })`) as Promise<number>;
}

/**
 * Resolves with `read(arg)` once it is truthy, polled every 50 ms by a plain
 * evaluate. Playwright's waitForFunction would first inject the driver's own
 * script into a freshly navigated page: about 45 ms of script at CPU 4x,
 * inside the very window being measured.
 */
export function untilInPage<A, T>(page: Page, read: (arg: A) => T, arg: A, timeoutMs = 30_000): Promise<NonNullable<T>> {
  // One expression, so no eval runs inside the page (its CSP may forbid one).
  return page.evaluate(`new Promise((resolve, reject) => {
    const read = (${read.toString()});
    const arg = ${JSON.stringify(arg)};
    const until = Date.now() + ${timeoutMs};
    const check = () => {
      const value = read(arg);
      if (value) resolve(value);
      else if (Date.now() > until) reject(new Error('not true within ${timeoutMs} ms'));
      else setTimeout(check, 50);
    };
    check();
  })`) as Promise<NonNullable<T>>;
}

/** The resource timing entries whose URL contains `part`, in the order they started. */
export function entries(page: Page, part: string): Promise<{ startTime: number; responseStart: number; responseEnd: number }[]> {
  return page.evaluate(
    (p) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes(p))
        .map((e) => {
          const r = e as PerformanceResourceTiming;
          return { startTime: r.startTime, responseStart: r.responseStart, responseEnd: r.responseEnd };
        }),
    part,
  );
}

/** When the page had read the body of the first answer whose URL contains `part`. */
export function bodyRead(page: Page, part: string): Promise<number> {
  return page.evaluate((p) => {
    const url = Object.keys(window.__bench.bodies).find((u) => u.includes(p));
    if (url === undefined) throw new Error(`no answer body read from ${p}`);
    return window.__bench.bodies[url][0];
  }, part);
}

/** How long a held answer waits: five times the push's 200 ms. */
export const HELD_ANSWER_MS = 1000;

/**
 * A phone network's round trip, about: an answer held this long lands while
 * the push is still sliding in, after its first frame.
 */
export const SLIDING_ANSWER_MS = 100;

/**
 * Makes the stand-in hold every answer to `path` for `ms` before sending it,
 * as a slow network would; resolves with the call that lifts the hold. On
 * the loopback an answer lands within the push's own first frame, so a row
 * timed from it counts the push too; held, it lands once the push has come
 * to rest and the row counts only the app's work on the answer.
 */
export async function holdAnswers(apiUrl: string, path: string, ms: number): Promise<() => Promise<void>> {
  const faults = new URL('__dev/faults', apiUrl);
  const set = await fetch(faults, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, delayMs: ms }) });
  if (!set.ok) throw new Error(`stand-in refused the hold on ${path}: ${set.status}`);
  return async () => {
    faults.searchParams.set('path', path);
    await fetch(faults, { method: 'DELETE' });
  };
}

/** `runs` fresh runs with every answer to `path` held `ms`: what `measure` times in each. */
export async function heldRuns(
  browser: Browser,
  options: RunOptions,
  runs: number,
  path: string,
  measure: (run: Run) => Promise<number>,
  ms = HELD_ANSWER_MS,
): Promise<number[]> {
  const release = await holdAnswers(options.apiUrl, path, ms);
  const samples: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const run = await openRun(browser, options);
      try {
        samples.push(await measure(run));
      } finally {
        await run.close();
      }
    }
  } finally {
    await release();
  }
  return samples;
}

/** A task of the page's main thread, on its `performance.now()` clock. */
export interface PageTask {
  start: number;
  duration: number;
}

/**
 * Records every task of the page's main thread, of any length, through a
 * DevTools trace: its "RunTask" events, as the performance panel shows them
 * (the long-task observer sees only tasks over 50 ms, and none of a frame's
 * rendering; the "toplevel" category leaves out the microtasks that follow
 * a task). Resolves with the call that ends the trace and gives the tasks,
 * outermost only, on the page's clock: a performance mark made at the end
 * gives the offset between the two clocks.
 */
export async function traceTasks(run: Run): Promise<() => Promise<PageTask[]>> {
  const events: TraceEvent[] = [];
  const collect = (data: { value: object[] }) => void events.push(...(data.value as TraceEvent[]));
  run.cdp.on('Tracing.dataCollected', collect);
  await run.cdp.send('Tracing.start', { categories: 'disabled-by-default-devtools.timeline,blink.user_timing', transferMode: 'ReportEvents' });
  return async () => {
    const markedAt = await run.page.evaluate(() => performance.mark('bench-trace-end').startTime);
    const complete = new Promise<void>((resolve) => run.cdp.once('Tracing.tracingComplete', () => resolve()));
    await run.cdp.send('Tracing.end');
    await complete;
    run.cdp.off('Tracing.dataCollected', collect);
    const mark = events.find((e) => e.name === 'bench-trace-end');
    if (!mark) throw new Error('trace: the end mark is missing');
    const toPage = (ts: number) => markedAt + (ts - mark.ts) / 1000;
    const tasks = events
      .filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.dur !== undefined && e.name === 'RunTask')
      .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
    const outer: PageTask[] = [];
    let end = -Infinity;
    for (const t of tasks) {
      if (t.ts < end) continue;
      end = t.ts + t.dur!;
      outer.push({ start: toPage(t.ts), duration: t.dur! / 1000 });
    }
    return outer;
  };
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
}


/** The longest task that ends after `from` (its whole length, also when it began before). */
export function longestTask(tasks: PageTask[], from: number): number {
  return Math.max(0, ...tasks.filter((t) => t.start + t.duration > from).map((t) => t.duration));
}

/** Sum of long-task time inside [from, to], clipped to the window. */
export function longTaskMs(tasks: { start: number; duration: number }[], from: number, to: number): number {
  let sum = 0;
  for (const t of tasks) sum += Math.max(0, Math.min(t.start + t.duration, to) - Math.max(t.start, from));
  return sum;
}

/**
 * Waits until the app's service worker is installed and active (it fetches
 * the whole build once, a few seconds after the first start's load), so a
 * measure taken later in a run sees the app as every later start does, not
 * the one-off download competing with it.
 */
export async function workerInstalled(run: Run, timeoutMs = 20_000): Promise<void> {
  await run.page.evaluate(
    (ms) =>
      Promise.race([
        navigator.serviceWorker?.ready.then(() => undefined) ?? Promise.resolve(),
        new Promise<void>((resolve) => setTimeout(resolve, ms)),
      ]),
    timeoutMs,
  );
  await settle(run);
}

/** Waits until the page has had no long task for `quietMs`. */
export async function settle(run: Run, quietMs = 300, timeoutMs = 15_000): Promise<void> {
  const started = Date.now();
  for (;;) {
    const last = await run.probe((p) => {
      const t = p.longTasks[p.longTasks.length - 1];
      return { now: performance.now(), end: t ? t.start + t.duration : 0 };
    });
    if (last.now - last.end >= quietMs || Date.now() - started > timeoutMs) return;
    await run.page.waitForTimeout(quietMs / 2);
  }
}

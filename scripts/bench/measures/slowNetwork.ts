// A start on a weak mobile network: 400 kbit/s each way, a 400 ms round
// trip and the CPU at 4×, through the DevTools protocol's network emulation.
// The emulation is set on the page and on every service worker of the run's
// context too (a worker is a target of its own, which the page's emulation
// does not reach: unthrottled, its downloads would hide how they compete with
// the page's). Worker targets are caught paused as they start, throttled,
// then let run, so not one of their requests goes out at full speed.
//
// `net 400k:` a fresh context, no worker yet: the first start's paints, the
// sign-in screen, and what crossed the network before it (the page's bytes
// and the worker's); then a stored guest's first start until the home body.
// `net 400k later:` the worker installed by an earlier visit (at full speed),
// the stored guest starts again on the weak network.

import type { Browser, CDPSession } from '@playwright/test';
import { browserDebuggingPort, openRun, type Run } from '../browser';
import { RawCdp } from '../rawCdp';
import { atMost, type Row } from '../report';
import type { Context } from './context';
import { HOME_BODY } from './startup';

/** 400 kbit/s in bytes a second. */
const BANDWIDTH = (400 * 1000) / 8;
const CONDITIONS = { offline: false, latency: 400, downloadThroughput: BANDWIDTH, uploadThroughput: BANDWIDTH };
const CPU = 4;
const SIGN_IN = '[data-route="LoginPage"] [data-testid="login-page"]';
/** A start on this network takes some 10 s; a broken one is given up after this. */
const TIMEOUT_MS = 60_000;

const kib = (bytes: number) => bytes / 1024;

/** Bytes that have crossed the network, counted as DevTools sees them (headers and body as sent). */
interface Counter {
  bytes: number;
}

/** Counts the page's own bytes from now on. */
function countBytes(cdp: CDPSession): Counter {
  const counter = { bytes: 0 };
  cdp.on('Network.loadingFinished', (e) => (counter.bytes += e.encodedDataLength));
  return counter;
}

type TargetInfo = { targetId: string; type: string; browserContextId?: string };

/**
 * Throttles every service worker of the page's context, those running now and
 * those that start later: a second DevTools connection auto-attaches to
 * service workers as they start (paused until they are throttled). Returns
 * the worker bytes counted so far and the call that lets go.
 */
async function throttleWorkers(page: CDPSession): Promise<{ counter: Counter; release(): Promise<void> }> {
  const { targetInfo } = (await page.send('Target.getTargetInfo')) as { targetInfo: TargetInfo };
  const contextId = targetInfo.browserContextId;
  const cdp = await RawCdp.connect(browserDebuggingPort());
  const counter: Counter = { bytes: 0 };
  /** The sessions of this context's workers, and the workers already throttled. */
  const ours = new Set<string>();
  const throttled = new Set<string>();
  const isOurs = (target: TargetInfo) => target.type === 'service_worker' && target.browserContextId === contextId;
  const throttle = async (sessionId: string, target: TargetInfo, waiting: boolean) => {
    if (isOurs(target) && !throttled.has(target.targetId)) {
      throttled.add(target.targetId);
      ours.add(sessionId);
      await cdp.send('Network.enable', {}, sessionId);
      await cdp.send('Network.emulateNetworkConditions', CONDITIONS, sessionId);
    }
    if (waiting) await cdp.send('Runtime.runIfWaitingForDebugger', {}, sessionId);
  };
  cdp.on((event) => {
    if (event.method === 'Target.attachedToTarget') {
      const { sessionId, targetInfo: target, waitingForDebugger } = event.params as { sessionId: string; targetInfo: TargetInfo; waitingForDebugger: boolean };
      void throttle(sessionId, target, waitingForDebugger).catch(() => undefined);
    } else if (event.method === 'Target.targetCreated') {
      // A worker started again for a later start is not auto-attached: it is
      // attached as it appears (its first requests may go out before that).
      const { targetInfo: target } = event.params as { targetInfo: TargetInfo };
      if (isOurs(target) && !throttled.has(target.targetId)) void cdp.send('Target.attachToTarget', { targetId: target.targetId, flatten: true }).catch(() => undefined);
    } else if (event.method === 'Network.loadingFinished' && event.sessionId && ours.has(event.sessionId)) {
      counter.bytes += (event.params as { encodedDataLength: number }).encodedDataLength;
    }
  });
  // A new worker is attached as it starts, paused until it is throttled; any other is attached as it is discovered.
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: true, filter: [{ type: 'service_worker' }] });
  await cdp.send('Target.setDiscoverTargets', { discover: true, filter: [{ type: 'service_worker' }] });
  return {
    counter,
    release: async () => {
      cdp.close();
    },
  };
}

interface WeakStart {
  run: Run;
  page: Counter;
  workers: Counter;
  release(): Promise<void>;
}

/** Opens the app on the weak network; `guest` puts the stored guest in place first, `watch` the selectors to time. */
async function openWeak(browser: Browser, ctx: Context, guest: boolean, watch: Record<string, string>, warm = false): Promise<WeakStart> {
  let weak: Omit<WeakStart, 'run'> | undefined;
  const prepare = async (cdp: CDPSession) => {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', CONDITIONS);
    const workers = await throttleWorkers(cdp);
    weak = { page: countBytes(cdp), workers: workers.counter, release: workers.release };
  };
  const run = await openRun(browser, { apiUrl: ctx.apiUrl, cpu: CPU, guest, watch, beforeOpen: warm ? undefined : (_page, cdp) => prepare(cdp) });
  if (warm) {
    // The earlier visit, at full speed: the worker installed and its precache kept.
    await run.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // A later start: the app was closed, so its worker is not running; the
    // reload starts it again, on the weak network.
    await run.cdp.send('ServiceWorker.enable');
    await run.cdp.send('ServiceWorker.stopAllWorkers');
    await prepare(run.cdp);
    await run.page.reload();
  }
  return { run, ...weak! };
}

export async function measureSlowNetwork(browser: Browser, ctx: Context): Promise<Row[]> {
  const tag = 'net 400k:';
  const fp: Row = { name: `${tag} first paint`, unit: 'ms', samples: [], scalesWithHost: false };
  const fcp: Row = { name: `${tag} first contentful paint`, unit: 'ms', samples: [], scalesWithHost: false, budget: atMost(1800) };
  const video: Row = { name: `${tag} splash video first frame`, unit: 'ms', samples: [], scalesWithHost: false, budget: atMost(2500) };
  const signIn: Row = { name: `${tag} sign-in screen`, unit: 'ms', samples: [], scalesWithHost: false, budget: atMost(8000) };
  const bytes: Row = { name: `${tag} bytes before the sign-in screen`, unit: 'KiB', samples: [] };
  const workerBytes: Row = { name: `${tag} worker bytes before the sign-in screen`, unit: 'KiB', samples: [], budget: atMost(50) };
  const home: Row = { name: `${tag} home body, a stored guest`, unit: 'ms', samples: [], scalesWithHost: false, budget: atMost(8500) };
  for (let i = 0; i < ctx.runs; i++) {
    const first = await openWeak(browser, ctx, false, { signIn: SIGN_IN });
    try {
      signIn.samples.push(await first.run.painted('signIn', TIMEOUT_MS));
      // Read at once: what has crossed by the time the sign-in screen is drawn.
      bytes.samples.push(kib(first.page.bytes));
      workerBytes.samples.push(kib(first.workers.bytes));
      const got = await first.run.probe((p) => ({ paints: p.paints, frame: p.videoFrame }));
      fp.samples.push(got.paints['first-paint'] ?? got.paints['first-contentful-paint']);
      fcp.samples.push(got.paints['first-contentful-paint']);
      if (got.frame) video.samples.push(got.frame.expectedDisplay ?? got.frame.callback);
    } finally {
      await first.release();
      await first.run.close();
    }
    const guest = await openWeak(browser, ctx, true, { home: HOME_BODY });
    try {
      home.samples.push(await guest.run.painted('home', TIMEOUT_MS));
    } finally {
      await guest.release();
      await guest.run.close();
    }
  }
  return [fp, fcp, video, signIn, bytes, workerBytes, home];
}

export async function measureSlowNetworkLater(browser: Browser, ctx: Context): Promise<Row[]> {
  const tag = 'net 400k later:';
  const fcp: Row = { name: `${tag} first contentful paint`, unit: 'ms', samples: [], scalesWithHost: false };
  const home: Row = { name: `${tag} home body, a stored guest`, unit: 'ms', samples: [], scalesWithHost: false, budget: atMost(6500) };
  const bytes: Row = { name: `${tag} bytes before the home body`, unit: 'KiB', samples: [] };
  for (let i = 0; i < ctx.runs; i++) {
    const later = await openWeak(browser, ctx, true, { home: HOME_BODY }, true);
    try {
      home.samples.push(await later.run.painted('home', TIMEOUT_MS));
      bytes.samples.push(kib(later.page.bytes + later.workers.bytes));
      fcp.samples.push(await later.run.probe((p) => p.paints['first-contentful-paint']));
    } finally {
      await later.release();
      await later.run.close();
    }
  }
  return [fcp, home, bytes];
}

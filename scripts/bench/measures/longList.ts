// A long listing opened from its sub-category row on the home screen: the
// first row painted after the first page's answer (and again, in runs of its
// own, with that answer held as a phone network and as a slow one would hold
// it), a page appended early and late in the list (long tasks after its
// answer, and its rows painted), and a steady scroll once every row has
// arrived. Filling the list between the measured pages runs without CPU
// slowdown, to keep a run short.

import type { Browser } from '@playwright/test';
import { bodyRead, entries, HELD_ANSWER_MS, heldRuns, longTaskMs, openRun, settle, SLIDING_ANSWER_MS, type Run, workerInstalled } from '../browser';
import { atLeast, atMost, type Row } from '../report';
import { GRAMMAR_CATEGORY, type LongListing } from '../standIn';
import type { Context } from './context';
import { guestAtHome } from './startup';

const MORE = 'MyController/getMoreList';
const LIST = '[data-route="MoreProducts"] [data-testid="more-products-list"]';
const ROW = '[data-route="MoreProducts"] [data-testid="product-list-row"]';
const PAGE = 100;
const SCROLL_MS = 3000;
const SCROLL_PX_PER_FRAME = 10;
/** A fling: about 3,000 px a second at 60 frames a second, as a finger's flick or a fast wheel sends. */
const FLING_PX_PER_FRAME = 50;

/** A drawn row that knows the list to be `count` long: the list holds only a window of its rows. */
const ROW_OF = (count: number) => `${LIST} li[aria-setsize="${count}"]`;

/** The rows the list holds (drawn or not), from the drawn rows' set size. */
const rowCount = (run: Run) =>
  run.page.evaluate((sel) => Number(document.querySelector(sel)?.getAttribute('aria-setsize') ?? 0), `${LIST} li`);

/**
 * Scrolls to the very end as a finger would arrive there: through a point
 * just short of it first, so the list sees that it had left its old end.
 */
const scrollToEnd = (run: Run) =>
  run.page.evaluate(
    (sel) =>
      new Promise<void>((resolve) => {
        const list = document.querySelector(sel)!;
        let done = false;
        const toEnd = () => {
          if (done) return;
          done = true;
          list.scrollTo({ top: list.scrollHeight });
          resolve();
        };
        list.addEventListener('scroll', toEnd, { once: true });
        // Already there: no scroll event comes.
        setTimeout(toEnd, 500);
        list.scrollTop = list.scrollHeight - list.clientHeight - 200;
      }),
    LIST,
  );

/** Scrolls to the end and waits for the page that brings the list to `count` rows: the list drawn with it, and long tasks. */
async function appendPage(run: Run, count: number): Promise<{ paintMs: number; longTaskMs: number }> {
  const before = (await entries(run.page, MORE)).length;
  const name = `rows-${count}`;
  await run.page.evaluate(([n, sel]) => window.__bench.watch(n, sel), [name, ROW_OF(count)] as [string, string]);
  const painted = await run.paintedAfter(name, () => scrollToEnd(run), 120_000);
  const answer = (await entries(run.page, MORE))[before];
  if (!answer) throw new Error(`no page request brought ${count} rows`);
  // The app jumps back to the old end 100 ms after taking the page: wait for the work to end.
  await run.page.waitForTimeout(150);
  await settle(run);
  const tasks = await run.probe((p) => p.longTasks);
  return { paintMs: painted - answer.responseStart, longTaskMs: longTaskMs(tasks, answer.responseStart, Infinity) };
}

/** Pages in until the list holds `count` rows (or the listing ends). */
async function fillTo(run: Run, count: number): Promise<void> {
  for (let rows = await rowCount(run); rows < count; ) {
    await scrollToEnd(run);
    await run.page.waitForFunction(
      ([sel, n]) => Number(document.querySelector(sel)?.getAttribute('aria-setsize') ?? 0) > n,
      [`${LIST} li`, rows] as [string, number],
      { timeout: 120_000, polling: 100 },
    );
    await run.page.waitForTimeout(150);
    rows = await rowCount(run);
  }
}

/** Scrolls the list by a fixed step every animation frame; frame rate and the longest frame gap. */
function steadyScroll(run: Run, px = SCROLL_PX_PER_FRAME): Promise<{ fps: number; maxGap: number }> {
  return run.page.evaluate(
    ([sel, ms, px]) =>
      new Promise<{ fps: number; maxGap: number }>((resolve) => {
        const list = document.querySelector(sel)!;
        const times: number[] = [];
        const step = (t: number) => {
          times.push(t);
          if (t - times[0] < ms) {
            list.scrollTop += px;
            requestAnimationFrame(step);
            return;
          }
          let maxGap = 0;
          for (let i = 1; i < times.length; i++) maxGap = Math.max(maxGap, times[i] - times[i - 1]);
          resolve({ fps: ((times.length - 1) * 1000) / (times[times.length - 1] - times[0]), maxGap });
        };
        requestAnimationFrame(step);
      }),
    [LIST, SCROLL_MS, px] as [string, number, number],
  );
}

/** The frame rate and longest frame gap in the page while `act` runs (frames counted by requestAnimationFrame). */
async function framesDuring(run: Run, act: () => Promise<unknown>): Promise<{ fps: number; maxGap: number }> {
  await run.page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__frames = [];
    w.__framing = true;
    const step = (t: number) => {
      w.__frames.push(t);
      if (w.__framing) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await act();
  return run.page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __framing: boolean };
    w.__framing = false;
    const times = w.__frames;
    let maxGap = 0;
    for (let i = 1; i < times.length; i++) maxGap = Math.max(maxGap, times[i] - times[i - 1]);
    return { fps: ((times.length - 1) * 1000) / (times[times.length - 1] - times[0]), maxGap };
  });
}

/**
 * A wheel fling through the browser's own input: a mouse-wheel scroll gesture
 * over the list's middle at FLING_PX_PER_FRAME × 60 px a second for
 * SCROLL_MS, which the compositor scrolls as it would a real wheel's.
 */
async function wheelFling(run: Run): Promise<{ fps: number; maxGap: number }> {
  const box = (await run.page.locator(LIST).boundingBox())!;
  const speed = FLING_PX_PER_FRAME * 60;
  return framesDuring(run, () =>
    run.cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: -Math.round((speed * SCROLL_MS) / 1000),
      speed,
      gestureSourceType: 'mouse',
      repeatCount: 1,
    }),
  );
}

export async function measureLongList(browser: Browser, ctx: Context, listing: LongListing): Promise<Row[]> {
  const tag = `list ${listing.rows}:`;
  // The last full page of the listing: rows [late, late + 100).
  const late = Math.floor((listing.rows - PAGE) / PAGE) * PAGE;
  const big = listing.rows >= 5000;
  const first: Row = { name: `${tag} first row painted after answer`, unit: 'ms', samples: [], budget: atMost(100) };
  const firstRead: Row = { name: `${tag} first row painted after the page read the answer`, unit: 'ms', samples: [] };
  const sliding: Row = { name: `${tag} first row painted after an answer held ${SLIDING_ANSWER_MS} ms`, unit: 'ms', samples: [] };
  const held: Row = { name: `${tag} first row painted after an answer held ${HELD_ANSWER_MS} ms`, unit: 'ms', samples: [] };
  const earlyTasks: Row = { name: `${tag} page appended at 100, long tasks`, unit: 'ms', samples: [], budget: atMost(50) };
  const earlyPaint: Row = { name: `${tag} page appended at 100, rows painted`, unit: 'ms', samples: [] };
  const lateTasks: Row = { name: `${tag} page appended at ${late}, long tasks`, unit: 'ms', samples: [], budget: atMost(50) };
  const latePaint: Row = { name: `${tag} page appended at ${late}, rows painted`, unit: 'ms', samples: [] };
  const fps: Row = { name: `${tag} steady scroll frame rate`, unit: 'frames/s', samples: [], budget: big ? atLeast(55) : undefined };
  const gap: Row = { name: `${tag} steady scroll longest gap`, unit: 'ms', samples: [], budget: big ? atMost(100) : undefined };
  const fling: Row = { name: `${tag} fling at ${FLING_PX_PER_FRAME} px a frame, frame rate`, unit: 'frames/s', samples: [], budget: atLeast(50) };
  const flingGap: Row = { name: `${tag} fling at ${FLING_PX_PER_FRAME} px a frame, longest gap`, unit: 'ms', samples: [] };
  const wheel: Row = { name: `${tag} wheel fling, frame rate`, unit: 'frames/s', samples: [], budget: atLeast(50) };
  const wheelGap: Row = { name: `${tag} wheel fling, longest gap`, unit: 'ms', samples: [] };

  for (let i = 0; i < ctx.runs; i++) {
    const run = await openRun(browser, guestAtHome(ctx));
    try {
      const opened = await openList(run, listing);
      first.samples.push(opened.afterAnswer);
      firstRead.samples.push(opened.afterRead);
      await run.page.waitForTimeout(150);
      await settle(run);

      const early = await appendPage(run, 2 * PAGE);
      earlyTasks.samples.push(early.longTaskMs);
      earlyPaint.samples.push(early.paintMs);

      await run.setCpu(1);
      await fillTo(run, late);
      await settle(run);
      await run.setCpu(4);
      const lateAppend = await appendPage(run, late + PAGE);
      lateTasks.samples.push(lateAppend.longTaskMs);
      latePaint.samples.push(lateAppend.paintMs);

      await run.setCpu(1);
      await fillTo(run, listing.rows);
      await run.page.evaluate((sel) => document.querySelector(sel)!.scrollTo({ top: 0 }), LIST);
      await run.page.waitForTimeout(300);
      await settle(run);
      await run.setCpu(4);
      const scroll = await steadyScroll(run);
      fps.samples.push(scroll.fps);
      gap.samples.push(scroll.maxGap);
      if (big) {
        // Flings, from the top each: the scripted one, then the browser's own wheel gesture.
        for (const [rate, longest, act] of [
          [fling, flingGap, () => steadyScroll(run, FLING_PX_PER_FRAME)],
          [wheel, wheelGap, () => wheelFling(run)],
        ] as const) {
          await run.setCpu(1);
          await run.page.evaluate((sel) => document.querySelector(sel)!.scrollTo({ top: 0 }), LIST);
          await run.page.waitForTimeout(300);
          await settle(run);
          await run.setCpu(4);
          const got = await act();
          rate.samples.push(got.fps);
          longest.samples.push(got.maxGap);
        }
      }
      ctx.log(`${tag} run ${i + 1} of ${ctx.runs} done`);
    } finally {
      await run.close();
    }
  }

  // The same opening with the first page's answer held: landing while the push slides in, and once it is at rest
  // (the app's own work on it, without the push).
  const opening = async (run: Run) => (await openList(run, listing)).afterAnswer;
  sliding.samples = await heldRuns(browser, guestAtHome(ctx), ctx.runs, MORE, opening, SLIDING_ANSWER_MS);
  held.samples = await heldRuns(browser, guestAtHome(ctx), ctx.runs, MORE, opening);
  ctx.log(`${tag} held answers done`);
  return [first, firstRead, sliding, held, earlyTasks, earlyPaint, lateTasks, latePaint, fps, gap, ...(big ? [fling, flingGap, wheel, wheelGap] : [])];
}

/** Opens the listing from its home row at 4×: its first row painted, after the answer's first byte and after the page read it. */
async function openList(run: Run, listing: LongListing): Promise<{ afterAnswer: number; afterRead: number }> {
  await run.painted('home');
  await workerInstalled(run);
  const tile = run.page.getByTestId('category-tile').filter({ hasText: GRAMMAR_CATEGORY.title }).first();
  await tile.getByRole('button', { name: GRAMMAR_CATEGORY.title, exact: true }).click();
  const opener = tile.getByText(listing.title, { exact: true });
  await opener.waitFor();
  await settle(run);

  await run.setCpu(4);
  await run.page.evaluate((sel) => window.__bench.watch('first-row', sel), ROW);
  const painted = await run.paintedAfter('first-row', () => opener.click());
  const [answer] = await entries(run.page, MORE);
  return { afterAnswer: painted - answer.responseStart, afterRead: painted - (await bodyRead(run.page, MORE)) };
}

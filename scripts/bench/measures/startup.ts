// First start (no stored profile): first paint, first contentful paint and the
// splash video's first frame, from navigation start. Home (a stored guest):
// the home body painted after the home answer's headers arrived, or after
// Home opened when the answer came sooner (the splash sends the request
// ahead), and the long-task time in between; then, in traced runs of their
// own, the longest task from that moment until Home has drawn its pictures
// and is quiet.

import type { Browser } from '@playwright/test';
import { entries, FAST_SPLASH, longestTask, longTaskMs, openRun, traceTasks, type Run, type RunOptions, untilInPage } from '../browser';
import { atMost, type Row } from '../report';
import type { Context } from './context';

export async function measureStart(browser: Browser, ctx: Context, cpu: number): Promise<Row[]> {
  const tag = `start ${cpu}×:`;
  const fp: Row = { name: `${tag} first paint`, unit: 'ms', samples: [] };
  const fcp: Row = { name: `${tag} first contentful paint`, unit: 'ms', samples: [] };
  const video: Row = { name: `${tag} splash video first frame`, unit: 'ms', samples: [], budget: cpu === 4 ? atMost(600) : undefined };
  for (let i = 0; i < ctx.runs; i++) {
    const run = await openRun(browser, { apiUrl: ctx.apiUrl, cpu });
    try {
      await untilInPage(run.page, () => window.__bench.videoFrame && window.__bench.paints['first-contentful-paint'], null);
      const got = await run.probe((p) => ({ paints: p.paints, frame: p.videoFrame! }));
      fp.samples.push(got.paints['first-paint'] ?? got.paints['first-contentful-paint']);
      fcp.samples.push(got.paints['first-contentful-paint']);
      video.samples.push(got.frame.expectedDisplay ?? got.frame.callback);
    } finally {
      await run.close();
    }
  }
  return [fp, fcp, video];
}

export const HOME_BODY = '[data-route="Home"] [data-testid="home-body"] > *';

/** A stored guest's start with the splash cut short, watched until the home body paints. */
export const guestAtHome = (ctx: Context, cpu = 1): RunOptions => ({
  apiUrl: ctx.apiUrl,
  cpu,
  settings: FAST_SPLASH,
  guest: true,
  watch: { home: HOME_BODY, homeOpen: '[data-route="Home"]' },
});

/** When Home had both its answer and its screen: the later of the answer's headers and Home's opening. */
async function answerAtHome(run: Run): Promise<number> {
  const [answer] = await entries(run.page, 'MyController/getHome');
  if (!answer) throw new Error('no home request seen');
  const opened = await run.probe((p) => p.watches.homeOpen?.found);
  return Math.max(answer.responseStart, opened ?? 0);
}

export async function measureHome(browser: Browser, ctx: Context, cpu: number): Promise<Row[]> {
  const tag = `home ${cpu}×:`;
  const painted: Row = {
    name: `${tag} body painted after answer`,
    unit: 'ms',
    samples: [],
    budget: cpu === 4 ? atMost(150) : undefined,
  };
  const tasks: Row = { name: `${tag} long tasks after answer`, unit: 'ms', samples: [] };
  for (let i = 0; i < ctx.runs; i++) {
    const run = await openRun(browser, guestAtHome(ctx, cpu));
    try {
      const at = await run.painted('home');
      const from = await answerAtHome(run);
      painted.samples.push(at - from);
      tasks.samples.push(longTaskMs(await run.probe((p) => p.longTasks), from, at));
    } finally {
      await run.close();
    }
  }
  const longest: Row = {
    name: `${tag} longest task after answer, until quiet`,
    unit: 'ms',
    samples: [],
    budget: cpu === 4 ? atMost(50) : undefined,
  };
  for (let i = 0; i < ctx.runs; i++) {
    const run = await openRun(browser, guestAtHome(ctx, cpu));
    try {
      const stop = await traceTasks(run);
      await run.painted('home');
      await untilInPage(run.page, picturesInViewLoaded, HOME_PICTURES);
      // The idle work Home does once its body is up (the lists' warm-up, the push check at 1 s) falls in here too.
      await run.page.waitForTimeout(QUIET_MS);
      const all = await stop();
      longest.samples.push(longestTask(all, await answerAtHome(run)));
    } finally {
      await run.close();
    }
  }
  return [painted, tasks, longest];
}

const HOME_PICTURES = '[data-route="Home"] img';

/** True once there are pictures in the view and every one of them has loaded (or failed). */
function picturesInViewLoaded(selector: string): boolean {
  const seen = [...document.querySelectorAll<HTMLImageElement>(selector)].filter((img) => {
    const box = img.getBoundingClientRect();
    return box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
  });
  return seen.length > 0 && seen.every((img) => img.complete);
}
/** How long Home is watched once its pictures are in. */
const QUIET_MS = 1500;

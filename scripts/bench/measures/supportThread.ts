// A support ticket's thread of 46 messages, opened from the ticket list at 4×:
// its first bubbles painted after the first page's answer (and again, in runs
// of their own, with that answer held as a phone network and as a slow one
// would hold it), and the time until the thread has paged itself to its end
// (every page scrolls to the end, which asks for the next).

import type { Browser } from '@playwright/test';
import { bodyRead, entries, HELD_ANSWER_MS, heldRuns, openRun, settle, SLIDING_ANSWER_MS, type Run, workerInstalled } from '../browser';
import { atMost, type Row } from '../report';
import type { Context } from './context';
import { guestAtHome } from './startup';

const CONTENT = 'MyController/getSupportContent';
const TICKET = '[data-route="Support"] [data-testid="support-ticket"]';
const BUBBLE = '[data-route="ShowSupport"] [data-testid="support-message"]';
const LONG_THREAD = 'مشکل در پخش ویدیوی درس‌ها';
const MESSAGES = 46;
/** A start from a support push: Home opens the ticket list. */
const FROM_PUSH = '?notification=' + encodeURIComponent(JSON.stringify({ data: { screen: 'support' } }));

export async function measureSupportThread(browser: Browser, ctx: Context): Promise<Row[]> {
  const first: Row = { name: 'thread 4×: first bubbles painted after answer', unit: 'ms', samples: [], budget: atMost(100) };
  const firstRead: Row = { name: 'thread 4×: first bubbles painted after the page read the answer', unit: 'ms', samples: [] };
  const sliding: Row = { name: `thread 4×: first bubbles painted after an answer held ${SLIDING_ANSWER_MS} ms`, unit: 'ms', samples: [] };
  const held: Row = { name: `thread 4×: first bubbles painted after an answer held ${HELD_ANSWER_MS} ms`, unit: 'ms', samples: [] };
  const whole: Row = { name: 'thread 4×: all 46 drawn, from the first answer', unit: 'ms', samples: [] };
  for (let i = 0; i < ctx.runs; i++) {
    const run = await openRun(browser, guestAtHome(ctx));
    try {
      const painted = await openThread(run, ctx.apiUrl);
      const allPainted = await run.painted('all');
      const [answer] = await entries(run.page, CONTENT);
      first.samples.push(painted - answer.responseStart);
      firstRead.samples.push(painted - (await bodyRead(run.page, CONTENT)));
      whole.samples.push(allPainted - answer.responseStart);
      ctx.log(`thread run ${i + 1} of ${ctx.runs} done`);
    } finally {
      await run.close();
    }
  }

  // The same opening with the thread's answers held: landing while the push slides in, and once it is at rest
  // (the app's own work on the first, without the push).
  const opening = async (run: Run) => {
    const painted = await openThread(run, ctx.apiUrl);
    const [answer] = await entries(run.page, CONTENT);
    return painted - answer.responseStart;
  };
  sliding.samples = await heldRuns(browser, guestAtHome(ctx), ctx.runs, CONTENT, opening, SLIDING_ANSWER_MS);
  held.samples = await heldRuns(browser, guestAtHome(ctx), ctx.runs, CONTENT, opening);
  ctx.log('thread held answers done');
  return [first, firstRead, sliding, held, whole];
}

/** Opens the long thread from the ticket list at 4×; resolves when its first bubbles have painted. */
async function openThread(run: Run, apiUrl: string): Promise<number> {
  await run.painted('home');
  await workerInstalled(run);
  await run.page.goto(apiUrl + FROM_PUSH);
  const ticket = run.page.locator(TICKET).filter({ hasText: LONG_THREAD });
  await ticket.waitFor();
  await settle(run);

  await run.setCpu(4);
  await run.page.evaluate(([sel, n]) => (window.__bench.watch('first', sel), window.__bench.watch('all', sel, n)), [BUBBLE, MESSAGES] as [string, number]);
  return run.paintedAfter('first', () => ticket.click());
}

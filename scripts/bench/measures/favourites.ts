// The favourites grid opened from Home's bookmark button at 4×: its first
// row painted after the favourites answer (the guest has two).

import type { Browser } from '@playwright/test';
import { entries, openRun, settle, workerInstalled } from '../browser';
import { atMost, type Row } from '../report';
import type { Context } from './context';
import { guestAtHome } from './startup';

const GET_FAV = 'MyController/get_Fav';
/**
 * Scoped to the /Fav route, so a product card on the home screen cannot match.
 */
const FIRST_ROW = '[data-route="/Fav"] [data-testid="fav-grid"] li [data-testid="product-card"]';

export async function measureFavourites(browser: Browser, ctx: Context): Promise<Row[]> {
  const first: Row = { name: 'fav 4×: first row painted after answer', unit: 'ms', samples: [], budget: atMost(100) };
  for (let i = 0; i < ctx.runs; i++) {
    const run = await openRun(browser, guestAtHome(ctx));
    try {
      await run.painted('home');
      await workerInstalled(run);
      await settle(run);
      await run.setCpu(4);
      // The watch goes in before the click, so a row painted quickly is not missed.
      await run.page.evaluate((sel) => window.__bench.watch('fav-row', sel), FIRST_ROW);
      const painted = await run.paintedAfter('fav-row', () => run.page.getByRole('button', { name: 'علاقه‌مندی‌ها' }).click());
      // Takes the first entry returned, so the figure holds only while nothing before the click
      // has requested the favourites.
      const [answer] = await entries(run.page, GET_FAV);
      if (!answer) throw new Error('no favourites request');
      // Counted from the answer's first byte, which leaves out the server's wait: a paint at 1,260
      // ms after a first byte at 1,200 gives 60, against the budget of 100.
      first.samples.push(painted - answer.responseStart);
      ctx.log(`fav 4×: run ${i + 1} of ${ctx.runs} done`);
    } finally {
      await run.close();
    }
  }
  return [first];
}

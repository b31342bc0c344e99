/*
 * Measures the time from the first response byte of the product list to its first painted row.
 * Each pass opens its own run in one shared browser, expands the grammar category and clicks a
 * long listing. Sorted times and their median are printed at the end.
 */
import { entries, FAST_SPLASH, launchBrowser, openRun, settle } from '../browser';
import { addLongListings, GRAMMAR_CATEGORY, LONG_LISTINGS, withStandIn } from '../standIn';
import { HOME_BODY } from '../measures/startup';

const ROW = '[data-route="MoreProducts"] [data-testid="product-list-row"]';
await withStandIn((db) => addLongListings(db), async (servers) => {
  const browser = await launchBrowser();
  const out: number[] = [];
  for (let i = 0; i < Number(process.argv[2] ?? 7); i++) {
    const run = await openRun(browser, { apiUrl: servers.apiUrl, cpu: 1, settings: FAST_SPLASH, guest: true, watch: { home: HOME_BODY } });
    await run.painted('home');
    const tile = run.page.getByTestId('category-tile').filter({ hasText: GRAMMAR_CATEGORY.title }).first();
    await tile.getByRole('button', { name: GRAMMAR_CATEGORY.title, exact: true }).click();
    const opener = tile.getByText(LONG_LISTINGS[0].title, { exact: true });
    await opener.waitFor();
    await settle(run);
    // Raised only after the page settles, so startup and the category click run at setting 1.
    await run.setCpu(4);
    await run.page.evaluate((sel) => window.__bench.watch('first-row', sel), ROW);
    await opener.click();
    const painted = await run.painted('first-row');
    const [answer] = await entries(run.page, 'MyController/getMoreList');
    out.push(painted - answer.responseStart);
    await run.close();
  }
  await browser.close();
  out.sort((a, b) => a - b);
  // The shift picks the middle index: 7 passes give 3, the fourth smallest.
  console.log('first row ms:', out.map((x) => x.toFixed(0)).join(' '), ' median', out[out.length >> 1].toFixed(0));
});

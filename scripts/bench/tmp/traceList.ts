/*
 * Records a browser trace around opening a long product list, in three separate runs. Tracing
 * starts just before the click and ends shortly after the first row paints, which keeps startup
 * out of it. Each run prints its request and paint times and saves them with the raw events as
 * JSON under /tmp.
 */
import fs from 'node:fs';
import { entries, FAST_SPLASH, launchBrowser, openRun, settle } from '../browser';
import { addLongListings, GRAMMAR_CATEGORY, LONG_LISTINGS, withStandIn } from '../standIn';
import { HOME_BODY } from '../measures/startup';

const ROW = '[data-route="MoreProducts"] [data-testid="product-list-row"]';
await withStandIn((db) => addLongListings(db), async (servers) => {
  const browser = await launchBrowser();
  for (let i = 0; i < 3; i++) {
  const run = await openRun(browser, { apiUrl: servers.apiUrl, cpu: 1, settings: FAST_SPLASH, guest: true, watch: { home: HOME_BODY } });
  await run.painted('home');
  const tile = run.page.getByTestId('category-tile').filter({ hasText: GRAMMAR_CATEGORY.title }).first();
  await tile.getByRole('button', { name: GRAMMAR_CATEGORY.title, exact: true }).click();
  const opener = tile.getByText(LONG_LISTINGS[0].title, { exact: true });
  await opener.waitFor();
  await settle(run);
  await run.setCpu(4);
  await run.page.evaluate((sel) => window.__bench.watch('first-row', sel), ROW);
  const events: unknown[] = [];
  // ReportEvents delivers the trace in batches, which this listener gathers into one array per
  // run.
  run.cdp.on('Tracing.dataCollected', (d: { value: unknown[] }) => events.push(...d.value));
  await run.cdp.send('Tracing.start', { categories: 'devtools.timeline,blink.user_timing,v8.execute,disabled-by-default-devtools.timeline,disabled-by-default-v8.cpu_profiler', transferMode: 'ReportEvents' });
  await opener.click();
  const painted = await run.painted('first-row');
  const [answer] = await entries(run.page, 'MyController/getMoreList');
  await run.page.waitForTimeout(300);
  // Subscribed before the end is requested, so the completion event cannot be missed; it follows
  // the last batch, and writing sooner could cut the trace short.
  const done = new Promise((r) => run.cdp.once('Tracing.tracingComplete', r));
  await run.cdp.send('Tracing.end');
  await done;
  // Resource timings count from this origin, in epoch milliseconds, so saving it lets them be
  // converted to wall-clock times.
  const origin = await run.page.evaluate(() => performance.timeOrigin);
  console.log(`run ${i}: start ${answer.startTime.toFixed(1)} responseStart ${answer.responseStart.toFixed(1)} end ${answer.responseEnd.toFixed(1)} painted ${painted.toFixed(1)} => ${(painted - answer.responseStart).toFixed(1)}`);
  fs.writeFileSync(`/tmp/trace${i}.json`, JSON.stringify({ origin, answer, painted, events }));
  await run.close();
  }
  await browser.close();
});

// A test result the server did not take stays on the phone until it is
// taken: after a server error it is sent again, from one tab only when two
// are open, and a page closed while it was on its way loses nothing.
import type { Page } from '@playwright/test';
import { test, expect, type StandIn } from './fixtures';
import { offlineKeys } from './appStore';
import { openCourse, openHome, takeOneQuestionTest } from './steps';

const COURSE = 'درس 1: سلام و احوالپرسی';
const INSERT_RESULT = 'MyController/insertTestResult';

/** Takes a one-question test from the open course screen, with the result's post answered as `fault` says, and closes the result. */
async function resultWith(page: Page, standIn: StandIn, fault: { status?: number; delayMs?: number }) {
  await standIn.fault(INSERT_RESULT, fault);
  const result = await takeOneQuestionTest(page, standIn);
  await expect.poll(() => standIn.requests(INSERT_RESULT)).not.toHaveLength(0);
  await result.getByTestId('result-confirm').click();
  await expect(page.getByTestId('show-fasl')).toBeVisible();
}

/** The keys of the results waiting in the app's store. */
const queuedResults = async (page: Page) => (await offlineKeys(page)).filter((key) => key.startsWith('q '));

/** The sends of the result that the server took (answered 200). */
const taken = async (standIn: StandIn) => (await standIn.requests(INSERT_RESULT)).filter((r) => r.status === 200);

/** Says "online" to every page of the context, as the browser does when the network comes back. */
async function backOnline(page: Page) {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

test('a result met by a server error waits on the phone and is sent again once the server takes it, and only then leaves', async ({
  page,
  openApp,
  standIn,
}) => {
  await openHome(page, openApp);
  await openCourse(page, COURSE);
  await resultWith(page, standIn, { status: 500 });
  await expect.poll(() => queuedResults(page)).toHaveLength(1);

  expect(await taken(standIn)).toEqual([]);

  await standIn.clearFaults();
  await backOnline(page);
  await expect.poll(async () => (await taken(standIn)).length).toBe(1);
  const [first] = await standIn.requests(INSERT_RESULT);
  expect((await taken(standIn))[0].fields).toEqual(first.fields);
  await expect.poll(() => queuedResults(page)).toEqual([]);
  // Taken: never sent again.
  const sends = (await standIn.requests(INSERT_RESULT)).length;
  await backOnline(page);
  await page.getByTestId('show-fasl').getByRole('button', { name: 'بازگشت' }).click();
  await openCourse(page, COURSE);
  expect(await standIn.requests(INSERT_RESULT)).toHaveLength(sends);
});

test('with two tabs open, a waiting result is sent from one of them, once', async ({ page, openApp, standIn, context }) => {
  await openHome(page, openApp);
  await openCourse(page, COURSE);
  await resultWith(page, standIn, { status: 503 });
  const second = await context.newPage();
  await second.goto(standIn.apiUrl);
  await expect(second.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
  // Both tabs hear "online" (and the second one's home answer may have sent it already).
  await standIn.clearFaults();
  await backOnline(page);
  await expect.poll(() => queuedResults(page)).toEqual([]);
  await expect.poll(async () => (await taken(standIn)).length).toBe(1);
  // A second send would follow at once; a while longer only to prove that none comes.
  const sends = (await standIn.requests(INSERT_RESULT)).length;
  await page.waitForTimeout(1000);
  expect(await standIn.requests(INSERT_RESULT)).toHaveLength(sends);
});

test('a page reloaded while a waiting result was on its way loses nothing: the next start sends it', async ({ page, openApp, standIn }) => {
  await openHome(page, openApp);
  await openCourse(page, COURSE);
  await resultWith(page, standIn, { status: 500 });
  // The next send reaches the server, whose answer is held; the page goes away meanwhile.
  const before = (await standIn.requests(INSERT_RESULT)).length;
  await standIn.fault(INSERT_RESULT, { delayMs: 20_000 });
  await backOnline(page);
  await expect.poll(() => standIn.requests(INSERT_RESULT)).toHaveLength(before + 1);
  await standIn.clearFaults();
  await page.reload();
  await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete', { timeout: 20_000 });
  await expect.poll(() => queuedResults(page)).toEqual([]);
  const [sent] = await taken(standIn);
  expect(sent.fields).toEqual((await standIn.requests(INSERT_RESULT))[0].fields);
  expect(await taken(standIn)).toHaveLength(1);
});

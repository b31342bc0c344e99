import type { Page } from '@playwright/test';
import { sessionToken } from './appStore';
import { test, expect, type StandIn, type StoredProfile } from './fixtures';
import { openHome } from './steps';
import { animationsSettled } from './waits';

const GET_FAV = 'MyController/get_Fav';
const SET_FAV = 'MyController/setFav';
/** The seed's second user, who has no favourites of their own. */
const SARA: StoredProfile = { id: '1', name: 'سارا محمدی', status: '1', tel: '09120000001' };

/**
 * Both are locators and are looked up again at each use, so one result stays valid while the list
 * reloads or a course screen lies over it.
 */
function favourites(page: Page) {
  const screen = page.locator('[data-route="/Fav"]');
  return { screen, cards: screen.getByTestId('product-card') };
}

/**
 * Returns after the loading overlay is hidden and the animations have ended, since callers measure
 * card positions and press cards straight away. It does not expect any cards, so it serves the
 * empty and failed lists too.
 */
async function openFavourites(page: Page) {
  await page.getByRole('button', { name: 'علاقه‌مندی‌ها' }).click();
  const fav = favourites(page);
  await expect(fav.screen.getByRole('heading', { level: 1 })).toHaveText('علاقه مندی ها');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await animationsSettled(page);
  return fav;
}

/** Posts a form to the stand-in as the app would, with the session of the user it names. */
async function post(standIn: StandIn, path: string, fields: Record<string, string>) {
  // The session is derived from the form's own user_id, so every form posted here has to carry
  // that field, and token and form name the same user.
  const token = await sessionToken(standIn, { userId: Number(fields.user_id) });
  const answer = await fetch(standIn.apiUrl + 'index.php/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Authorization: `Bearer ${token}` },
    body: new URLSearchParams(fields),
  });
  // A refused request stops the test here, in its preparation, and not later as a puzzling
  // difference in the list.
  expect(answer.status).toBe(200);
  return answer.json() as Promise<{ product?: Array<{ id: string }> }>;
}

/**
 * Makes the user's favourites exactly `courseIds`, bookmarked in that order,
 * whatever other journeys of this worker left behind.
 */
async function setFavourites(standIn: StandIn, userId: string, courseIds: string[]) {
  // An answer without `product` counts as an empty list. One page of up to 100 is read, so the
  // reset relies on a user having no more than that.
  const { product = [] } = await post(standIn, GET_FAV, { user_id: userId, limit: '100', offset: '0' });
  // isFav carries the state before the change: '1' on a bookmarked course removes it, and '0' in
  // the next loop adds one. The posts are awaited one by one because the order of bookmarking
  // decides the order of the list.
  for (const { id } of product) await post(standIn, SET_FAV, { id, user_id: userId, isFav: '1' });
  for (const id of courseIds) await post(standIn, SET_FAV, { id, user_id: userId, isFav: '0' });
  // The journey sees only what the app sends.
  await standIn.clearRequests();
}

// Course ids of the seed: the first two grammar lessons.
const LESSON_1 = { id: '1', title: 'درس 1: حروف الفبا' };
const LESSON_2 = { id: '2', title: 'درس 2: ضمایر فاعلی' };

test.describe('favourites', () => {
  // Lesson 1 is bookmarked before lesson 2, so lesson 2 is expected in the first cell.
  test("lists the guest's bookmarked courses, latest first, asked with the guest's id", async ({ page, openApp, standIn }) => {
    await setFavourites(standIn, '0', [LESSON_1.id, LESSON_2.id]);
    await openHome(page, openApp);
    const fav = await openFavourites(page);
    await expect(fav.cards).toHaveCount(2);
    await expect(fav.cards.nth(0)).toContainText(LESSON_2.title);
    await expect(fav.cards.nth(1)).toContainText(LESSON_1.title);
    // The grid's cells, right to left, tagged by position.
    expect(await fav.cards.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-tag')))).toEqual(['Hero_0', 'Hero_1']);
    // In a right-to-left row the first card lies further right, so its x is the larger one.
    const [first, second] = await fav.cards.evaluateAll((cards) => cards.map((c) => c.getBoundingClientRect().x));
    expect(first).toBeGreaterThan(second);
    // Exactly one request: those of the preparation were cleared, so a second entry would mean the
    // app asked twice.
    expect((await standIn.requests(GET_FAV)).map((r) => r.fields)).toEqual([{ user_id: '0', limit: '10', offset: '0' }]);
    await page.screenshot({ path: test.info().outputPath('favourites.png') });
  });

  test('a course unmarked and left by the bar back stays listed; left by the system back, the list is asked again without it', async ({
    page,
    openApp,
    standIn,
  }) => {
    await setFavourites(standIn, SARA.id, [LESSON_1.id, LESSON_2.id]);
    await openApp({ profile: SARA });
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    const fav = await openFavourites(page);
    await expect(fav.cards).toHaveCount(2);

    // Starts on the favourites list and ends on the open course screen, leaving the way back to
    // the caller. The button is a toggle, so it is first checked to be pressed; otherwise the
    // click could add the bookmark.
    const unmark = async (title: string) => {
      await fav.cards.filter({ hasText: title }).click();
      const course = page.getByTestId('show-fasl');
      await expect(course.getByRole('heading', { level: 1 })).toHaveText(title);
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      await expect(course.getByTestId('bookmark')).toHaveAttribute('aria-pressed', 'true');
      await course.getByTestId('bookmark').click();
      await expect(course.getByTestId('bookmark')).toHaveAttribute('aria-pressed', 'false');
      return course;
    };

    let course = await unmark(LESSON_1.title);
    await course.getByRole('button', { name: 'بازگشت' }).click();
    await expect(course).toHaveCount(0);
    await expect(fav.cards).toHaveCount(2);
    // The two cards still shown are the old list: lesson 1 is already unmarked, but the bar's back
    // caused no new request.
    expect(await standIn.requests(GET_FAV)).toHaveLength(1);

    course = await unmark(LESSON_2.title);
    await page.goBack(); // the system back
    await expect(course).toHaveCount(0);
    await expect.poll(async () => (await standIn.requests(GET_FAV)).length).toBe(2);
    // Both courses are unmarked by now, so the fresh answer is empty, and lesson 1, which had
    // stayed listed, goes as well.
    await expect(fav.cards).toHaveCount(0);
    await expect(fav.screen.getByText('ایتمی وجود ندارد', { exact: true })).toBeVisible();
    // Index 1 is the request made on return; its offset of 0 shows that the list is read again
    // from the start.
    expect((await standIn.requests(GET_FAV))[1].fields).toEqual({ user_id: '1', limit: '10', offset: '0' });
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('favourites-empty.png') });
  });

  test('the grid asks for the next ten bookmarks when it is scrolled to its end', async ({ page, openApp, standIn }) => {
    // Ids '1' to '12', bookmarked in rising order, so the list runs from 12 down to 1 and lesson 1
    // is the very last card.
    const twelve = Array.from({ length: 12 }, (_, i) => String(i + 1));
    await setFavourites(standIn, SARA.id, twelve);
    await openApp({ profile: SARA });
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    const fav = await openFavourites(page);
    const grid = fav.screen.getByTestId('fav-grid');
    // The list items are rows of two cards. aria-setsize states the size of the whole list
    // whichever rows are in the document: 10 / 2 = 5, then 12 / 2 = 6.
    const rows = grid.getByRole('listitem');
    // Two cards a row: the first ten, then all twelve.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '5');
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(rows.first()).toHaveAttribute('aria-setsize', '6');
    // The grid has grown by a row, so the earlier position is no longer its end and it has to be
    // scrolled again.
    await grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(fav.cards.last()).toContainText(LESSON_1.title);
    // Offsets move by the page size and not by the cards received: 0 brings ten, 10 brings the
    // last two, and 20 lies past the twelve. No fourth request may follow.
    await expect.poll(async () => (await standIn.requests(GET_FAV)).map((r) => r.fields.offset)).toEqual(['0', '10', '20']);
  });

  test('a user without favourites is told there are none, which a failure never looks like', async ({ page, openApp, standIn }) => {
    await setFavourites(standIn, SARA.id, []);
    await openApp({ profile: SARA });
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    const fav = await openFavourites(page);
    await expect(fav.screen.getByText('ایتمی وجود ندارد', { exact: true })).toBeVisible();
    // Checked after the empty text is visible, because a count of zero would also pass while the
    // answer is still on its way.
    await expect(fav.screen.getByTestId('load-failed')).toHaveCount(0);
    expect((await standIn.requests(GET_FAV)).map((r) => r.fields)).toEqual([{ user_id: '1', limit: '10', offset: '0' }]);
    await page.screenshot({ path: test.info().outputPath('favourites-none.png') });
  });

  test('a failed request says so in the panel, and the retry asks again and shows the list', async ({ page, openApp, standIn }) => {
    await setFavourites(standIn, '0', [LESSON_1.id, LESSON_2.id]);
    await openHome(page, openApp);
    // Set only after the preparation, which uses the same path and would itself stop on a 500.
    await standIn.fault(GET_FAV, { status: 500 });
    const fav = await openFavourites(page);
    await expect(fav.screen.getByRole('alert')).toContainText('ارتباط با سرور برقرار نشد');
    await expect(fav.screen.getByText('ایتمی وجود ندارد')).toHaveCount(0);
    await standIn.clearFaults();
    await fav.screen.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(fav.cards).toHaveCount(2);
    const sent = (await standIn.requests(GET_FAV)).map((r) => r.fields);
    expect(sent).toHaveLength(2);
    // The retry repeats the failed request unchanged, so the offset has not moved on for a page
    // that never came.
    expect(sent[1]).toEqual(sent[0]);
  });
});

import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './steps';
import { animationsSettled } from './waits';

const GET_SEARCH = 'MyController/getSearch';

/**
 * Needs Home on screen, where the button is. The returned locators are looked up again at each
 * use, so they stay good after a new search redraws the grid.
 */
async function openSearch(page: Page) {
  await page.getByRole('button', { name: 'جستجو' }).click();
  const screen = page.locator('[data-route="Search"]');
  const field = screen.getByRole('searchbox', { name: 'جستجو' });
  await expect(field).toBeVisible();
  await animationsSettled(page);
  return {
    screen,
    field,
    grid: screen.getByTestId('search-grid'),
    cards: screen.getByTestId('product-card'),
    /** Types `text` and submits it with the keyboard's action key. */
    submit: async (text: string) => {
      // Replaces whatever the field held, so a second submit does not add to the first text.
      await field.fill(text);
      await field.press('Enter');
    },
  };
}

/**
 * Field values are strings, which is why limits and offsets are compared as '10' and '0'.
 */
const sent = async (standIn: { requests(p: string): Promise<Array<{ fields: Record<string, string> }>> }) =>
  (await standIn.requests(GET_SEARCH)).map((r) => r.fields);

test.describe('search', () => {
  test('sends only on submit, from "ofsset" 0; Arabic Kaf and Yeh find the Persian title', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const search = await openSearch(page);
    await expect(search.field).toHaveAttribute('placeholder', 'جستجو');
    await page.screenshot({ path: test.info().outputPath('search-empty.png') });

    await search.field.press('Enter');
    // An empty text is still a search. Comparing the whole list also shows that opening the screen
    // had sent nothing.
    await expect.poll(() => sent(standIn)).toEqual([{ tel: '09157318264', limit: '10', ofsset: '0', TextSearch: '' }]);
    // Ten courses: five rows of two (only the rows in view are drawn).
    await expect(search.grid.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '5');

    await search.field.fill('مرور كلي'); // Arabic ك and ي
    await page.waitForTimeout(300); // typing alone sends nothing
    // The one request is the empty search from before.
    expect(await sent(standIn)).toHaveLength(1);
    await search.field.press('Enter');
    await expect(search.cards).toHaveCount(1);
    await expect(search.cards.first()).toContainText('مرور کلی گرامر');
    await expect(search.cards.first()).toHaveAttribute('data-tag', 'Hero_0');
    // The Arabic letters go out as typed, so the match with the Persian title does not rest on the
    // field rewriting them.
    expect((await sent(standIn))[1]).toEqual({ tel: '09157318264', limit: '10', ofsset: '0', TextSearch: 'مرور كلي' });
  });

  test('scrolling to the end of the results asks for the next ten each time', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const search = await openSearch(page);
    await search.submit('درس');
    const rows = search.grid.getByRole('listitem');
    await expect(rows.first()).toHaveAttribute('aria-setsize', '5');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('search-results.png') });

    // Two cards make a row: the page from offset 10 brings the total to 20 cards in 10 rows, the
    // one from 20 to 30 cards in 15. Waiting for the rows first makes the last logged request the
    // one that brought them.
    for (const [offset, rowCount] of [['10', '10'], ['20', '15']]) {
      await search.grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
      await expect(rows.first()).toHaveAttribute('aria-setsize', rowCount);
      expect((await sent(standIn)).at(-1)).toMatchObject({ ofsset: offset, TextSearch: 'درس' });
    }
    // The full list rules out a page asked for twice.
    expect((await sent(standIn)).map((f) => f.ofsset)).toEqual(['0', '10', '20']);
  });

  test("a slow answer to an earlier search does not join a later search's results", async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const search = await openSearch(page);
    await standIn.fault(GET_SEARCH, { delayMs: 2500 });
    // Listens before the submit, so the answer cannot slip by. Both searches post to one path;
    // only the encoded text in the body tells them apart.
    const slowAnswer = page.waitForResponse(
      (r) => r.url().endsWith(GET_SEARCH) && (r.request().postData() ?? '').includes(encodeURIComponent('ویدیو')),
    );
    await search.submit('ویدیو');
    await expect.poll(async () => (await sent(standIn)).length).toBe(1);
    await standIn.clearFaults();

    await search.submit('الفبا');
    const rows = search.grid.getByRole('listitem');
    // Seven courses hold "الفبا": four rows.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '4');
    await slowAnswer;
    // The late page has been handled by now: the grid still holds the second search's results only.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    // Cards added by the late answer would have raised the count above four rows.
    await expect(rows.first()).toHaveAttribute('aria-setsize', '4');
    // Only rows in view are drawn, so the last one is scrolled to before the titles are read.
    await search.grid.evaluate((el) => (el.scrollTop = el.scrollHeight));
    const titles = await search.cards.allTextContents();
    expect(titles).toHaveLength(7);
    expect(titles.every((t) => t.includes('الفبا'))).toBe(true);
  });

  test('a search that finds nothing says so; a failed one shows the failure instead', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const search = await openSearch(page);
    // Before any search, the grid is simply empty.
    await expect(search.screen.getByTestId('empty-list')).toHaveCount(0);
    await search.submit('کلمه‌ای که در هیچ درسی نیست');
    await expect(search.screen.getByText('ایتمی وجود ندارد', { exact: true })).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('search-nothing-found.png') });

    await standIn.fault(GET_SEARCH, { status: 500 });
    await search.submit('درس');
    await expect(search.screen.getByTestId('load-failed')).toBeVisible();
    // The search before this one had put this text on the screen; the failure has to replace it.
    await expect(search.screen.getByText('ایتمی وجود ندارد')).toHaveCount(0);
    await standIn.clearFaults();
    // The retry repeats the failed search without the text being typed again.
    await search.screen.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(search.cards.first()).toBeVisible();
    await expect(search.screen.getByTestId('empty-list')).toHaveCount(0);
  });

  test('the field stops at the 200 characters the server takes, and counts what is left near them', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const search = await openSearch(page);
    const counter = search.screen.getByTestId('field-counter');
    // The word and its space are 6 characters: 20 of them make 120, leaving 80, too many for the
    // counter to show. The 50 below make 300, cut to 200.
    await search.field.fill('الفبا '.repeat(20));
    await expect(counter).toBeHidden();
    await search.field.fill('الفبا '.repeat(50));
    await expect(search.field).toHaveValue('الفبا '.repeat(50).slice(0, 200));
    await expect(counter).toHaveText('۰ کاراکتر باقی‌مانده');
    await search.field.press('Backspace');
    await expect(counter).toHaveText('۱ کاراکتر باقی‌مانده');
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('search-at-its-limit.png') });
    await search.field.press('Enter');
    // The 200 characters end two letters into the 34th word, and Backspace leaves one of them, so
    // the 199 has no space at its end that trimming could take.
    await expect.poll(async () => (await sent(standIn)).map((f) => f.TextSearch.length)).toEqual([199]);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
  });
});

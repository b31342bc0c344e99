/*
 * Drives the built app's home screen in a browser as a signed-in guest and checks what the user
 * sees and can do there: swiping, opening tiles, going back, receiving a push message and
 * returning from a course. The tests go through one opening helper, which returns once the screen
 * has finished loading, so that later taps and measurements meet a settled layout. The tests share
 * no variables; each gets its own page, and the `openApp` fixture clears server faults first. Many
 * steps also save a screenshot to the test's output folder, which is a record and is compared with
 * nothing.
 */
import { test, expect, GUEST } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { animationsSettled, holdClock } from './waits';

/**
 * Stores the guest record before the page opens, so the app starts on Home and not on the sign-in.
 * The status is awaited before the overlay because `toBeHidden` also passes for an element that
 * does not exist yet, so checked first it could succeed before loading had begun.
 */
async function openHome(page: Page, openApp: (o?: { profile?: typeof GUEST }) => Promise<void>) {
  await openApp({ profile: GUEST });
  await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // The body below its first screenful is drawn a few frames after the slider.
  await expect(page.getByTestId('slider')).toBeVisible();
  await expect(page.getByTestId('home-body')).not.toHaveAttribute('aria-busy');
}

/** Drags across `target` by `dx` pixels with a touch-like pointer. */
async function swipe(page: Page, target: Locator, dx: number) {
  // `boundingBox` gives null for an element that is not visible, so the target must be on screen
  // before the call.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts half the distance to one side, so the drag is centred on the target. With a centre at
  // 180 and `dx` 200 it runs from 80 to 280; with -200 it runs from 280 to 80.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight even moves, 25 pixels each for a `dx` of 200, make a gradual drag instead of one jump.
  // The last, at i = 8, lands exactly on x + dx before the button is released.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x + (dx * i) / 8, y);
  await page.mouse.up();
}

test.describe('home', () => {
  test('shows the slider, which changes page on a swipe', async ({ page, openApp }) => {
    await openHome(page, openApp);
    const slider = page.getByTestId('slider');
    await expect(page.getByTestId('slide')).toHaveCount(4);
    const dots = page.getByTestId('slider-dots').locator('span');
    await expect(dots).toHaveCount(4);
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
    await page.screenshot({ path: test.info().outputPath('home-top.png') });

    // Right to left: the next page comes in from the left, so the finger moves right.
    await swipe(page, slider, 200);
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'false');
    await expect(dots.nth(1)).toHaveCSS('background-color', 'rgb(63, 81, 181)');
    await expect(dots.nth(0)).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    // A short drag snaps back.
    await swipe(page, slider, 30);
    await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
    // Relies on the second page still being current after the short drag; the opposite direction
    // then leads back to the first.
    await swipe(page, slider, -200);
    await expect(dots.nth(0)).toHaveAttribute('data-active', 'true');
  });

  test('shows the categories in their colours; one opens to its numbered sub-categories', async ({ page, openApp }) => {
    await openHome(page, openApp);
    const boxes = page.getByTestId('category-box');
    await expect(boxes).toHaveCount(6);
    await expect(boxes.nth(0)).toHaveCSS('background-color', 'rgb(38, 81, 123)');
    await expect(boxes.nth(4)).toHaveCSS('background-color', 'rgb(194, 24, 91)');

    const grammar = page.getByTestId('category-tile').first();
    // Without `exact`, a name that merely contains this word would match as well.
    await grammar.getByRole('button', { name: 'گرامر', exact: true }).click();
    const rows = grammar.getByRole('listitem');
    await expect(rows).toHaveCount(2);
    // The number and the title are separate pieces of the row's text, so the pattern allows any
    // whitespace between them, or none.
    await expect(rows.nth(0)).toHaveText(/1\s*گرامر مقدماتی/);
    await expect(rows.nth(1)).toHaveText(/2\s*گرامر پیشرفته/);
    // Nothing scrolls between the tap and this check, so the opened rows have to be in view by
    // themselves.
    await expect(rows.nth(1)).toBeInViewport();
    await page.screenshot({ path: test.info().outputPath('home-category-open.png') });

    await page.getByTestId('home-new').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-rows.png') });
    await page.getByTestId('home-top').scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-rows-top.png') });
  });

  test('the section tiles and the games tile, open', async ({ page, openApp }) => {
    await openHome(page, openApp);
    // A category2 tile opens to its rows, circled in the entry's colour.
    const books = page.getByRole('button', { name: 'فلش کارت', exact: true });
    await books.click();
    const bookRow = page.getByRole('button', { name: /فلش کارت مبتدی/ });
    await expect(bookRow).toBeVisible();
    await expect(bookRow.locator('span').first()).toHaveCSS('background-color', 'rgb(42, 157, 143)');
    await books.scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-category2-open.png') });

    const games = page.getByRole('button', { name: 'بازی با لغات و جملات' });
    await games.click();
    await expect(page.getByRole('button', { name: /بازی با جملات/ })).toBeVisible();
    await page.getByRole('button', { name: 'کتاب های آموزشی' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: test.info().outputPath('home-tiles.png') });
  });

  test('the back key shows the exit dialog; "انصراف" keeps the app', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await page.goBack();
    const dialog = page.getByRole('dialog', { name: 'خروج' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('آیا میخواهید از برنامه خارج شوید؟');
    await page.screenshot({ path: test.info().outputPath('home-exit-dialog.png') });
    await dialog.getByRole('button', { name: 'انصراف' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('slider')).toBeVisible();
    // The app still takes the next press.
    await page.goBack();
    // The first press was used up by the dialog that was cancelled. This one must open it again,
    // and the next, with the dialog open, closes it and leaves Home in place.
    await expect(dialog).toBeVisible();
    await page.goBack();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('slider')).toBeVisible();
  });

  test('a foreground push message shows a green banner for 6 s', async ({ page, openApp }) => {
    // The page's own clock, held still once Home is up, counts the banner's 6 s exactly.
    await page.clock.install();
    // The clock is installed before the app loads so that the page's timers are created on it, and
    // held only afterwards, since loading needs time to pass.
    await openHome(page, openApp);
    await holdClock(page);
    const banner = page.getByTestId('banner');
    // Home listens once the notification permission has been answered.
    await expect(async () => {
      // The event is dispatched on the page's own service worker container, so no push service
      // takes part. A message sent before Home listens is lost, which is why the whole step is
      // repeated.
      await page.evaluate(() =>
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent('message', { data: { type: 'push', notification: { body: 'درس تازه رسید' }, data: {} } }),
        ),
      );
      // The short timeout leaves room for several attempts within the 5 seconds allowed overall.
      await expect(banner).toHaveText('درس تازه رسید', { timeout: 500 });
    }).toPass({ timeout: 5000 });
    await expect(banner).toHaveCSS('background-color', 'rgb(76, 175, 80)');
    await page.screenshot({ path: test.info().outputPath('home-push-banner.png') });
    // 5.9 s is just short of the banner's 6 s; the further second brings the total to 6.9 s, past
    // its end.
    await page.clock.runFor(5900);
    await expect(banner).toBeVisible();
    await page.clock.runFor(1000);
    await expect(banner).toBeHidden();
  });

});

test.describe('home beneath another screen', () => {
  test('is where the user left it after a course opened over it is closed', async ({ page, openApp }) => {
    await openHome(page, openApp);
    const card = page.getByTestId('home-top').getByTestId('product-card').first();
    await card.scrollIntoViewIfNeeded();
    // The element of Home that scrolled to bring the row into view.
    const scrolled = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-route="Home"] *')].map((el) => el.scrollTop).find((top) => top > 0) ?? 0,
      );
    const before = await scrolled();
    // Guards the comparison at the end: had Home not scrolled, both readings would be 0 and prove
    // nothing.
    expect(before).toBeGreaterThan(0);

    await card.click();
    await expect(page.getByTestId('show-fasl')).toBeVisible();
    await animationsSettled(page);
    // At rest the course covers Home, which is then skipped by rendering, not taken down.
    await expect(page.locator('[data-route="Home"]')).toHaveCSS('content-visibility', 'hidden');

    await page.goBack();
    await expect(page.getByTestId('show-fasl')).toHaveCount(0);
    await animationsSettled(page);
    // The position is read afresh from the document and must match to the pixel.
    expect(await scrolled()).toBe(before);
    await expect(card).toBeInViewport();
  });
});

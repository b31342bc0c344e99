import type { Page } from '@playwright/test';
import { test, expect, type StoredProfile } from './fixtures';
import { openHome } from './steps';
import { animationsSettled } from './waits';

/** The seed's second user. */
const SARA: StoredProfile = { id: '1', name: 'سارا محمدی', status: '1', tel: '09120000001' };
/** The seed's about-us text, as the home payload carries it. */
const ABOUT_US_START = 'تالوین برنامه‌ای برای آموزش زبان انگلیسی به فارسی‌زبانان است.';

/**
 * Needs the menu button reachable, so a previous dialog or drawer must be gone first. Visibility
 * alone comes too early, because the drawer is already visible while it slides; waiting for the
 * animations lets a caller measure or photograph it at once. The result is a locator, looked up
 * again at each use, so it also serves after the drawer has closed.
 */
async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  const drawer = page.getByTestId('drawer');
  await expect(drawer).toBeVisible();
  await animationsSettled(page);
  return drawer;
}

/**
 * Reads the texts once, without the retrying that expect does on a locator, so call it when the
 * drawer has settled. The texts come in document order, which makes toEqual check the order of the
 * entries as well as their wording.
 */
const entryTitles = (drawer: ReturnType<Page['getByTestId']>) => drawer.getByRole('listitem').allInnerTexts();

test.describe('the side drawer', () => {
  test('as the guest: the number, "کاربر مهمان", the entries; the about-us and sources dialogs; closed by a tap outside and by back', async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    const drawer = await openDrawer(page);
    await expect(drawer.getByTestId('drawer-tel')).toHaveText('09157318264');
    await expect(drawer.getByTestId('drawer-name')).toHaveText('کاربر مهمان');
    expect(await entryTitles(drawer)).toEqual(['پشتیبانی', 'اشتراک گذاری برنامه', 'درباره ما', 'منابع', 'خروج از حساب']);
    // 75 % of the frame's width, on the right.
    const box = (await drawer.boundingBox())!;
    // 412 is the frame's width: 412 * 0.75 = 309, so with its right edge at 412 the drawer starts
    // at x = 103. Rounding both sides absorbs fractions of a pixel.
    expect(Math.round(box.width)).toBe(Math.round(412 * 0.75));
    expect(Math.round(box.x + box.width)).toBe(412);
    await page.screenshot({ path: test.info().outputPath('drawer-guest.png') });

    await drawer.getByRole('button', { name: 'درباره ما' }).click();
    const about = page.getByRole('dialog', { name: 'درباره ما' });
    await expect(about).toContainText(ABOUT_US_START);
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('dialog-about-us.png') });
    await about.getByRole('button', { name: 'تایید' }).click();
    // The dialog has to be gone before the next entry is pressed. The drawer is not reopened in
    // between: it stays usable behind this dialog, unlike with the log-out question.
    await expect(about).toHaveCount(0);

    await drawer.getByRole('button', { name: 'منابع' }).click();
    const sources = page.getByRole('dialog', { name: 'منابع' });
    await expect(sources).toContainText('گروه آموزشی');
    await expect(sources).toContainText('info@talvin.ir');
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('dialog-sources.png') });
    await sources.getByRole('button', { name: 'تایید' }).click();

    const menu = page.getByRole('button', { name: 'منو' });
    // A tap outside the drawer, on the dimmed screen.
    await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 450 } });
    // The menu button's aria-expanded is the sign of a closed drawer used throughout; the drawer's
    // element itself need not leave the page.
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await openDrawer(page);
    // Back must be used up by the drawer. The next checks fail if it left Home as well, or if it
    // brought one of the closed dialogs back.
    await page.goBack();
    await expect(menu).toHaveAttribute('aria-expanded', 'false');
    await expect(page.locator('[data-route="Home"]')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('support opened from the drawer leaves Home with the drawer closed when it is closed', async ({ page, openApp }) => {
    await openHome(page, openApp);
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'پشتیبانی' }).click();
    const support = page.getByTestId('support');
    // Waits for a first ticket, so that support is left from its loaded state and not halfway
    // through its request.
    await expect(support.getByTestId('support-ticket').first()).toBeVisible();
    await support.getByRole('button', { name: 'بازگشت' }).click();
    await expect(support).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'منو' })).toHaveAttribute('aria-expanded', 'false');
    await animationsSettled(page);
    // Tests the position and not the presence of the element, since a closed drawer may stay in
    // the document, off screen. The animations must have ended first, or a drawer still sliding
    // out would be caught in view.
    await expect(drawer).not.toBeInViewport();
  });

  test('for a signed-in user: the number and the name', async ({ page, openApp }) => {
    await openApp({ profile: SARA });
    // The app is opened directly here to pass a profile, so the test itself waits for Home to
    // finish loading before it reaches for the menu.
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    const drawer = await openDrawer(page);
    await expect(drawer.getByTestId('drawer-tel')).toHaveText('09120000001');
    await expect(drawer.getByTestId('drawer-name')).toHaveText('سارا محمدی');
    expect(await entryTitles(drawer)).toEqual(['پشتیبانی', 'اشتراک گذاری برنامه', 'درباره ما', 'منابع', 'خروج از حساب']);
    await page.screenshot({ path: test.info().outputPath('drawer-signed-in.png') });
  });

  test('log-out asks first; "خروج" ends at the sign-in screen with "از حساب خارج شدید" and the session on the server, and a restart opens sign-in', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHome(page, openApp);
    let drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'خروج از حساب' }).click();
    const ask = page.getByRole('dialog', { name: 'خروج از حساب' });
    await expect(ask).toContainText('آیا میخواهید از حساب کاربری خود خارج شوید؟');
    // Asking closes the drawer, which is why it is opened a second time after the cancel below.
    await expect(page.getByRole('button', { name: 'منو' })).toHaveAttribute('aria-expanded', 'false');
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('dialog-log-out.png') });
    // Cancelling must not reach the server: the list of log-out answers compared further down
    // holds exactly one entry, and a request sent here would add a second.
    await ask.getByRole('button', { name: 'انصراف' }).click();
    await expect(ask).toHaveCount(0);
    await expect(page.locator('[data-route="Home"]')).toBeVisible();

    drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'خروج از حساب' }).click();
    // The button is looked up inside the dialog because role names match on a part of the text:
    // "خروج" alone would also fit the drawer's "خروج از حساب" entry.
    await page.getByRole('dialog', { name: 'خروج از حساب' }).getByRole('button', { name: 'خروج' }).click();
    const message = page.getByRole('dialog', { name: 'پیام' });
    await expect(message).toContainText('از حساب خارج شدید');
    await expect(page.locator('[data-route="LoginPage"]')).toBeAttached();
    await expect(page.locator('[data-route="Home"]')).toHaveCount(0);
    // The server was told: the session the log-out ended answers 401 from now on.
    await expect.poll(async () => (await standIn.requests('Account/logout')).map((r) => r.status)).toEqual([200]);
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('logged-out.png') });
    await message.getByRole('button', { name: 'فهمیدم' }).click();

    // The reload starts the app afresh from what it has stored, so a profile left behind by the
    // log-out would bring Home back. The longer timeout allows for a whole start.
    await page.reload();
    await expect(page.locator('[data-route="LoginPage"]')).toBeAttached({ timeout: 15_000 });
    // A count of zero would pass at once on a page that is still empty, so this check is worth
    // something only after the sign-in screen is attached.
    await expect(page.locator('[data-route="Home"]')).toHaveCount(0);
  });
});

// [version name, link the share text ends with]
const CHANNELS: [string, string][] = [
  ['1.0.0', 'https://myket.ir/app/com.talvin.learning'],
  ['1.0.0-bazzar', 'https://cafebazaar.ir/app/com.talvin.learning'],
  ['1.0.0-melli', 'https://talvin.ir/'],
];

// Declares one group per row when the file is loaded. The version name in the title keeps the
// titles distinct, as Playwright requires.
for (const [versionName, link] of CHANNELS) {
  test.describe(`sharing, version "${versionName}"`, () => {
    // Set for the whole group, so the version is in place before openApp starts the app.
    test.use({ appSettings: { versionName } });

    test('without a share sheet, the text goes to the clipboard and a banner says so', async ({ page, openApp, context }) => {
      // Without the grant, reading the clipboard from the page could be refused or wait on a
      // permission prompt.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await openHome(page, openApp);
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'اشتراک گذاری برنامه' }).click();
      await expect(page.getByText('متن اشتراک گذاری در حافظه کپی شد')).toBeVisible();
      // Read once, without polling, so it relies on the banner checked just above to tell that the
      // copy is done.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
        ['اپلیکیشن آموزش زبان لکسورا', 'دانلود از لینک زیر:', link].join('\n'),
      );
    });
  });
}

test('with a share sheet, the text goes to it and nothing is copied', async ({ page, openApp, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Runs before the page's own scripts on every load, so it has to be registered before the app is
  // opened. The array hangs on window because that is where the test can later read what was
  // shared.
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.assign(window, { sharedForTest: shared });
    // Recording the data and resolving with undefined is how a completed share looks to the app.
    Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
  });
  await openHome(page, openApp);
  // A known marker, written after the app has opened: finding it again after the share proves that
  // nothing was copied, which an empty clipboard could not show as clearly.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'اشتراک گذاری برنامه' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest))
    .toEqual([{ text: 'اپلیکیشن آموزش زبان لکسورا\nدانلود از لینک زیر:\nhttps://myket.ir/app/com.talvin.learning' }]);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  await expect(page.getByText('متن اشتراک گذاری در حافظه کپی شد')).toHaveCount(0);
});

test('the install entry shows while the browser offers installing, plays its dialog, and goes once installed', async ({ page, openApp }) => {
  await openHome(page, openApp);
  let drawer = await openDrawer(page);
  await expect(drawer.getByRole('button', { name: 'نصب برنامه' })).toHaveCount(0);
  await page.getByTestId('drawer-scrim').click({ position: { x: 20, y: 450 } });
  await expect(page.getByRole('button', { name: 'منو' })).toHaveAttribute('aria-expanded', 'false');

  // The browser's offer, as Chromium makes it on an installable page.
  await page.evaluate(() => {
    // A plain Event has neither prompt nor userChoice, so both are added by hand. It is cancelable
    // so that a preventDefault call by a listener takes effect.
    const offer = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: () => {
        // Counts the calls: the first turns undefined into 0 + 1 = 1 and a second would give 2, so
        // the later check for 1 also rules out a double prompt.
        (window as unknown as { prompted: number }).prompted = ((window as unknown as { prompted?: number }).prompted ?? 0) + 1;
        return Promise.resolve();
      },
      userChoice: Promise.resolve({ outcome: 'accepted' }),
    });
    window.dispatchEvent(offer);
  });
  drawer = await openDrawer(page);
  const install = drawer.getByRole('button', { name: 'نصب برنامه' });
  await expect(install).toBeVisible();
  // The entry joins at the end of the list, after log-out.
  expect((await entryTitles(drawer)).at(-1)).toBe('نصب برنامه');
  await page.screenshot({ path: test.info().outputPath('drawer-install.png') });
  await install.click();
  expect(await page.evaluate(() => (window as unknown as { prompted?: number }).prompted)).toBe(1);
  // The drawer is not reopened after this event, so the entry has to disappear in response to the
  // event itself.
  await page.evaluate(() => window.dispatchEvent(new Event('appinstalled')));
  await expect(install).toHaveCount(0);
});

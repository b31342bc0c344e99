// The installed life: the manifest and the browser's installability check,
// the service worker after the first start, a start with the stand-in
// stopped (the splash, the last home screen with the old-content banner, a
// course screen from its stored answer), a result posted while the
// server was down, sent once when it is back, and a thin link, where the
// worker keeps only the start and what the learner opened.
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { offlineKeys, routeSettings } from './appStore';
import { test, expect, type StandIn, type StoredProfile } from './fixtures';
import { openCourse, openHome, takeOneQuestionTest } from './steps';
import { animationsSettled } from './waits';

/** The seed's second user. */
const SARA: StoredProfile = { id: '1', name: 'سارا محمدی', status: '1', tel: '09120000001' };

const COURSE = 'درس 1: سلام و احوالپرسی';
const STALE_TEXT = 'ممکن است این محتوا قدیمی باشد';
const INSERT_RESULT = 'MyController/insertTestResult';

/** Resolves with the state of the page's service worker once one is activated. */
async function workerActivated(page: Page) {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'))
    .toBe('activated');
}

/** Answers a one-question test from the open course screen and confirms it with the stand-in stopped. */
async function resultWhileDown(page: Page, standIn: StandIn) {
  await takeOneQuestionTest(page, standIn, () => standIn.stop());
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

test.describe('installable app', () => {
  test('the manifest is valid and the app installable', async ({ playwright, standIn }, testInfo) => {
    // The browser's check refuses any off-the-record profile, which every ordinary test context is.
    const profileDir = mkdtempSync(path.join(tmpdir(), 'pwa-profile-'));
    const { launchOptions, viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale } = testInfo.project.use;
    const context = await playwright.chromium.launchPersistentContext(profileDir, {
      ...launchOptions,
      ...{ viewport, deviceScaleFactor, isMobile, hasTouch, userAgent, locale },
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await routeSettings(page, standIn, { splashLeaveAtSeconds: 0.3 });
      await page.goto(standIn.apiUrl);
      await workerActivated(page);
      const cdp = await context.newCDPSession(page);

      const { errors, data } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; data?: string };
      expect(errors).toEqual([]);
      const manifest = JSON.parse(data ?? '{}') as Record<string, unknown>;
      expect(manifest).toMatchObject({ dir: 'rtl', lang: 'fa', orientation: 'portrait', display: 'standalone', short_name: 'تالوین' });
      await expect.poll(async () => (await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);

      // Every icon the manifest names is there, at the size it says.
      for (const icon of manifest.icons as Array<{ src: string; sizes: string }>) {
        const size = await page.evaluate(async (src) => {
          const picture = await createImageBitmap(await (await fetch(new URL(src, location.href))).blob());
          return `${picture.width}x${picture.height}`;
        }, icon.src);
        expect(size, icon.src).toBe(icon.sizes);
      }
    } finally {
      await context.close();
      rmSync(profileDir, { recursive: true, force: true });
    }
  });

  test('the worker is active after the first start, takes over the next one, and leaves posts to the network', async ({
    page,
    openApp,
  }) => {
    await openHome(page, openApp);
    await workerActivated(page);
    // The first start is not taken over.
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

    // Which answers the worker gave: the built files from its cache; no post.
    const answers: Array<{ path: string; fromWorker: boolean }> = [];
    page.on('response', (r) => answers.push({ path: new URL(r.url()).pathname, fromWorker: r.fromServiceWorker() }));
    await page.reload();
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.state)).toBe('activated');
    const byWorker = (prefix: string) => answers.filter((a) => a.path.startsWith(prefix)).map((a) => a.fromWorker);
    expect(byWorker('/assets/index-')).toEqual([true, true]);
    expect(byWorker('/index.php/')).toEqual([false]);
    // Nor is the worker asked about a post: the browser sends it straight to the network, worker awake or not.
    const routes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/index.php/'))
        .map((e) => (e as PerformanceResourceTiming & { workerMatchedSourceType?: string }).workerMatchedSourceType),
    );
    expect(routes).toEqual(['network']);
  });
});

test('a picture the worker shows from its cache is fetched again behind it, so a changed one shows next time', async ({ page, openApp }) => {
  await openHome(page, openApp);
  await workerActivated(page);
  const kept = () =>
    page.evaluate(async () => {
      const cache = await caches.open('pictures');
      const [first] = (await cache.keys()).filter((r) => r.url.includes('/image/category/'));
      return first ? { url: first.url, date: Date.parse((await cache.match(first))!.headers.get('date')!) } : undefined;
    });
  await expect.poll(kept).toBeDefined();
  const before = (await kept())!;
  // A second passes, so the server's Date header of a new copy differs.
  await expect.poll(() => Date.now() - before.date > 1500).toBe(true);
  await page.reload();
  await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete', { timeout: 20_000 });
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await expect
    .poll(() => page.evaluate(async (url) => Date.parse((await (await caches.open('pictures')).match(url))!.headers.get('date')!), before.url))
    .toBeGreaterThan(before.date);
});

test('on a thin link the worker keeps the start and what was opened, not the rest; without the server what was seen opens and a screen never opened says so', async ({
  page,
  openApp,
  standIn,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  // A 300 ms round trip: the browser (the worker's side too) rates the link 3G; the bandwidth is not the point.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 300, downloadThroughput: -1, uploadThroughput: -1 });
  await openHome(page, openApp);
  expect(await page.evaluate(() => (navigator as Navigator & { connection: { effectiveType: string } }).connection.effectiveType)).toBe('3g');
  await openCourse(page, COURSE);
  const chapters = await page.getByTestId('show-fasl').getByRole('listitem').allTextContents();
  await workerActivated(page);
  const kept = () =>
    page.evaluate(async () => {
      const shell = (await caches.keys()).find((name) => name.startsWith('shell-'));
      return shell ? (await (await caches.open(shell)).keys()).map((request) => new URL(request.url).pathname.split('/').pop()!) : [];
    });
  // The lesson player, fetched ahead by the course screen before the worker came, is named to it and kept.
  await expect.poll(async () => (await kept()).some((name) => /^ShowLesson-.+\.js$/.test(name))).toBe(true);
  const names = await kept();
  expect(names.some((name) => /^index-.+\.js$/.test(name))).toBe(true);
  expect(names.some((name) => /^Support-.+\.js$/.test(name))).toBe(false);

  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  await page.unroute('**/settings.json');
  await standIn.stop();
  await page.reload();
  await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete', { timeout: 20_000 });
  await openCourse(page, COURSE);
  expect(await page.getByTestId('show-fasl').getByRole('listitem').allTextContents()).toEqual(chapters);
  await page.getByTestId('show-fasl').getByRole('button', { name: 'بازگشت' }).click();
  // The support screen's code was never fetched: it says so, and its retry brings it once the server is back.
  await page.getByRole('button', { name: 'منو' }).click();
  await page.getByTestId('drawer').getByRole('button', { name: 'پشتیبانی' }).click();
  const failed = page.getByTestId('lazy-screen').getByTestId('load-failed');
  await expect(failed).toContainText('ارتباط با سرور برقرار نشد');
  await standIn.start();
  await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(page.getByTestId('support').getByTestId('support-ticket').first()).toBeVisible();
});

test.describe('without the server', () => {
  test('a start opens to the splash, then the last home screen with its pictures; a course seen before opens; the server back, a retry reaches it', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openHome(page, openApp);
    const homeTitles = await page.getByTestId('product-card').allTextContents();
    await openCourse(page, COURSE);
    const chapters = await page.getByTestId('show-fasl').getByRole('listitem').allTextContents();
    await workerActivated(page);
    // The pictures this first start loaded are kept by the worker too, and so is settings.json.
    await expect.poll(() => page.evaluate(async () => (await (await caches.open('pictures')).keys()).length)).toBeGreaterThan(0);
    await expect.poll(() => page.evaluate(async () => (await (await caches.open('settings')).keys()).length)).toBe(1);

    // Nothing of the journey's own answers from here: settings come from what the app and its worker kept.
    await page.unroute('**/settings.json');
    await standIn.stop();
    await page.reload();
    await expect(page.getByTestId('splash')).toBeVisible();
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete', { timeout: 20_000 });
    await expect(page.getByTestId('banner')).toHaveText(STALE_TEXT);
    expect(await page.getByTestId('product-card').allTextContents()).toEqual(homeTitles);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    for (const folder of ['category', 'product']) {
      const picture = page.locator(`img[src*="/image/${folder}/"]`).first();
      await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    }
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('offline-home.png') });

    await openCourse(page, COURSE);
    expect(await page.getByTestId('show-fasl').getByRole('listitem').allTextContents()).toEqual(chapters);
    await expect(page.getByText('ارتباط با سرور برقرار نشد')).toHaveCount(0);
    await page.getByTestId('show-fasl').getByRole('button', { name: 'بازگشت' }).click();

    // A screen never seen offline says so; once the server is back its retry reaches it, without a reload.
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'پشتیبانی' }).click();
    const support = page.getByTestId('support');
    await expect(support.getByText('ارتباط با سرور برقرار نشد')).toBeVisible();
    await standIn.start();
    await support.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(support.getByTestId('support-ticket').first()).toBeVisible();
    expect(await standIn.requests('MyController/getSupport')).toHaveLength(1);
  });

  test('a result posted while the server is down is sent once when it is back', async ({ page, openApp, standIn, context }) => {
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    await resultWhileDown(page, standIn);

    await standIn.start();
    expect(await standIn.requests(INSERT_RESULT)).toEqual([]);
    // The browser says it is online again.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => standIn.requests(INSERT_RESULT)).toHaveLength(1);
    const [sent] = await standIn.requests(INSERT_RESULT);
    expect(sent.fields).toMatchObject({ user_id: '0', testType: '0', score_test: '100' });

    // The next start sends nothing again.
    await routeSettings(page, standIn, { splashLeaveAtSeconds: 0.3 });
    await page.reload();
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    await animationsSettled(page);
    await page.getByTestId('product-card').first().waitFor();
    expect(await standIn.requests(INSERT_RESULT)).toHaveLength(1);
  });

  test("a log-out leaves nothing of the user's on the phone: no answer shown offline, no queued result sent after the next sign-in", async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ profile: SARA });
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    await openCourse(page, COURSE);
    await resultWhileDown(page, standIn);
    await page.getByTestId('test-result').getByTestId('result-confirm').click();
    await expect(page.getByTestId('show-fasl')).toBeVisible();
    await page.getByTestId('show-fasl').getByRole('button', { name: 'بازگشت' }).click();
    await expect.poll(() => offlineKeys(page)).toContainEqual(expect.stringMatching(/^q MyController\/insertTestResult/));
    expect((await offlineKeys(page)).some((key) => key.startsWith('a MyController/getfasls'))).toBe(true);

    // Still without the server: the log-out is the phone's own.
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByRole('dialog', { name: 'خروج از حساب' }).getByRole('button', { name: 'خروج' }).click();
    await page.getByRole('dialog', { name: 'پیام' }).getByRole('button', { name: 'فهمیدم' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect.poll(() => offlineKeys(page)).toEqual([]);

    await standIn.start();
    await page.getByLabel('شماره تلفن').fill('09157318264');
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    expect((await standIn.requests('MyController/getHome')).map((r) => r.fields.user_id)).toEqual(['0']);
    // Sent it would be right after the home answer; a while longer only to prove it is not.
    await page.waitForTimeout(1000);
    expect(await standIn.requests(INSERT_RESULT)).toEqual([]);
  });
});

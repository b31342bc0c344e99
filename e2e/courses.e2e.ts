// Course journeys: from a home row to the course screen, its bookmark and the
// rating prompt, the lesson video, and reading and listening.
import { devices, type Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCourse, openHome } from './steps';
import { animationsSettled } from './waits';

const FASLS = 'MyController/getfasls';
const SET_FAV = 'MyController/setFav';
/** How long the launcher waits for an app to take an intent; the lesson's controls hide as long after the last touch. */
const HAND_OVER_MS = 1800;
const HIDE_CONTROLS_MS = 3000;

/** Opens a reading-and-listening course from its listing ("25"), reached through its home category. */
async function openReadingCourse(page: Page, title: string) {
  const skills = page.getByTestId('category-tile').filter({ hasText: 'مهارت‌ها' });
  await skills.scrollIntoViewIfNeeded();
  await skills.getByRole('button', { name: 'مهارت‌ها', exact: true }).click();
  await skills.getByText('متن‌های شنیداری').click();
  const row = page.locator('[data-route="MoreProducts"]').getByTestId('product-list-row').filter({ hasText: title });
  await row.click();
  const screen = page.getByTestId('show-fasl');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
  return screen;
}

const entries = (page: Page) => page.getByTestId('course-menu').locator('[data-testid^="menu-entry-"]');

test.describe('the course screen', () => {
  test('a course with scores shows the banner, the teacher line and five entries with the stored scores', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const screen = await openCourse(page, 'درس 1: سلام و احوالپرسی');
    const [request] = await standIn.requests(FASLS);
    expect(request.fields).toEqual({ id: expect.stringMatching(/^\d+$/), categoryId: '21', user_id: '0' });
    await expect(screen.getByTestId('teacher-line')).toHaveText('نام استاد: استاد کریمی');
    await expect(screen.getByTestId('course-banner').locator('img')).toBeVisible();
    await expect(entries(page)).toHaveCount(5);
    await expect(entries(page).nth(0)).toContainText('نمایش فیلم');
    await expect(entries(page).nth(0)).toContainText('نمایش محتوای فیلم');
    await expect(entries(page).nth(4)).toContainText('تمرین 4');
    await expect(entries(page).nth(4)).toContainText('جورچین کلمه');
    // The guest's last scores in types 0, 1 and 2; none in type 4.
    const gauges = screen.getByTestId('score-gauge');
    await expect(gauges).toHaveCount(4);
    for (const [i, score] of ['30', '20', '20', '0'].entries()) {
      await expect(gauges.nth(i)).toHaveAttribute('data-score', score);
      await expect(gauges.nth(i).getByRole('meter')).toHaveText(score);
    }
    await expect(gauges.nth(0).locator('img')).toHaveCSS('opacity', '1');
    await expect(gauges.nth(3).locator('img')).toHaveCSS('opacity', '0.2');
    await page.screenshot({ path: test.info().outputPath('course-five-entries.png') });
  });

  test('a course without scores shows 0 with the faded error icon in every gauge', async ({ page, openApp }) => {
    await openHome(page, openApp);
    const screen = await openCourse(page, 'درس 5: پرسیدن آدرس');
    const gauges = screen.getByTestId('score-gauge');
    await expect(gauges).toHaveCount(4);
    for (let i = 0; i < 4; i++) {
      await expect(gauges.nth(i)).toHaveAttribute('data-score', '0');
      await expect(gauges.nth(i).locator('img')).toHaveAttribute('data-result', 'error');
      await expect(gauges.nth(i).locator('img')).toHaveCSS('opacity', '0.2');
    }
  });

  test('a video course shows one entry and no teacher line', async ({ page, openApp }) => {
    await openHome(page, openApp);
    const screen = await openCourse(page, 'ویدیو 6: مصاحبه کاری');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(entries(page)).toHaveCount(1);
    await expect(entries(page).first()).toContainText('نمایش فیلم');
    await expect(screen.getByTestId('teacher-line')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('video-course.png') });
  });

  test('the bookmark fills, survives reopening the course and empties again', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const title = 'درس 4: خرید کردن';
    let screen = await openCourse(page, title);
    const bookmark = screen.getByTestId('bookmark');
    await expect(bookmark).toHaveAttribute('aria-pressed', 'false');
    await bookmark.click();
    await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
    expect((await standIn.requests(SET_FAV)).map((r) => r.fields.isFav)).toEqual(['0']);

    await page.goBack(); // the system back
    await expect(screen).toHaveCount(0);
    screen = await openCourse(page, title);
    await expect(screen.getByTestId('bookmark')).toHaveAttribute('aria-pressed', 'true');
    await screen.getByTestId('bookmark').click();
    await expect(screen.getByTestId('bookmark')).toHaveAttribute('aria-pressed', 'false');
    expect((await standIn.requests(SET_FAV)).map((r) => r.fields.isFav)).toEqual(['0', '1']);
  });

  test('a failed bookmark request leaves the icon as it was', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const screen = await openCourse(page, 'درس 4: خرید کردن');
    await standIn.fault(SET_FAV, { status: 500 });
    await screen.getByTestId('bookmark').click();
    await expect.poll(async () => (await standIn.requests(SET_FAV)).length).toBe(1);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(screen.getByTestId('bookmark')).toHaveAttribute('aria-pressed', 'false');
  });

  test.describe('with an Android user agent', () => {
    test.use({ userAgent: devices['Pixel 7'].userAgent });

    test('the banner hands the rating intent over without freezing the page, opens the store page on the web once, and the screen stays usable', async ({ page, context, openApp }) => {
      // On the page's clock (flowing as usual), moved past the launcher's wait.
      await page.clock.install();
      const storePage = 'https://myket.ir/app/com.talvin.learning';
      await context.route('https://myket.ir/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
      const topAddresses: string[] = [];
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame()) topAddresses.push(frame.url());
      });
      await openHome(page, openApp);
      const screen = await openCourse(page, 'درس 5: پرسیدن آدرس');

      // Desktop Chromium has no app for the intent, so the store's web page opens in its place, cut off from the app.
      const opened = context.waitForEvent('page');
      await screen.getByTestId('course-banner').click();
      await page.clock.fastForward(HAND_OVER_MS);
      const store = await opened;
      await expect.poll(() => store.url()).toBe(storePage);
      expect(await store.evaluate(() => window.opener)).toBeNull();
      await store.close();
      expect(topAddresses.filter((address) => !address.startsWith('http'))).toEqual([]);

      // The screen still takes taps, and a second banner tap opens nothing.
      const bookmark = screen.getByTestId('bookmark');
      await bookmark.click();
      await expect(bookmark).toHaveAttribute('aria-pressed', 'true');
      let more = 0;
      context.on('page', () => more++);
      await screen.getByTestId('course-banner').click();
      await page.clock.fastForward(HAND_OVER_MS);
      await page.waitForTimeout(500); // past the launcher's wait on the clock: proving that nothing opens
      expect(more).toBe(0);

      await page.reload();
      await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      await openCourse(page, 'درس 5: پرسیدن آدرس');
      await expect(page.getByTestId('show-fasl').getByTestId('bookmark')).toHaveAttribute('aria-pressed', 'true');
    });
  });
});

test.describe('the lesson', () => {
  test('plays the first link; in landscape the controls stay while paused, the whole speed menu shows, full screen gives the video back its place, and the back button returns to the course', async ({ page, openApp, standIn }) => {
    // On the page's clock (flowing as usual), moved past the controls' hiding delay.
    await page.clock.install();
    await openHome(page, openApp);
    const course = await openCourse(page, 'ویدیو 6: مصاحبه کاری');
    await entries(page).first().click();
    const lesson = page.getByTestId('show-lesson');
    await expect(lesson).toBeVisible();
    const [request] = await standIn.requests('MyController/getVideoLink');
    const answer = (await (
      await fetch(standIn.apiUrl + 'index.php/MyController/getVideoLink', { method: 'POST', body: new URLSearchParams(request.fields) })
    ).json()) as { videoLink: { videoLink: string }[] };
    await expect(lesson).toHaveAttribute('data-ready', 'true');
    const video = lesson.locator('video');
    await expect(video).toHaveAttribute('src', answer.videoLink[0].videoLink);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(1);

    await page.setViewportSize({ width: 915, height: 412 }); // the phone turned to landscape
    await expect.poll(() => page.evaluate(() => innerWidth > innerHeight)).toBe(true);
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('lesson-landscape.png') });
    const controls = lesson.getByTestId('video-controls');
    const back = lesson.getByTestId('lesson-back');
    // Playing and left alone, the controls and the back button hide 3 seconds after the last touch.
    await page.clock.fastForward(HIDE_CONTROLS_MS);
    await expect(controls).toHaveAttribute('data-visible', 'false');
    await expect(back).toHaveCSS('opacity', '0');
    await lesson.getByTestId('video-surface').click();
    await expect(controls).toHaveAttribute('data-visible', 'true');
    await expect(back).toHaveCSS('opacity', '1');

    // Paused, they stay.
    await lesson.getByTestId('video-play').click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    await page.clock.fastForward(HIDE_CONTROLS_MS + 500);
    await page.waitForTimeout(300); // past the hiding delay on the clock: proving that they stay
    await expect(controls).toHaveAttribute('data-visible', 'true');
    await page.screenshot({ path: test.info().outputPath('lesson-paused-landscape.png') });

    // Every speed at once, inside the screen.
    await lesson.getByTestId('video-speed').click();
    const menu = lesson.getByTestId('speed-menu');
    const speeds = menu.getByRole('menuitemradio');
    await expect(speeds).toHaveText(['0.25×', '0.5×', '0.75×', '1×', '1.25×', '1.5×', '1.75×', '2×']);
    for (const speed of await speeds.all()) await expect(speed).toBeInViewport({ ratio: 1 });
    expect(await menu.evaluate((m) => m.scrollHeight <= m.clientHeight && m.scrollWidth <= m.clientWidth)).toBe(true);
    await page.screenshot({ path: test.info().outputPath('lesson-speeds-landscape.png') });
    await speeds.filter({ hasText: '0.5×' }).click();
    expect(await video.evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(0.5);

    // Leaving full screen, by the button or otherwise, puts the video back in its place and size.
    const fullscreen = () => page.evaluate(() => document.fullscreenElement !== null);
    const toggle = lesson.getByTestId('video-fullscreen');
    if (await fullscreen()) await toggle.click(); // the landscape lock entered it on opening
    await expect.poll(fullscreen).toBe(false);
    const inScreen = await video.boundingBox();
    await toggle.click();
    await expect.poll(fullscreen).toBe(true);
    await expect.poll(() => video.boundingBox()).not.toEqual(inScreen);
    await toggle.click();
    await expect.poll(fullscreen).toBe(false);
    await expect.poll(() => video.boundingBox()).toEqual(inScreen);
    await toggle.click();
    await expect.poll(fullscreen).toBe(true);
    await page.evaluate(() => document.exitFullscreen());
    await expect.poll(() => video.boundingBox()).toEqual(inScreen);
    await expect(toggle).toHaveAttribute('aria-label', 'تمام صفحه');

    // Playing again (from the start, so that the end does not pause it), they hide 3 seconds later;
    // a tap beside the picture brings the back button, which returns to the course.
    await video.evaluate((v: HTMLVideoElement) => void (v.currentTime = 0));
    await lesson.getByTestId('video-play').click();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
    await page.clock.fastForward(HIDE_CONTROLS_MS);
    await expect(controls).toHaveAttribute('data-visible', 'false');
    await lesson.getByTestId('lesson-player').click({ position: { x: 5, y: 5 } }); // the black band beside the picture
    await expect(back).toHaveCSS('opacity', '1');
    await back.click();
    await expect(lesson).toHaveCount(0);
    await expect(course).toBeVisible();
    expect(await page.evaluate(() => document.fullscreenElement)).toBeNull();
  });
  test('a phone turned in full screen: leaving full screen puts the video back in its place at its size, however the phone is held; the full-screen button locks landscape again', async ({
    page,
    openApp,
  }) => {
    // The orientation locks the page asks for (headless Chromium refuses them, as a desktop does).
    await page.addInitScript(() => {
      const asked: string[] = [];
      (window as unknown as { locks: string[] }).locks = asked;
      const lock = screen.orientation.lock.bind(screen.orientation);
      screen.orientation.lock = (type: OrientationLockType) => {
        asked.push(type);
        return lock(type);
      };
    });
    const locks = () => page.evaluate(() => (window as unknown as { locks: string[] }).locks);
    const fullscreen = () => page.evaluate(() => document.fullscreenElement !== null);
    await openHome(page, openApp);
    await openCourse(page, 'ویدیو 6: مصاحبه کاری');
    await entries(page).first().click();
    const lesson = page.getByTestId('show-lesson');
    await expect(lesson).toHaveAttribute('data-ready', 'true');
    const video = lesson.locator('video');
    const toggle = lesson.getByTestId('video-fullscreen');
    // Paused, the controls stay up.
    await video.evaluate((v: HTMLVideoElement) => v.pause());
    await expect(lesson.getByTestId('video-controls')).toHaveAttribute('data-visible', 'true');
    await expect.poll(fullscreen).toBe(true);
    expect(await locks()).toEqual(['landscape']);

    // Held upright, out of full screen: the video's own place, across the phone's width at its own ratio.
    await toggle.click();
    await expect.poll(fullscreen).toBe(false);
    await animationsSettled(page);
    const upright = (await video.boundingBox())!;
    const ratio = await video.evaluate((v: HTMLVideoElement) => v.videoWidth / v.videoHeight);
    expect(upright.width).toBe(412);
    expect(upright.height).toBeCloseTo(412 / ratio, 0);
    expect(upright.y + upright.height / 2).toBeCloseTo(915 / 2, 0);

    // The button's full screen asks for landscape again; the phone turns and the video fills the screen's height.
    await toggle.click();
    await expect.poll(fullscreen).toBe(true);
    expect(await locks()).toEqual(['landscape', 'landscape']);
    await page.setViewportSize({ width: 915, height: 412 });
    await expect.poll(async () => (await video.boundingBox())?.height).toBe(412);

    // Left while sideways: the video is back in the phone's column at its size, in the middle of the screen.
    await toggle.click();
    await expect.poll(fullscreen).toBe(false);
    await expect.poll(() => video.boundingBox()).toEqual({ ...upright, x: (915 - 412) / 2, y: (412 - upright.height) / 2 });
    // Held upright again: exactly where it was.
    await page.setViewportSize({ width: 412, height: 915 });
    await expect.poll(() => video.boundingBox()).toEqual(upright);

    // Closing locks portrait and leaves no full screen behind.
    await lesson.getByTestId('lesson-back').click();
    await expect(lesson).toHaveCount(0);
    expect(await locks()).toEqual(['landscape', 'landscape', 'portrait']);
    expect(await fullscreen()).toBe(false);
  });
});

test.describe('reading and listening', () => {
  test('a course of listing 25 opens with the English text; the translation reads right to left; the recording plays and seeks', async ({ page, openApp }) => {
    // Keep the audio elements the app makes, to read where playback is.
    await page.addInitScript(() => {
      const made: HTMLAudioElement[] = [];
      const Original = window.Audio;
      (window as unknown as { audios: HTMLAudioElement[] }).audios = made;
      window.Audio = function (src?: string) {
        const element = new Original(src);
        made.push(element);
        return element;
      } as unknown as typeof Audio;
    });
    await openHome(page, openApp);
    const course = await openReadingCourse(page, 'درس 2: یک روز در مدرسه');
    await expect(entries(page)).toHaveCount(5);
    await expect(entries(page).first()).toContainText('نمایش محتوا');
    await expect(entries(page).first()).toContainText('نمایش صوت و متن');
    await entries(page).first().click();

    const screen = page.getByTestId('reading-and-listening');
    const text = screen.getByTestId('reading-text');
    await expect(text).toHaveText(/^I go to school at seven/);
    await expect(text).toHaveAttribute('dir', 'ltr');
    await expect(text).toHaveCSS('text-align', 'left');
    const english = screen.getByRole('button', { name: 'انگلیسی' });
    const persian = screen.getByRole('button', { name: 'ترجمه فارسی' });
    await expect(english).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(persian).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    const player = screen.getByTestId('audio-player');
    await expect(player).toHaveAttribute('data-loaded', 'true');
    await page.screenshot({ path: test.info().outputPath('reading-english.png') });

    await persian.click();
    await expect(text).toHaveText(/^من ساعت هفت به مدرسه می‌روم/);
    await expect(text).toHaveAttribute('dir', 'rtl');
    await expect(text).toHaveCSS('text-align', 'right');
    await expect(persian).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await expect(english).toHaveCSS('background-color', 'rgb(0, 0, 0)');

    // Play: the recording's time advances (the seek bar's value is whole seconds).
    const seek = player.getByTestId('audio-seek');
    await player.getByTestId('audio-play').click();
    await expect(player.getByTestId('audio-play')).toHaveAttribute('data-playing', 'true');
    await expect(seek).not.toHaveValue('0', { timeout: 5000 });
    await page.screenshot({ path: test.info().outputPath('reading-persian.png') });
    await player.getByTestId('audio-play').click();
    await expect(player.getByTestId('audio-play')).toHaveAttribute('data-playing', 'false');

    // Dragging the seek bar (right to left: the start is at the right) seeks to whole seconds.
    const max = Number(await seek.getAttribute('max'));
    expect(max).toBeGreaterThanOrEqual(5);
    const box = (await seek.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.9, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.62, y, { steps: 5 });
    await page.mouse.move(box.x + box.width * 0.37, y, { steps: 5 });
    await page.mouse.up();
    const time = () => page.evaluate(() => (window as unknown as { audios: HTMLAudioElement[] }).audios.at(-1)?.currentTime);
    await expect.poll(time).toBeGreaterThan(max / 2 - 1);
    const seconds = (await time())!;
    expect(Number.isInteger(seconds)).toBe(true);
    await expect(seek).toHaveValue(String(seconds));

    await page.goBack();
    await expect(screen).toHaveCount(0);
    await expect(course).toBeVisible();
  });
});

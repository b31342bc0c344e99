// What the first load brings and what waits: the sign-in draws its Persian
// text in the two cut-down Vazirmatn files (the second sans name is drawn by
// the same faces, so nothing is decoded twice), and the lesson player's code is not fetched at start-up (the course
// screen fetches it ahead), with the failure message and a working retry when
// that code does not arrive.
import { test, expect } from './fixtures';
import { openCourse, openHome } from './steps';
import { animationsSettled } from './waits';

test.describe('the first load', () => {
  test('the sign-in fetches only the two Vazirmatn files and draws Persian letters, digits and ZWNJ in them', async ({ page, openApp }) => {
    const fonts: string[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() === 'font') fonts.push(new URL(response.url()).pathname.split('/').pop()!);
    });
    await openApp({ profile: 'none' });
    await expect(page.locator('[data-route="LoginPage"]')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await animationsSettled(page);

    const faces = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family.replace(/["']/g, '')} ${f.weight}`),
    );
    expect(new Set(faces)).toEqual(new Set(['font1 400', 'font1 700']));
    expect(fonts.sort()).toEqual([expect.stringMatching(/^vazirmatn-400-.+\.woff2$/), expect.stringMatching(/^vazirmatn-700-.+\.woff2$/)]);
    // Every character of a mixed line is in the faces (none falls to a system font).
    const mixed = 'می‌خواهم ۰۹۱۲ ٠١٢ ABC xyz 123 «سلام»، چطوری؟ گژپ';
    expect(await page.evaluate((text) => document.fonts.check(`16px font1`, text), mixed)).toBe(true);
    // Text set in the second sans name resolves to those faces.
    const second = await page.evaluate(() => {
      const probe = document.createElement('span');
      probe.className = 'font2';
      document.body.append(probe);
      const family = getComputedStyle(probe).fontFamily;
      probe.remove();
      return family;
    });
    expect(second.split(',')[0].replace(/["']/g, '').trim()).toBe('font1');
    await page.screenshot({ path: test.info().outputPath('sign-in.png') });
  });
});

test.describe('code that loads on demand', () => {
  test('the lesson player is not fetched at start-up; when its code is dropped the lesson says so and the retry brings it', async ({
    page,
    openApp,
  }) => {
    const chunk = '**/assets/ShowLesson-*.js';
    const asked: string[] = [];
    page.on('request', (request) => {
      if (/\/ShowLesson-[^/]+\.js$/.test(request.url())) asked.push(request.url());
    });
    await openHome(page, openApp);
    expect(asked).toEqual([]);

    // Opening the course fetches the player ahead; this network drops it, then the tap's own try.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await openCourse(page, 'ویدیو 6: مصاحبه کاری');
    expect(asked).not.toEqual([]);
    await page.screenshot({ path: test.info().outputPath('course.png') });
    await page.getByTestId('course-menu').locator('[data-testid^="menu-entry-"]').first().click();
    const failed = page.getByTestId('lazy-screen').getByTestId('load-failed');
    await expect(failed).toContainText('ارتباط با سرور برقرار نشد');
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('lesson-code-failed.png') });

    await page.unroute(chunk);
    await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(page.locator('[data-testid="show-lesson"][data-ready="true"] video')).toBeVisible();
    await expect(page.getByTestId('lazy-screen')).toHaveCount(0);
  });
});

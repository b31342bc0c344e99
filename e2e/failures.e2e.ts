// When a screen's main content does not arrive it says so, and "تلاش دوباره"
// brings the content once the server answers again.
import type { Locator, Page } from '@playwright/test';
import { test, expect, GUEST, type StandIn } from './fixtures';
import { openCourse, openHome } from './steps';

const FAILED_TEXT = 'ارتباط با سرور برقرار نشد';

/**
 * One row of the table below. The shared test fails the request at `path`, calls `open`, looks for
 * the message inside the returned locator, and after the retry waits for `content`.
 */
interface Case {
  name: string;
  path: string;
  /** Opens the app and goes to the screen whose request fails; returns where the message shows. */
  open: (page: Page, openApp: (o?: { profile?: typeof GUEST }) => Promise<void>) => Promise<Locator>;
  /** The content that shows once the request succeeds. */
  content: (page: Page) => Locator;
  /**
   * Turns the viewport to 915 by 412 once the message shows, so the retry button is also measured
   * on a low, wide screen.
   */
  landscape?: boolean;
}

const CASES: Case[] = [
  {
    name: 'home',
    path: 'MyController/getHome',
    // Home's own request is the one that fails here, so the row opens the app directly and expects
    // no loaded Home.
    open: async (page, openApp) => {
      await openApp({ profile: GUEST });
      return page.getByTestId('home-body');
    },
    content: (page) => page.getByTestId('slide').first(),
  },
  {
    name: 'course list',
    path: 'MyController/getMoreList',
    open: async (page, openApp) => {
      await openHome(page, openApp);
      const tile = page.getByRole('button', { name: 'خواندن و گوش کردن' });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      return page.locator('[data-route="MoreProducts"]');
    },
    content: (page) => page.locator('[data-route="MoreProducts"]').getByTestId('product-list-row').first(),
  },
  {
    name: 'course screen',
    path: 'MyController/getfasls',
    open: async (page, openApp) => {
      await openHome(page, openApp);
      return openCourse(page, 'درس 1: سلام و احوالپرسی');
    },
    // The fifth entry being visible means the menu was filled with at least five, not just its
    // frame drawn.
    content: (page) => page.getByTestId('course-menu').locator('[data-testid^="menu-entry-"]').nth(4),
  },
  {
    name: 'lesson',
    path: 'MyController/getVideoLink',
    open: async (page, openApp) => {
      await openHome(page, openApp);
      await openCourse(page, 'ویدیو 6: مصاحبه کاری');
      await page.getByTestId('course-menu').locator('[data-testid^="menu-entry-"]').first().click();
      return page.getByTestId('show-lesson');
    },
    // Asks for the ready flag and a video element together, so a lesson screen without its player
    // does not count as recovered.
    content: (page) => page.locator('[data-testid="show-lesson"][data-ready="true"] video'),
    landscape: true,
  },
];

/** The request's fields as last sent. */
async function lastFields(standIn: StandIn, path: string) {
  // Gives undefined when nothing was sent, which callers must rule out before comparing.
  const sent = await standIn.requests(path);
  return sent[sent.length - 1]?.fields;
}

test.describe('a screen whose content does not arrive says so and recovers', () => {
  for (const c of CASES) {
    test(c.name, async ({ page, openApp, standIn }) => {
      // Set before the screen opens, because the request leaves as part of opening it.
      await standIn.fault(c.path, { status: 500 });
      const where = await c.open(page, openApp);
      const failed = where.getByTestId('load-failed');
      await expect(failed).toContainText(FAILED_TEXT);
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      if (c.landscape) await page.setViewportSize({ width: 915, height: 412 });
      const retry = failed.getByRole('button', { name: 'تلاش دوباره' });
      await expect(retry).toBeVisible();
      const box = await retry.boundingBox();
      // The button must be at least 48 CSS pixels high to be easy to tap. With no box the value is
      // undefined and the check fails too.
      expect(box?.height).toBeGreaterThanOrEqual(48);
      // Screens slide in and the course picture flies in: let them settle first.
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      // Replaces the first space only, which is enough for these names: "course list" gives
      // failed-course-list.png.
      await page.screenshot({ path: test.info().outputPath(`failed-${c.name.replace(' ', '-')}.png`) });

      // Kept before the records are cleared. The check that it is defined stops two missing
      // requests from passing as equal at the end.
      const failedFields = await lastFields(standIn, c.path);
      expect(failedFields).toBeDefined();
      // From here on a recorded request can only come after the failure, so the last comparison
      // really looks at the retry. The fault must be lifted before the press, or the retry would
      // fail as well.
      await standIn.clearRequests();
      await standIn.clearFaults();
      await retry.click();
      await expect(c.content(page)).toBeVisible();
      await expect(failed).toHaveCount(0);
      expect(await lastFields(standIn, c.path)).toEqual(failedFields);
    });
  }
});

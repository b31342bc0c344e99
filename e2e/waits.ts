// Waits on the page's own state, in place of fixed sleeps.
import type { Page } from '@playwright/test';

/**
 * Resolves once no finite animation runs on the page: CSS transitions, the
 * slides between screens, view transitions (their pseudo-elements count
 * too). Endless ones, such as spinners, are left out.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/**
 * Holds the page's clock still, for a journey that counts one of the app's
 * fixed waits to the millisecond with `page.clock.runFor`; it flows again
 * after `page.clock.resume()`. The clock must be installed before the app
 * opens (`page.clock.install()`). `pauseAt` takes a moment ahead of the
 * page's own, so the clock first moves a second on, at once.
 */
export async function holdClock(page: Page): Promise<void> {
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

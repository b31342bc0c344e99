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

// Steps that several journeys take on the way to the screen they test.
import type { Page } from '@playwright/test';
import { expect, GUEST } from './fixtures';
import { animationsSettled } from './waits';

/** Opens the app as the stored guest and waits for the home payload. */
export async function openHome(page: Page, openApp: (o?: { profile?: typeof GUEST }) => Promise<void>) {
  await openApp({ profile: GUEST });
  await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

/** Opens a course from its card in a home row and waits for its chapter answer. */
export async function openCourse(page: Page, title: string) {
  const card = page.getByTestId('product-card').filter({ hasText: title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  const screen = page.getByTestId('show-fasl');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // The picture's shared-element transition from the card lasts 1 second.
  await animationsSettled(page);
  return screen;
}

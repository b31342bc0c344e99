// Steps that several journeys take on the way to the screen they test.
import type { Page } from '@playwright/test';
import { expect, GUEST, type StandIn } from './fixtures';
import { animationsSettled } from './waits';

/** Opens the app as the stored guest and waits for the home payload. */
export async function openHome(page: Page, openApp: (o?: { profile?: typeof GUEST }) => Promise<void>) {
  await openApp({ profile: GUEST });
  await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  // The body below its first screenful is drawn a few frames after the slider.
  await expect(page.getByTestId('slider')).toBeVisible();
  await expect(page.getByTestId('home-body')).not.toHaveAttribute('aria-busy');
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

/**
 * Takes a one-question choice test (type "0") from the open course screen,
 * answering it right; `beforeConfirm` runs just before "تایید" (to stop the
 * stand-in, say). Resolves with the result screen shown.
 */
export async function takeOneQuestionTest(page: Page, standIn: StandIn, beforeConfirm?: () => Promise<void>) {
  const question = {
    id: '1',
    Question: 'Question 1',
    audio: '',
    Answers: JSON.stringify(['one', 'two', 'three'].map((Answer, n) => ({ id: String(n + 1), Answer }))),
    image: '',
    bg_color: '',
    Rightanswer: '1',
    RightanswerAudio: '',
    title: null,
  };
  await standIn.fault('MyController/getTests', { body: JSON.stringify({ getTests: [question] }) });
  await page.getByTestId('menu-entry-1').click();
  const current = page.locator('[data-testid="question-page"][data-current="true"]');
  await current.getByTestId('test-option').first().click();
  await beforeConfirm?.();
  await current.getByTestId('test-confirm').click();
  const result = page.getByTestId('test-result');
  await expect(result).toBeVisible();
  return result;
}

// The essential words: from Home's tile to the letter's word pages, the
// letter choice, the page number, the arrows and swipes, the word's and the
// examples' sounds from the download server, and a failed request's retry.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openHome } from './steps';

const WORDS = 'MyController/getEssentialwords';

// Records every audio element the app makes, so a journey can see what it plays.
function recordAudio(page: Page) {
  return page.addInitScript(() => {
    const made: HTMLAudioElement[] = [];
    (window as unknown as { __audio: HTMLAudioElement[] }).__audio = made;
    const Original = window.Audio;
    window.Audio = function (src?: string) {
      const element = new Original(src);
      made.push(element);
      return element;
    } as unknown as typeof Audio;
  });
}

/** The sounds playing now: their addresses and positions. */
const playing = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __audio: HTMLAudioElement[] }).__audio
      .filter((a) => !a.paused && !a.ended)
      .map((a) => ({ src: a.currentSrc, time: a.currentTime })),
  );

const currentPage = (page: Page) => page.locator('[data-testid="word-page"][data-current="true"]');

async function openWords(page: Page, openApp: Parameters<typeof openHome>[1]) {
  await openHome(page, openApp);
  await page.getByRole('button', { name: 'لغات ضروری' }).click();
  await expect(page.getByTestId('essential-words')).toBeVisible();
}

/** Waits until the pages rest on word `n` (1-based) of `count`, its chip the only red one. */
async function onWord(page: Page, n: number, count: number, title?: string) {
  const current = currentPage(page);
  await expect(current.getByTestId('page-counter')).toHaveText(`صفحه ${n} از ${count}`);
  const body = page.getByTestId('essential-words-body');
  await expect(body).toHaveAttribute('data-settled', 'true');
  await expect(body).toHaveAttribute('data-page', String(n - 1));
  await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
  await expect(page.getByTestId('word-chip').nth(n - 1)).toHaveAttribute('aria-selected', 'true');
  await expect(current.getByTestId('page-number')).toHaveValue(String(n));
  if (title) await expect(current.getByTestId('top-image')).toContainText(title);
  // The track has stopped moving: the current page fills the panel.
  await expect.poll(() => current.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
}

/**
 * A finger's swipe of `dx` pixels across `area`: six moves 10 ms apart and the
 * release at once, dispatched in the page in one go, so a loaded machine cannot
 * stretch the pause before the release (which the screen rightly reads as a
 * drag that stopped).
 */
async function swipe(page: Page, area: Locator, dx: number) {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height * 0.6;
  const x = box.x + box.width / 2 - dx / 2;
  await page.evaluate(
    ([x0, y0, dx0]) => {
      const target = document.elementFromPoint(x0, y0)!;
      const fire = (type: string, x: number) =>
        target.dispatchEvent(
          new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: y0 }),
        );
      const wait = (ms: number) => {
        for (const until = performance.now() + ms; performance.now() < until; );
      };
      fire('pointerdown', x0);
      for (let i = 1; i <= 6; i++) {
        wait(10);
        fire('pointermove', x0 + (dx0 * i) / 6);
      }
      fire('pointerup', x0 + dx0);
    },
    [x, y, dx] as [number, number, number],
  );
}

test.describe('essential words', () => {
  test('opens on the first "A" word, changes letter, page number, arrows and swipes', async ({ page, openApp, standIn }) => {
    await openWords(page, openApp);
    await onWord(page, 1, 30, 'apple');
    await expect(page.getByTestId('letter-dropdown')).toHaveText('Aa');
    expect((await standIn.requests(WORDS)).map((r) => r.fields)).toEqual([{ limit: '30', offset: '0', category: 'A' }]);
    await expect(page.getByTestId('word-chip')).toHaveCount(30);

    // The page number, in Persian digits too.
    const field = currentPage(page).getByTestId('page-number');
    await field.fill('3');
    await field.press('Enter');
    await onWord(page, 3, 30, 'arm');
    await currentPage(page).getByTestId('page-number').fill('۲۵');
    await currentPage(page).getByTestId('page-number').press('Enter');
    await onWord(page, 25, 30);
    await currentPage(page).getByTestId('page-number').fill('99');
    await currentPage(page).getByTestId('page-number').press('Enter');
    await onWord(page, 30, 30);
    await currentPage(page).getByTestId('page-number').fill('0');
    await currentPage(page).getByTestId('page-number').press('Enter');
    await onWord(page, 1, 30, 'apple');

    // Arrows and swipes move one word; a chip jumps to its word.
    await currentPage(page).getByTestId('next-word').click();
    await onWord(page, 2, 30, 'ant');
    await currentPage(page).getByTestId('previous-word').click();
    await onWord(page, 1, 30, 'apple');
    const viewport = page.getByTestId('essential-words-body');
    await swipe(page, viewport, -160);
    await onWord(page, 2, 30, 'ant');
    await swipe(page, viewport, -160);
    await onWord(page, 3, 30, 'arm');
    await swipe(page, viewport, 160);
    await onWord(page, 2, 30, 'ant');
    await page.getByTestId('word-chip').nth(5).click();
    await onWord(page, 6, 30, 'animal');

    // Another letter: "B" is asked for and the pages go back to its first word.
    await page.getByTestId('letter-dropdown').click();
    await page.getByRole('option', { name: 'Bb' }).click();
    await onWord(page, 1, 2, 'bag');
    await expect(page.getByTestId('letter-dropdown')).toHaveText('Bb');
    expect((await standIn.requests(WORDS)).at(-1)?.fields).toEqual({ limit: '30', offset: '0', category: 'B' });
    await expect(page.getByTestId('word-chip')).toHaveText(['bag', 'book']);
  });

  test('plays the word and its examples from the download server, one example at a time', async ({ page, openApp, standIn }) => {
    await recordAudio(page);
    await openWords(page, openApp);
    await onWord(page, 1, 30, 'apple');
    const current = currentPage(page);

    const word = current.getByTestId('word-play');
    await word.click();
    await expect(word).toHaveAttribute('data-playing', 'true');
    await expect
      .poll(async () => (await playing(page)).find((s) => s.src === `${standIn.downloadUrl}vocabulary/A/apple/apple.mp3`)?.time ?? 0)
      .toBeGreaterThan(0);
    await expect(word).toHaveAttribute('data-playing', 'false');

    const plays = current.getByTestId('example-play');
    await expect(plays).toHaveCount(4);
    await plays.nth(0).click();
    await expect(plays.nth(0)).toHaveAttribute('data-playing', 'true');
    await expect
      .poll(async () => (await playing(page)).find((s) => s.src.endsWith('vocabulary/A/apple/apple_1.mp3'))?.time ?? 0)
      .toBeGreaterThan(0);
    await plays.nth(1).click();
    await expect(plays.nth(1)).toHaveAttribute('data-playing', 'true');
    await expect(plays.nth(0)).toHaveAttribute('data-playing', 'false');
    // One player for the examples: the first sound stopped when the second began.
    await expect.poll(async () => (await playing(page)).map((s) => s.src.split('/').pop())).toEqual(['apple_2.mp3']);
    // At its end every row shows play again.
    await expect(current.locator('[data-testid="example-play"][data-playing="true"]')).toHaveCount(0, { timeout: 10_000 });
  });

  test('a failed request shows the failure message, and its retry brings the words', async ({ page, openApp, standIn }) => {
    await standIn.fault(WORDS, { status: 500 });
    await openWords(page, openApp);
    const failed = page.getByTestId('load-failed');
    await expect(failed).toContainText('ارتباط با سرور برقرار نشد');
    await standIn.clearFaults();
    await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
    await onWord(page, 1, 30, 'apple');
    const sent = (await standIn.requests(WORDS)).map((r) => r.fields.category);
    expect(sent).toEqual(['A', 'A']);
  });

  test('a letter without words says so; a picture that does not come leaves the coloured box', async ({ page, openApp, standIn }) => {
    await page.route('**/vocabulary/A/ant/ant.png', (route) => route.abort());
    await openWords(page, openApp);
    await onWord(page, 1, 30, 'apple');
    await currentPage(page).getByTestId('next-word').click();
    await onWord(page, 2, 30, 'ant');
    await expect(currentPage(page).getByTestId('network-image-empty')).toBeVisible();

    await standIn.fault(WORDS, { body: '{"essentialwords":[]}' });
    await page.getByTestId('letter-dropdown').click();
    await page.getByRole('option', { name: 'Qq' }).click();
    await expect(page.getByText('ایتمی وجود ندارد')).toBeVisible();
  });
});

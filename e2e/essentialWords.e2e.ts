// The essential words: from Home's tile to the letter's word pages, the
// letter choice, the page number, the arrows and swipes, the word's and the
// examples' sounds from the download server, and a failed request's retry.
import type { Page } from '@playwright/test';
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

type Point = { x: number; y: number };

/**
 * A finger on the phone's touch screen: touchStart, six touchMoves 10 ms apart
 * and touchEnd, sent through the DevTools protocol as the screen's own touches
 * (the browser then decides what is a scroll, a tap or the page's own drag).
 * Each event carries its time, so the release speed the page reads does not
 * depend on how fast this machine sends them. `holdMs` keeps the finger still
 * that long before it lifts.
 */
async function touchScreen(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: point ? [point] : [], timestamp: at });
  return async (from: Point, to: Point, { holdMs = 0 } = {}) => {
    const t0 = Date.now() / 1000;
    await send('touchStart', t0, from);
    for (let i = 1; i <= 6; i++) {
      await send('touchMove', t0 + i * 0.01, { x: from.x + ((to.x - from.x) * i) / 6, y: from.y + ((to.y - from.y) * i) / 6 });
    }
    await send('touchEnd', t0 + 0.07 + holdMs / 1000);
  };
}

/** The middle of the current word's card (its picture), and a point `dx`, `dy` away from it. */
async function middleOfCard(page: Page) {
  const box = (await currentPage(page).getByTestId('top-image').boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  return { at, by: (dx: number, dy = 0) => ({ x: at.x + dx, y: at.y + dy }) };
}

/** A horizontal swipe of `dx` pixels across the middle of the current card (negative: right to left). */
async function swipe(page: Page, finger: Awaited<ReturnType<typeof touchScreen>>, dx: number, options?: { holdMs?: number }) {
  const card = await middleOfCard(page);
  await finger(card.by(-dx / 2), card.by(dx / 2), options);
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
    const finger = await touchScreen(page);
    await swipe(page, finger, -160);
    await onWord(page, 2, 30, 'ant');
    await swipe(page, finger, -160);
    await onWord(page, 3, 30, 'arm');
    await swipe(page, finger, 160);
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

  test('by finger: a swipe anywhere on the card changes the word by its release speed and never leaves the screen; a drag up scrolls the card', async ({
    page,
    openApp,
  }) => {
    await openWords(page, openApp);
    await onWord(page, 1, 30, 'apple');
    // A back press, the app's or the browser's own gesture, goes through history.
    await page.evaluate(() => {
      const w = window as unknown as { pops: number };
      w.pops = 0;
      addEventListener('popstate', () => w.pops++);
    });
    const finger = await touchScreen(page);
    const stillOpen = async () => {
      await page.waitForTimeout(500); // longer than a back press takes to close the screen
      await expect(page.getByTestId('essential-words')).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { pops: number }).pops)).toBe(0);
    };

    // Left to right on the first word: there is none before it, and nothing goes back.
    await swipe(page, finger, 200);
    await onWord(page, 1, 30, 'apple');
    await stillOpen();

    // Right to left, the next word; left to right, the previous one.
    await swipe(page, finger, -200);
    await onWord(page, 2, 30, 'ant');
    await swipe(page, finger, -200);
    await onWord(page, 3, 30, 'arm');
    await swipe(page, finger, 200);
    await onWord(page, 2, 30, 'ant');
    // Moved to the right but still when it lifts: no speed to the right, so the next word.
    await swipe(page, finger, 200, { holdMs: 300 });
    await onWord(page, 3, 30, 'arm');
    // From the card's top row too, over the page-number field.
    const field = (await currentPage(page).getByTestId('page-number').boundingBox())!;
    const y = field.y + field.height / 2;
    await finger({ x: field.x + field.width + 60, y }, { x: field.x - 60, y });
    await onWord(page, 4, 30, 'airplane');
    await stillOpen();

    // The first card's examples run past the panel: a drag up scrolls them, and the word stays.
    await page.getByTestId('word-chip').first().click();
    await onWord(page, 1, 30, 'apple');
    const scroller = currentPage(page).getByTestId('word-scroll');
    expect(await scroller.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    const card = await middleOfCard(page);
    await finger(card.at, card.by(8, -250));
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await onWord(page, 1, 30, 'apple');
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

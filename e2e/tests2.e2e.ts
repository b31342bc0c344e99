// Tile journeys: the word order and the word puzzle from a course screen
// (building, taking tiles back, the verdicts, moving on, the result and the
// course screen's gauge), and the sentence game from the home screen.
import type { Locator, Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCourse, openHome } from './steps';
import { animationsSettled, holdClock } from './waits';

const GET_TESTS = 'MyController/getTests';
const GET_GAME = 'MyController/getGame';
const COURSE = 'درس 1: سلام و احوالپرسی';
/** The app's half second between "بعدی" and the next page. */
const NEXT_MS = 500;

// The page runs on Playwright's clock, flowing as usual from the start: a
// journey moves it past the app's fixed waits instead of waiting them out.
test.beforeEach(({ page }) => page.clock.install());

interface Question {
  Question: string | null;
  Answers: string;
  Rightanswer: string | null;
  RightanswerAudio: string | null;
  title: string | null;
}

const tiles = (q: Question) => (JSON.parse(q.Answers) as Array<{ Answer: string }>).map((a) => a.Answer);

/**
 * The tile positions that build `q`'s right answer: words separated by
 * spaces, or pieces joined as they are. Equal texts are taken in turn and
 * texts differing by case never stand in for each other.
 */
function rightOrder(q: Question, joined: boolean): number[] {
  const texts = tiles(q);
  const right = q.Rightanswer ?? '';
  if (!joined) {
    const used = new Set<number>();
    return right.split(' ').map((word) => {
      const p = texts.findIndex((t, i) => t === word && !used.has(i));
      used.add(p);
      return p;
    });
  }
  const search = (rest: string, used: number[]): number[] | undefined => {
    if (used.length === texts.length) return rest === '' ? used : undefined;
    for (const [i, t] of texts.entries()) {
      if (used.includes(i) || !rest.startsWith(t)) continue;
      const found = search(rest.slice(t.length), [...used, i]);
      if (found) return found;
    }
    return undefined;
  };
  return search(right, []) ?? [];
}

/** The same tiles in an order that builds something else. */
const wrongOrder = (q: Question, joined: boolean) => {
  const right = rightOrder(q, joined);
  return [...right.slice(1), right[0]];
};

const currentPage = (page: Page) => page.locator('[data-testid="question-page"][data-current="true"]');
const poolSlot = (page: Page, position: number) => currentPage(page).getByTestId('tile-pool').locator(':scope > *').nth(position);
const answerRow = (page: Page) => currentPage(page).getByTestId('tile-answer');
const button = (page: Page) => currentPage(page).getByTestId('test-confirm');

async function place(page: Page, positions: number[]) {
  for (const p of positions) await poolSlot(page, p).click();
}

/** Presses "بعدی" and moves the clock past its wait: the next page comes at once. */
async function pressNext(page: Page) {
  await expect(button(page)).toHaveText('بعدی');
  await button(page).click();
  await page.clock.fastForward(NEXT_MS);
}

const isQuestionsAnswer = (path: string) => (r: Response) => r.url().endsWith(path) && r.request().method() === 'POST';

async function openExercise(page: Page, entry: number): Promise<Question[]> {
  const answer = page.waitForResponse(isQuestionsAnswer(GET_TESTS));
  await page.getByTestId(`menu-entry-${entry}`).click();
  const body = (await (await answer).json()) as { getTests: Question[] };
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await animationsSettled(page);
  return body.getTests;
}

/** Nothing on the page on screen is wider than its page. */
const fitsWidth = (page: Page) =>
  currentPage(page).evaluate((section) => {
    const right = section.getBoundingClientRect().right + 0.5;
    const left = section.getBoundingClientRect().left - 0.5;
    return [...section.querySelectorAll('*')].every((el) => {
      const box = el.getBoundingClientRect();
      return box.width === 0 || (box.left >= left && box.right <= right);
    });
  });

async function shoot(page: Page, name: string) {
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}

const top = async (el: Locator) => (await el.boundingBox())!.y;

test.describe('the word order', () => {
  test('building, taking back after "تایید", green and red, "بعدی" after half a second, the result and the gauge', async ({ page, openApp }) => {
    await openHome(page, openApp);
    const course = await openCourse(page, COURSE);
    const questions = await openExercise(page, 2);
    await expect(page.getByTestId('test-page').getByRole('heading', { level: 1 })).toHaveText('کلمات نامرتب را مرتب کنید');
    const [first, second] = questions;
    await shoot(page, 'order-start');

    // The first question: all but one tile placed shows no button yet.
    const order = rightOrder(first, false);
    await place(page, order.slice(0, -1));
    await expect(button(page)).toHaveCount(0);
    await place(page, order.slice(-1));
    await expect(answerRow(page)).toHaveAttribute('data-built', first.Rightanswer!);
    await expect(button(page)).toHaveText('تایید');
    await expect(answerRow(page)).toHaveAttribute('data-colour', 'blue');
    await shoot(page, 'order-built');
    await button(page).click();
    await expect(answerRow(page)).toHaveAttribute('data-colour', 'green');
    await expect(button(page)).toHaveText('بعدی');
    await expect(currentPage(page).getByTestId('right-answer-sound')).toContainText(first.Rightanswer!);
    await shoot(page, 'order-right');

    // Taking a tile back after the verdict: no button, blue again; rebuilt, judged anew.
    await answerRow(page).getByTestId('placed-tile').last().click();
    await expect(button(page)).toHaveCount(0);
    await expect(answerRow(page)).toHaveAttribute('data-colour', 'blue');
    await expect(currentPage(page).getByTestId('right-answer-sound')).toHaveCount(0);
    await place(page, order.slice(-1));
    await button(page).click();
    await expect(answerRow(page)).toHaveAttribute('data-colour', 'green');
    // The clock held from the press: the next page comes when half a second has run, not a millisecond before.
    await holdClock(page);
    await button(page).click();
    await page.clock.runFor(NEXT_MS - 1);
    await expect(page.getByTestId('test2')).toHaveAttribute('data-page', '0');
    await page.clock.runFor(1);
    await expect(page.getByTestId('test2')).toHaveAttribute('data-page', '1');
    await page.clock.resume();

    // The second question wrong: red.
    await animationsSettled(page);
    await place(page, wrongOrder(second, false));
    await button(page).click();
    await expect(answerRow(page)).toHaveAttribute('data-colour', 'red');
    await expect(button(page)).toHaveText('بعدی');
    // The expected sentence shows, whether or not the question has its sound.
    await expect(currentPage(page).getByTestId('right-answer-sound')).toHaveText(second.Rightanswer!);
    await shoot(page, 'order-wrong');
    await page.setViewportSize({ width: 360, height: 740 });
    expect(await fitsWidth(page)).toBe(true);
    await shoot(page, 'order-wrong-360');
    await page.setViewportSize({ width: 412, height: 915 });
    await pressNext(page);

    // The rest right; the last question goes from "تایید" to "نمایش نتیجه".
    for (const [i, q] of questions.entries()) {
      if (i < 2) continue;
      await expect(page.getByTestId('test2')).toHaveAttribute('data-page', String(i));
      await place(page, rightOrder(q, false));
      await expect(answerRow(page)).toHaveAttribute('data-built', q.Rightanswer!);
      await button(page).click();
      await expect(answerRow(page)).toHaveAttribute('data-colour', 'green');
      if (i === questions.length - 1) break;
      await pressNext(page);
    }
    await expect(button(page)).toHaveText('نمایش نتیجه');
    await shoot(page, 'order-last');
    await button(page).click();

    const result = page.getByTestId('test-result');
    await expect(result.getByTestId('result-score-value')).toHaveText('90');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await result.getByTestId('result-confirm').click();
    await expect(page.getByTestId('test-page')).toHaveCount(0);
    await expect(course.getByTestId('score-gauge').nth(1)).toHaveAttribute('data-score', '90');
  });
});

test.describe('the word puzzle', () => {
  test('pieces join without spaces, and more than eight take a second grid row', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    const questions = await openExercise(page, 4);
    const long = questions[0];
    expect(tiles(long).length).toBeGreaterThan(8);

    // The picture comes at an idle moment once the page is at rest, and pushes the pool down.
    const picture = currentPage(page).getByTestId('question-picture').locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    const pool = currentPage(page).getByTestId('tile-pool').locator(':scope > *');
    expect(await top(pool.nth(8))).toBeGreaterThan(await top(pool.nth(0)));
    await shoot(page, 'puzzle-start');
    await place(page, rightOrder(long, true));
    // Taken pieces leave their cells empty: the pool keeps its grid.
    await expect(currentPage(page).getByTestId('pool-tile')).toHaveCount(0);
    const placed = answerRow(page).getByTestId('placed-tile');
    expect(await top(placed.nth(8))).toBeGreaterThan(await top(placed.nth(0)));
    await expect(answerRow(page)).toHaveAttribute('data-built', long.Rightanswer!);
    await button(page).click();
    await expect(answerRow(page)).toHaveAttribute('data-colour', 'green');
    await shoot(page, 'puzzle-right');
    await page.setViewportSize({ width: 360, height: 740 });
    expect(await fitsWidth(page)).toBe(true);
    await shoot(page, 'puzzle-right-360');
    await page.setViewportSize({ width: 412, height: 915 });

    // A piece that carries a space keeps it: "ice " + "cr" + "eam".
    const spaced = questions.findIndex((q) => tiles(q).some((t) => t.includes(' ')));
    for (let i = 1; i <= spaced; i++) {
      await pressNext(page);
      await expect(page.getByTestId('test4')).toHaveAttribute('data-page', String(i));
      await place(page, i === spaced ? rightOrder(questions[i], true) : wrongOrder(questions[i], true));
      await button(page).click();
      if (i < spaced) await expect(currentPage(page).getByTestId('right-answer-sound')).toContainText(questions[i].Rightanswer!);
    }
    await expect(answerRow(page)).toHaveAttribute('data-built', questions[spaced].Rightanswer!);
    await expect(answerRow(page)).toHaveAttribute('data-colour', 'green');
    await shoot(page, 'puzzle-spaced');
  });
});

test.describe('the sentence game', () => {
  test('opens from the home tile with today\'s set and the captioned picture, and plays', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const answer = page.waitForResponse(isQuestionsAnswer(GET_GAME));
    const tile = page.getByRole('button', { name: 'بازی با لغات و جملات' });
    await tile.scrollIntoViewIfNeeded();
    if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
    await page.getByRole('button', { name: /بازی با جملات$/ }).click();
    const game = page.getByTestId('game-j');
    await expect(game.getByRole('heading', { level: 1 })).toHaveText('بازی با جملات');
    const [first] = ((await (await answer).json()) as { getTests: Question[] }).getTests;
    expect((await standIn.requests(GET_GAME)).map((r) => r.fields)).toEqual([{ id: '0', testType: 'gameSentence', limit: '10', offset: '0' }]);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await animationsSettled(page);

    const caption = currentPage(page).getByTestId('question-caption');
    await expect(caption).toHaveText(first.title!);
    await expect(currentPage(page).getByTestId('question-picture').locator('img')).toBeVisible();
    await shoot(page, 'sentence-game');
    await place(page, rightOrder(first, false));
    await button(page).click();
    await expect(answerRow(page)).toHaveAttribute('data-colour', 'green');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.setViewportSize({ width: 360, height: 740 });
    expect(await fitsWidth(page)).toBe(true);
    await shoot(page, 'sentence-game-360');

    await game.getByRole('button', { name: 'بازگشت' }).click();
    await expect(game).toHaveCount(0);
  });
});

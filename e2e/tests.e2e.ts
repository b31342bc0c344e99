// Exercise journeys: from a course screen into the choice tests, the taps and
// their verdicts, the result with its score, the posted score and the course
// screen's gauge afterwards, and the failures along the way.
import type { Page, Response } from '@playwright/test';
import { test, expect } from './fixtures';
import { openCourse, openHome } from './steps';
import { animationsSettled, holdClock } from './waits';

const GET_TESTS = 'MyController/getTests';
const INSERT_RESULT = 'MyController/insertTestResult';
const FASLS = 'MyController/getfasls';
const COURSE = 'درس 1: سلام و احوالپرسی';
const GET_GAME = 'MyController/getGame';
const NOTICE = 'سوالات این قسمت به صورت روزانه تغییر میکند';
/** The app's second between a tap's verdict and "تایید"; the word game's notice comes as long after it opens. */
const REVEAL_MS = 1000;

// The page runs on Playwright's clock, flowing as usual from the start: a
// journey moves it past the app's fixed waits instead of waiting them out.
test.beforeEach(({ page }) => page.clock.install());

interface Question {
  Question: string | null;
  Answers: string;
  Rightanswer: string | null;
}

const options = (q: Question) => (JSON.parse(q.Answers) as Array<{ Answer: string }>).map((a) => a.Answer);

/** The 0-based position of the right option: by number for "0", by exact text for "2". */
function rightPosition(testType: string, q: Question): number {
  return testType === '2' ? options(q).indexOf(q.Rightanswer ?? '') : Number(q.Rightanswer) - 1;
}

const isQuestionsAnswer = (r: Response) => r.url().endsWith(GET_TESTS) && r.request().method() === 'POST';

/** Opens exercise entry `entry` (1 to 4) of the open course screen; resolves with the questions it was sent. */
async function openExercise(page: Page, entry: number): Promise<Question[]> {
  const answer = page.waitForResponse(isQuestionsAnswer);
  await page.getByTestId(`menu-entry-${entry}`).click();
  const body = (await (await answer).json()) as { getTests: Question[] };
  await expect(page.getByTestId('test-page')).toBeVisible();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await animationsSettled(page);
  return body.getTests;
}

const currentPage = (page: Page) => page.locator('[data-testid="question-page"][data-current="true"]');

/** Taps option `position` of the page on screen and, once it is marked, moves the clock past the wait for "تایید". */
async function tap(page: Page, position: number) {
  const option = currentPage(page).getByTestId('test-option').nth(position);
  await option.click();
  await expect(option).not.toHaveAttribute('data-mark', 'none');
  await page.clock.fastForward(REVEAL_MS);
}

/** Taps option `position` of the page on screen and presses its "تایید". */
async function answer(page: Page, position: number) {
  await tap(page, position);
  await currentPage(page).getByTestId('test-confirm').click();
}

/** Answers every question, right for the first `right` of them, wrong for the rest. */
async function answerAll(page: Page, testType: string, questions: Question[], right: number) {
  for (const [i, q] of questions.entries()) {
    const good = rightPosition(testType, q);
    await answer(page, i < right ? good : (good + 1) % options(q).length);
  }
}

/** Whether the celebration canvas has anything drawn on it. */
const confettiDrawn = (page: Page) =>
  page.getByTestId('celebration').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true;
    return false;
  });

/**
 * Counts, from the page's start, the stars drawn in each frame of the
 * celebration canvas (a frame starts with the canvas cleared), so a journey
 * can tell new stars from those in flight. Call before the app opens.
 */
const countCelebrationFrames = (page: Page) =>
  page.addInitScript(() => {
    const frames: number[] = [];
    (window as unknown as { celebrationFrames: number[] }).celebrationFrames = frames;
    const ours = (ctx: CanvasRenderingContext2D) => ctx.canvas.dataset.testid === 'celebration';
    const { clearRect, fill } = CanvasRenderingContext2D.prototype;
    CanvasRenderingContext2D.prototype.clearRect = function (...args: Parameters<typeof clearRect>) {
      if (ours(this)) frames.push(0);
      return clearRect.apply(this, args);
    };
    CanvasRenderingContext2D.prototype.fill = function (this: CanvasRenderingContext2D, ...args: unknown[]) {
      if (ours(this) && frames.length > 0) frames[frames.length - 1]++;
      return (fill as (...a: unknown[]) => void).apply(this, args);
    };
  });

const celebrationFrames = (page: Page) => page.evaluate(() => (window as unknown as { celebrationFrames: number[] }).celebrationFrames);

/**
 * Presses the page's "تایید" and resolves, one frame later, with the CSS
 * transitions running in the question pager (the slide to the next page).
 */
const slidesAfterConfirm = (page: Page) =>
  page.evaluate(async () => {
    const pager = document.querySelector('[data-testid="test1"]')!;
    pager.querySelector<HTMLElement>('[data-current="true"] [data-testid="test-confirm"]')!.click();
    await new Promise(requestAnimationFrame);
    return document
      .getAnimations()
      .filter((a) => a instanceof CSSTransition && a.playState === 'running' && pager.contains((a.effect as KeyframeEffect).target)).length;
  });

test.describe('the choice test', () => {
  test('type "0": a right tap turns green, a wrong one red, options lock and "تایید" shows a second later', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    const questions = await openExercise(page, 1);
    await expect(page.getByTestId('test-page').getByRole('heading', { level: 1 })).toHaveText('گزینه صحیح را انتخاب کنید');
    const first = currentPage(page);
    await expect(first.getByTestId('test-option').first()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('test1-question.png') });

    const right = rightPosition('0', questions[0]);
    const other = (right + 1) % options(questions[0]).length;
    const optionsOnPage = first.getByTestId('test-option');
    // The clock held from the tap: "تایید" comes when a second has run, not a millisecond before.
    await holdClock(page);
    await optionsOnPage.nth(right).click();
    await expect(optionsOnPage.nth(right)).toHaveAttribute('data-mark', 'right');
    // Locked (and marked so for assistive tech): a second tap changes nothing.
    await expect(optionsOnPage.nth(other)).toHaveAttribute('aria-disabled', 'true');
    await optionsOnPage.nth(other).click({ force: true });
    await expect(optionsOnPage.nth(other)).toHaveAttribute('data-mark', 'none');
    await page.clock.runFor(REVEAL_MS - 1);
    await expect(first.getByTestId('test-confirm')).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(first.getByTestId('test-confirm')).toBeVisible();
    await page.clock.resume();
    await expect(first.getByTestId('right-answer-sound')).toContainText(options(questions[0])[right]);
    await page.screenshot({ path: test.info().outputPath('test1-right.png') });
    await first.getByTestId('test-confirm').click();

    const second = currentPage(page);
    await expect(page.getByTestId('test1')).toHaveAttribute('data-page', '1');
    const right2 = rightPosition('0', questions[1]);
    const wrong2 = (right2 + 1) % options(questions[1]).length;
    await tap(page, wrong2);
    await expect(second.getByTestId('test-option').nth(wrong2)).toHaveAttribute('data-mark', 'wrong');
    // The right option is not shown.
    await expect(second.getByTestId('test-option').nth(right2)).toHaveAttribute('data-mark', 'none');
    await expect(second.getByTestId('test-confirm')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('test1-wrong.png') });
  });

  test('a right-answer sound is fetched only when named; the caption shows either way; focus follows the next page', async ({ page, openApp, standIn }) => {
    const [silent, named] = numbered(2);
    const questions = [silent, { ...named, RightanswerAudio: 'apple.mp3' }];
    const sounds: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/audio/rightAnswer/')) sounds.push(new URL(r.url()).pathname);
    });
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    await standIn.fault(GET_TESTS, { body: JSON.stringify({ getTests: questions }) });
    await openExercise(page, 1);

    // Wrong on the first: the caption names the right option, and no sound is asked for.
    await tap(page, 1);
    await expect(currentPage(page).getByTestId('right-answer-sound')).toHaveText('one');
    await expect(currentPage(page).getByTestId('audio-play')).toHaveCount(0);
    await currentPage(page).getByTestId('test-confirm').click();
    await expect(page.getByTestId('test1')).toHaveAttribute('data-page', '1');
    await expect(currentPage(page)).toBeFocused();

    // The second names its sound: that is the only one asked for (the first would have come before it).
    await tap(page, 1);
    await expect(currentPage(page).getByTestId('right-answer-sound')).toContainText('two');
    await expect(currentPage(page).getByTestId('audio-play')).toBeVisible();
    expect(sounds).toEqual(['/audio/rightAnswer/apple.mp3']);
  });

  test('type "2": only the exact text is right; the option differing only in case is wrong', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    const questions = await openExercise(page, 3);
    await expect(currentPage(page).getByTestId('question-line')).toHaveAttribute('dir', 'ltr');
    const at = questions.findIndex((q) =>
      options(q).some((o) => o !== q.Rightanswer && o.toLowerCase() === (q.Rightanswer ?? '').toLowerCase()),
    );
    expect(at).toBeGreaterThanOrEqual(0);
    for (const q of questions.slice(0, at)) await answer(page, rightPosition('2', q));

    const q = questions[at];
    const lookAlike = options(q).findIndex((o) => o !== q.Rightanswer && o.toLowerCase() === (q.Rightanswer ?? '').toLowerCase());
    const current = currentPage(page);
    await tap(page, lookAlike);
    await expect(current.getByTestId('test-option').nth(lookAlike)).toHaveAttribute('data-mark', 'wrong');
    await expect(current.getByTestId('test-confirm')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('test2-case-only-wrong.png') });
    await current.getByTestId('test-confirm').click();
    // The exact text on the next question is right.
    await expect(page.getByTestId('test1')).toHaveAttribute('data-page', String(at + 1));
    const next = questions[at + 1];
    await currentPage(page).getByTestId('test-option').nth(rightPosition('2', next)).click();
    await expect(currentPage(page).getByTestId('test-option').nth(rightPosition('2', next))).toHaveAttribute('data-mark', 'right');
  });
});

/** Simple questions answered by number: option `i % 3 + 1` is right. */
const numbered = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    Question: `Question ${i + 1}`,
    audio: '',
    Answers: JSON.stringify(['one', 'two', 'three'].map((Answer, n) => ({ id: String(n + 1), Answer }))),
    image: '',
    bg_color: '',
    Rightanswer: String((i % 3) + 1),
    RightanswerAudio: '',
    title: null,
  }));

test.describe('the result', () => {
  test('7 of 10 fails at "70" without confetti, posts the score, ignores back, and "تایید" shows it on the course screen', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    const [{ fields: course }] = await standIn.requests(FASLS);
    const questions = await openExercise(page, 1);
    expect(questions).toHaveLength(10);
    await answerAll(page, '0', questions, 7);

    const result = page.getByTestId('test-result');
    await expect(result).toHaveAttribute('data-passed', 'false');
    await expect(result.getByTestId('result-score-value')).toHaveText('70');
    await expect(result.getByTestId('result-questions')).toHaveText('10تعداد سوالات');
    await expect(result.getByTestId('result-right')).toHaveText('7پاسخ صحیح');
    await expect(result.getByTestId('result-wrong')).toHaveText('3پاسخ اشتباه');
    await expect(result.getByTestId('result-fail-text')).toHaveText('شما باید حداقل به 70% سوالات پاسخ صحیح دهید');
    await expect.poll(() => standIn.requests(INSERT_RESULT)).toHaveLength(1);
    const [posted] = await standIn.requests(INSERT_RESULT);
    expect(posted.fields).toEqual({ products_id: course.id, user_id: '0', testType: '0', score_test: '70' });
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await animationsSettled(page);
    expect(await confettiDrawn(page)).toBe(false);
    await page.screenshot({ path: test.info().outputPath('result-failed.png') });

    await page.goBack(); // the system back
    await page.waitForTimeout(300); // proving that nothing happens
    await expect(result).toBeVisible();

    await result.getByTestId('result-confirm').click();
    await expect(result).toHaveCount(0);
    await expect(page.getByTestId('test-page')).toHaveCount(0);
    await expect(page.getByTestId('show-fasl').getByTestId('score-gauge').first()).toHaveAttribute('data-score', '70');
  });

  test('6 of 8 passes at "75" with confetti and the sound; a failed score post still lets "تایید" leave', async ({ page, openApp, standIn }) => {
    const eight = numbered(8);
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    await standIn.fault(GET_TESTS, { body: JSON.stringify({ getTests: eight }) });
    await standIn.fault(INSERT_RESULT, { status: 500 });
    const questions = await openExercise(page, 1);
    await answerAll(page, '0', questions, 6);

    const result = page.getByTestId('test-result');
    await expect(result).toHaveAttribute('data-passed', 'true');
    await expect(result.getByTestId('result-score-value')).toHaveText('75');
    await expect(result.getByTestId('result-fail-text')).toHaveCount(0);
    await expect(result).toHaveAttribute('data-sound', 'playing');
    await expect.poll(() => confettiDrawn(page)).toBe(true);
    await expect.poll(() => standIn.requests(INSERT_RESULT)).toHaveLength(1);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('result-passed.png') });

    await result.getByTestId('result-confirm').click();
    await expect(result).toHaveCount(0);
    await expect(page.getByTestId('test-page')).toHaveCount(0);
    await expect(page.getByTestId('show-fasl')).toBeVisible();
  });
  test('closing a pass stops the celebration: no star starts after "تایید", those in flight fall away', async ({ page, openApp, standIn }) => {
    await countCelebrationFrames(page);
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    await standIn.fault(GET_TESTS, { body: JSON.stringify({ getTests: numbered(3) }) });
    const questions = await openExercise(page, 1);
    await answerAll(page, '0', questions, 3);
    await expect(page.getByTestId('test-result')).toHaveAttribute('data-passed', 'true');
    // Stars in the air, and a burst seen arriving (a frame with more stars than the one before).
    await expect
      .poll(async () => (await celebrationFrames(page)).some((n, i, all) => i > 0 && n > all[i - 1]))
      .toBe(true);

    // The frame count at the moment of the tap, taken by the page itself.
    await page.evaluate(() =>
      document.addEventListener('click', () => {
        const w = window as unknown as { celebrationFrames: number[]; closedAt: number };
        w.closedAt = w.celebrationFrames.length;
      }, { capture: true, once: true }),
    );
    await page.getByTestId('result-confirm').click();
    await expect(page.getByTestId('show-fasl')).toBeVisible();
    // The last stars fall off: the canvas ends up blank (about six seconds of fall, run on the clock).
    await page.clock.runFor(10_000);
    await expect.poll(() => confettiDrawn(page)).toBe(false);
    const closedAt = await page.evaluate(() => (window as unknown as { closedAt: number }).closedAt);
    // The first frame after the tap may still draw a burst fired just before it; from then on a
    // frame never has more stars than the one before it: none started after the close.
    const after = (await celebrationFrames(page)).slice(closedAt + 1);
    expect(after.length).toBeGreaterThan(10);
    expect(after.every((n, i) => i === 0 || n <= after[i - 1])).toBe(true);
    const frames = (await celebrationFrames(page)).length;
    await page.waitForTimeout(1000); // proving that nothing is drawn again
    expect(await celebrationFrames(page)).toHaveLength(frames);
  });

  test('under reduced motion the next question comes without a slide and a pass has no stars, but its sound and post', async ({ page, openApp, standIn }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await countCelebrationFrames(page);
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    await standIn.fault(GET_TESTS, { body: JSON.stringify({ getTests: numbered(2) }) });
    await openExercise(page, 1);
    await tap(page, 0);
    await expect(currentPage(page).getByTestId('test-confirm')).toBeVisible();
    // The tap's own transitions over (the clock skipped the second they had), only the press's are counted.
    await animationsSettled(page);
    expect(await slidesAfterConfirm(page)).toBe(0);
    await expect(page.getByTestId('test1')).toHaveAttribute('data-page', '1');
    await expect(currentPage(page)).toBeFocused();
    await answer(page, 1);

    const result = page.getByTestId('test-result');
    await expect(result).toHaveAttribute('data-passed', 'true');
    await expect(result).toHaveAttribute('data-sound', 'playing');
    await expect.poll(() => standIn.requests(INSERT_RESULT)).toHaveLength(1);
    await page.waitForTimeout(1000); // proving that no star is drawn
    expect(await celebrationFrames(page)).toEqual([]);
    expect(await confettiDrawn(page)).toBe(false);
    await result.getByTestId('result-confirm').click();
    await expect(page.getByTestId('show-fasl')).toBeVisible();
  });
});

test.describe('failures', () => {
  test('an exercise whose answer holds no questions says "ایتمی وجود ندارد"; back leaves', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    await openCourse(page, COURSE);
    await standIn.fault(GET_TESTS, { body: JSON.stringify({ getTests: [] }) });
    await page.getByTestId('menu-entry-1').click();
    const screen = page.getByTestId('test-page');
    await expect(screen.getByRole('status')).toHaveText('ایتمی وجود ندارد');
    await expect(screen.getByTestId('question-page')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('empty-exercise.png') });
    await screen.getByRole('button', { name: 'بازگشت' }).click();
    await expect(screen).toHaveCount(0);
    await expect(page.getByTestId('show-fasl')).toBeVisible();
  });

  for (const [name, fault] of [
    ['a failed', { status: 500 }],
    ['an undecodable', { body: JSON.stringify({ getTests: [{ Question: 'q', Answers: 'not a list' }] }) }],
  ] as const) {
    test(`${name} questions request shows the failure message; retry recovers and back leaves`, async ({ page, openApp, standIn }) => {
      await openHome(page, openApp);
      await openCourse(page, COURSE);
      await standIn.fault(GET_TESTS, fault);
      await page.getByTestId('menu-entry-1').click();
      const screen = page.getByTestId('test-page');
      await expect(screen.getByTestId('load-failed')).toContainText('ارتباط با سرور برقرار نشد');
      await standIn.clearFaults();
      await screen.getByRole('button', { name: 'تلاش دوباره' }).click();
      await expect(currentPage(page).getByTestId('test-option').first()).toBeVisible();
      await screen.getByRole('button', { name: 'بازگشت' }).click();
      await expect(screen).toHaveCount(0);
      await expect(page.getByTestId('show-fasl')).toBeVisible();
    });
  }
});

test.describe('the word game', () => {
  const onDay = (page: Page, day: number) => page.clock.setFixedTime(new Date(2026, 2, day, 10, 0));

  /**
   * Opens the word game from the home games tile and moves the clock past its
   * notice's second; resolves with the fields its requests asked for.
   */
  async function playWordGame(page: Page, standIn: { requests: (p: string) => Promise<Array<{ fields: Record<string, string> }>> }) {
    const before = (await standIn.requests(GET_GAME)).length;
    const tile = page.getByRole('button', { name: 'بازی با لغات و جملات' });
    await tile.scrollIntoViewIfNeeded();
    if ((await tile.getAttribute('aria-expanded')) !== 'true') await tile.click();
    await page.getByRole('button', { name: /بازی با لغات$/ }).click();
    await expect(page.getByTestId('game-l').getByRole('heading', { level: 1 })).toHaveText('بازی با لغات');
    await expect.poll(async () => (await standIn.requests(GET_GAME)).length).toBeGreaterThan(before);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // The notice is set (or not) before the questions are asked for.
    await page.clock.fastForward(REVEAL_MS);
    return (await standIn.requests(GET_GAME)).slice(before).map((r) => r.fields);
  }

  const leaveGame = async (page: Page) => {
    await page.getByTestId('game-l').getByRole('button', { name: 'بازگشت' }).click();
    await expect(page.getByTestId('game-l')).toHaveCount(0);
  };

  test('the first play asks for offset "0" and shows the notice once; the same day keeps it, the next day asks "10"', async ({ page, openApp, standIn }) => {
    await onDay(page, 14);
    await openHome(page, openApp);
    expect(await playWordGame(page, standIn)).toEqual([{ id: '0', testType: 'gameWord', limit: '10', offset: '0' }]);
    const notice = page.getByRole('dialog');
    await expect(notice).toContainText(NOTICE);
    await expect(notice).toContainText('توجه');
    await expect(currentPage(page).getByTestId('question-picture')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('word-game-notice.png') });
    await notice.getByRole('button', { name: 'فهمیدم' }).click();
    await leaveGame(page);

    expect((await playWordGame(page, standIn)).map((f) => f.offset)).toEqual(['0']);
    await page.waitForTimeout(500); // past its second on the clock: proving that the notice does not come again
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await leaveGame(page);

    await onDay(page, 15);
    expect((await playWordGame(page, standIn)).map((f) => f.offset)).toEqual(['10']);
  });

  test('a short set empties the box and posts its score; an empty set past the start asks "0" again at once', async ({ page, openApp, standIn }) => {
    await onDay(page, 3);
    await openHome(page, openApp);
    await standIn.fault(GET_GAME, { body: JSON.stringify({ getTests: numbered(7) }) });
    await playWordGame(page, standIn);
    await page.getByRole('dialog').getByRole('button', { name: 'فهمیدم' }).click();
    const seven = numbered(7);
    for (const [i, q] of seven.entries()) await answer(page, i < 5 ? Number(q.Rightanswer) - 1 : Number(q.Rightanswer) % 3);
    await expect(page.getByTestId('test-result').getByTestId('result-score-value')).toHaveText('71');
    await expect.poll(() => standIn.requests(INSERT_RESULT)).toHaveLength(1);
    expect((await standIn.requests(INSERT_RESULT))[0].fields).toEqual({ products_id: '0', user_id: '0', testType: 'gameWord', score_test: '71' });
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await page.getByTestId('result-confirm').click();
    await expect(page.getByTestId('game-l')).toHaveCount(0);

    // The box was emptied: a later day starts again at "0", then moves on.
    await standIn.clearFaults();
    await onDay(page, 4);
    expect((await playWordGame(page, standIn)).map((f) => f.offset)).toEqual(['0']);
    await leaveGame(page);
    await onDay(page, 5);
    expect((await playWordGame(page, standIn)).map((f) => f.offset)).toEqual(['10']);
    await leaveGame(page);
    await onDay(page, 6);
    expect((await playWordGame(page, standIn)).map((f) => f.offset)).toEqual(['20']);
    await leaveGame(page);

    // An empty set at "30" asks "0" at once; an empty set at "0" is not asked again.
    await standIn.fault(GET_GAME, { body: JSON.stringify({ getTests: [] }) });
    await onDay(page, 7);
    await playWordGame(page, standIn);
    await expect.poll(async () => (await standIn.requests(GET_GAME)).slice(-2).map((r) => r.fields.offset)).toEqual(['30', '0']);
    const asked = (await standIn.requests(GET_GAME)).length;
    await page.waitForTimeout(1000); // proving that no further request follows
    expect(await standIn.requests(GET_GAME)).toHaveLength(asked);
    await expect(page.getByTestId('question-page')).toHaveCount(0);
    await expect(page.getByTestId('game-l').getByRole('status')).toHaveText('ایتمی وجود ندارد');
    await leaveGame(page);
  });
});

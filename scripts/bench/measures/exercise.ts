// The choice test of a home-row course at 4×, opened from its course screen:
// the first question's options painted after the tap on the exercise entry,
// the frame rate of the test screen's slide in (the push) and of the slide
// from the first question to the second, and the longest task from the last
// "تایید" until the result screen has slid in (the celebration and the
// score's post start in that window). The course opens and the middle
// questions are answered at 1×, to keep a run short; every answer is right,
// so the result is a pass and celebrates.

import type { Browser, Page } from '@playwright/test';
import { openRun, settle, untilInPage, workerInstalled, type Run } from '../browser';
import { atLeast, atMost, type Row } from '../report';
import type { Context } from './context';
import { guestAtHome } from './startup';

const GET_TESTS = 'MyController/getTests';
/** A home-row course with exercises; its first exercise entry opens the choice test (type "0"). */
const COURSE = 'درس 1: سلام و احوالپرسی';
const CURRENT = '[data-route="TestPage"] [data-testid="question-page"][data-current="true"]';
const FIRST_OPTIONS = `${CURRENT} [data-testid="test-option"]`;

/** A slide as the page ran it: its animation's start and end on the page's clock. */
interface Slide {
  start: number;
  end: number;
}

/** What the page-side recorder keeps (installed by `record`). */
interface Recorder {
  /** Animation frame times while framing. */
  frames: number[];
  framing: boolean;
  /** Times of the clicks, in order (a capturing listener: before the app's own). */
  taps: number[];
  /** Slides by name once they have started: "push" and "result" (screens), "question" (the pager's track). */
  slides: Record<string, Slide>;
}

declare global {
  interface Window {
    __exercise: Recorder;
  }
}

/**
 * Installs the page-side recorder: click times, animation frames while
 * framing, and the slides: the test screen's and the result's push (their
 * screen's CSS animation) and the question pager's move (its track's CSS
 * transition), each noted with its start and end once it has started.
 */
function record(page: Page): Promise<void> {
  return page.evaluate(() => {
    const rec: Recorder = { frames: [], framing: false, taps: [], slides: {} };
    window.__exercise = rec;
    document.addEventListener('click', () => rec.taps.push(performance.now()), { capture: true });
    const note = (name: string, animation: Animation | undefined) => {
      if (!animation) return;
      // Its start is known once it is ready; a screen's slide may be cut as it comes to rest, a hair before its end.
      void animation.ready.then(
        (a) => {
          const start = Number(a.startTime);
          rec.slides[name] = { start, end: start + Number(a.effect?.getComputedTiming().activeDuration ?? 0) };
        },
        () => undefined,
      );
    };
    document.addEventListener('animationstart', (e) => {
      const el = e.target as HTMLElement;
      const route = el.dataset.route;
      const name = route === 'TestPage' ? 'push' : route === 'TestResult' ? 'result' : undefined;
      if (name) note(name, el.getAnimations().find((a) => a instanceof CSSAnimation && a.animationName === e.animationName));
    });
    document.addEventListener('transitionrun', (e) => {
      const el = e.target as HTMLElement;
      if (e.propertyName !== 'transform' || el.parentElement?.dataset.testid !== 'test1') return;
      note('question', el.getAnimations().find((a) => a instanceof CSSTransition && a.transitionProperty === 'transform'));
    });
  });
}

/** Starts counting animation frames (the count starts afresh). */
function startFrames(page: Page): Promise<void> {
  return page.evaluate(() => {
    const rec = window.__exercise;
    rec.frames = [];
    rec.framing = true;
    const step = (t: number) => {
      rec.frames.push(t);
      if (rec.framing) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/**
 * Waits until slide `name` has ended, stops counting frames, and gives its
 * frame rate: the frames from its start through the first frame at or after
 * its end, as the scroll rows count them.
 */
async function slideFrameRate(page: Page, name: string): Promise<number> {
  const slide = await untilInPage(page, (n) => window.__exercise.slides[n], name);
  const frames = await untilInPage(
    page,
    (end) => {
      const rec = window.__exercise;
      if (rec.frames.length === 0 || rec.frames[rec.frames.length - 1] < end) return undefined;
      rec.framing = false;
      return rec.frames;
    },
    slide.end,
  );
  // A frame's time may lie a hair before the animation's start that it began.
  const first = frames.findIndex((t) => t >= slide.start - 1);
  const last = frames.findIndex((t) => t >= slide.end);
  if (first < 0 || last <= first) throw new Error(`${name}: no frames seen over its slide`);
  return ((last - first) * 1000) / (frames[last] - frames[first]);
}

const lastTap = (run: Run) => run.probe(() => window.__exercise.taps[window.__exercise.taps.length - 1]);

interface Question {
  Rightanswer: string | null;
}

/** Taps the right option of the page on screen, and waits for its "تایید" (a second after the verdict). */
async function answerRight(page: Page, question: Question): Promise<void> {
  const current = page.locator(CURRENT);
  await current.getByTestId('test-option').nth(Number(question.Rightanswer) - 1).click();
  await current.getByTestId('test-confirm').waitFor();
}

async function openCourse(run: Run): Promise<void> {
  const card = run.page.getByTestId('product-card').filter({ hasText: COURSE }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await run.page.getByTestId('show-fasl').getByRole('heading', { level: 1, name: COURSE }).waitFor();
  await run.page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
  // The picture's shared-element transition from the card lasts a second.
  await run.page.waitForTimeout(1100);
  await settle(run);
}

export async function measureExercise(browser: Browser, ctx: Context): Promise<Row[]> {
  const tag = 'test 4×:';
  const options: Row = { name: `${tag} first options painted after the tap`, unit: 'ms', samples: [], budget: atMost(100) };
  const push: Row = { name: `${tag} push slide frame rate`, unit: 'frames/s', samples: [], budget: atLeast(55) };
  const question: Row = { name: `${tag} question slide frame rate`, unit: 'frames/s', samples: [], budget: atLeast(55) };
  const result: Row = { name: `${tag} longest task from the last "تایید" to the result`, unit: 'ms', samples: [], budget: atMost(50) };
  for (let i = 0; i < ctx.runs; i++) {
    const run = await openRun(browser, guestAtHome(ctx));
    try {
      const { page } = run;
      await run.painted('home');
      await workerInstalled(run);
      // settings.json has been read: without a route no request passes through DevTools'
      // interception, which would add 35-45 ms to the questions' round trip at 4×.
      await page.unrouteAll();
      await openCourse(run);
      await record(page);

      await run.setCpu(4);
      await page.evaluate((sel) => window.__bench.watch('first-options', sel), FIRST_OPTIONS);
      await startFrames(page);
      const answer = page.waitForResponse((r) => r.url().endsWith(GET_TESTS) && r.request().method() === 'POST');
      const painted = await run.paintedAfter('first-options', () => page.getByTestId('menu-entry-1').click());
      options.samples.push(painted - (await lastTap(run)));
      push.samples.push(await slideFrameRate(page, 'push'));
      const questions = ((await (await answer).json()) as { getTests: Question[] }).getTests;
      if (questions.length < 2) throw new Error(`the test has ${questions.length} question(s); two at least are needed`);

      // The first question answered at 4×, then the slide to the second.
      await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
      await answerRight(page, questions[0]);
      await settle(run);
      await startFrames(page);
      await page.locator(CURRENT).getByTestId('test-confirm').click();
      question.samples.push(await slideFrameRate(page, 'question'));

      await run.setCpu(1);
      for (const [n, q] of questions.entries()) {
        if (n === 0) continue;
        await answerRight(page, q);
        if (n < questions.length - 1) await page.locator(CURRENT).getByTestId('test-confirm').click();
      }
      await settle(run);

      // The last "تایید" at 4×: the longest task until the result has slid in.
      await run.setCpu(4);
      await page.locator(CURRENT).getByTestId('test-confirm').click();
      const tapped = await lastTap(run);
      const slid = await untilInPage(page, () => window.__exercise.slides.result, null);
      await page.getByTestId('test-result').waitFor();
      const tasks = await run.probe((p) => p.longTasks);
      const within = tasks.filter((t) => t.start < slid.end && t.start + t.duration > tapped);
      result.samples.push(Math.max(0, ...within.map((t) => t.duration)));
      ctx.log(`${tag} run ${i + 1} of ${ctx.runs} done`);
    } finally {
      await run.close();
    }
  }
  return [options, push, question, result];
}

// Heap growth over repeated open/close cycles of a screen: the JS heap after
// a forced garbage collection, before and after the cycles, and the DOM node
// and listener counts. No CPU slowdown: it changes the time, not the heap.
// Warm-up cycles come first, so what the first uses make once (compiled and
// optimised code, style and font caches) does not count as growth: a heap
// snapshot diff showed the first 25 cycles adding ~57 KiB each, nearly all
// of it V8 code objects and Blink style data, and later blocks of 25 adding
// 0.5 to 3.8 KiB each with no app objects among them.

import type { Browser, Page } from '@playwright/test';
import { openRun, type Run } from '../browser';
import { atMost, type Row } from '../report';
import type { Context } from './context';
import { guestAtHome } from './startup';

export type Screen = 'course' | 'lesson' | 'test' | 'words';

const WARM_UP_CYCLES = 10;

/** A home-row course; its first entry opens the lesson video. */
const COURSE = 'ویدیو 6: مصاحبه کاری';

/** A home-row course with exercises; its second entry opens the choice test. */
const EXERCISE_COURSE = 'درس 1: سلام و احوالپرسی';

async function openCourse(page: Page, title = COURSE): Promise<void> {
  const card = page.getByTestId('product-card').filter({ hasText: title }).first();
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await page.getByTestId('show-fasl').getByRole('heading', { level: 1, name: title }).waitFor();
  await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
}

async function closeTop(page: Page, testId: string): Promise<void> {
  await page.goBack();
  await page.getByTestId(testId).waitFor({ state: 'detached' });
}

const cycles: Record<Screen, { prepare(page: Page): Promise<void>; cycle(page: Page): Promise<void> }> = {
  course: {
    prepare: async () => undefined,
    cycle: async (page) => {
      await openCourse(page);
      await closeTop(page, 'show-fasl');
    },
  },
  lesson: {
    prepare: (page) => openCourse(page),
    cycle: async (page) => {
      await page.getByTestId('course-menu').locator('[data-testid^="menu-entry-"]').first().click();
      await page.locator('[data-testid="show-lesson"][data-ready="true"]').waitFor();
      await closeTop(page, 'show-lesson');
    },
  },
  test: {
    prepare: (page) => openCourse(page, EXERCISE_COURSE),
    cycle: async (page) => {
      await page.getByTestId('menu-entry-1').click();
      await page.locator('[data-testid="question-page"][data-current="true"] [data-testid="test-option"]').first().waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
      await closeTop(page, 'test-page');
    },
  },
  words: {
    prepare: async () => undefined,
    cycle: async (page) => {
      await page.getByRole('button', { name: 'لغات ضروری' }).click();
      await page.locator('[data-testid="essential-words-body"][data-settled="true"]').waitFor();
      await page.getByTestId('loading-overlay').waitFor({ state: 'hidden' });
      await closeTop(page, 'essential-words');
    },
  },
};

async function heapNow(run: Run) {
  await run.cdp.send('HeapProfiler.collectGarbage');
  await run.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await run.cdp.send('Runtime.getHeapUsage');
  const dom = await run.cdp.send('Memory.getDOMCounters');
  return { used: usedSize, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

export async function measureHeap(browser: Browser, ctx: Context, screen: Screen): Promise<Row[]> {
  const tag = `heap ${screen}:`;
  const growth: Row = { name: `${tag} growth over ${ctx.cycles} cycles`, unit: '%', samples: [], budget: atMost(10) };
  const perCycle: Row = { name: `${tag} growth a cycle`, unit: 'KiB', samples: [] };
  const nodes: Row = { name: `${tag} DOM nodes added`, unit: 'count', samples: [] };
  const listeners: Row = { name: `${tag} listeners added`, unit: 'count', samples: [] };
  const { prepare, cycle } = cycles[screen];
  for (let i = 0; i < ctx.runs; i++) {
    const run = await openRun(browser, guestAtHome(ctx));
    try {
      await run.painted('home');
      await run.cdp.send('HeapProfiler.enable');
      await prepare(run.page);
      for (let w = 0; w < WARM_UP_CYCLES; w++) await cycle(run.page);
      const before = await heapNow(run);
      for (let c = 0; c < ctx.cycles; c++) await cycle(run.page);
      // Let the last close's transitions and timers finish.
      await run.page.waitForTimeout(500);
      const after = await heapNow(run);
      growth.samples.push(((after.used - before.used) / before.used) * 100);
      perCycle.samples.push((after.used - before.used) / 1024 / ctx.cycles);
      nodes.samples.push(after.nodes - before.nodes);
      listeners.samples.push(after.listeners - before.listeners);
      ctx.log(`${tag} run ${i + 1} of ${ctx.runs} done`);
    } finally {
      await run.close();
    }
  }
  return [growth, perCycle, nodes, listeners];
}

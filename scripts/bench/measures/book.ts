// A stored book opened from the books list: the time from the tap on its row
// to its first page drawn on the viewer's canvas. Each run downloads the book
// once and closes the viewer (what a first opening fetches and compiles, the
// PDF library and its worker among them, is then in place), and measures the
// next tap on the stored book, at 4× CPU.

import type { Browser, Page } from '@playwright/test';
import { FAST_SPLASH, openRun, untilInPage, workerInstalled } from '../browser';
import type { Row } from '../report';
import type { Context } from './context';

const FIRST_PAGE_DRAWN = '[data-testid="pdf-viewer"] [data-page="1"][data-rendered]';

async function openBooks(page: Page): Promise<void> {
  const tile = page.getByRole('button', { name: 'کتاب های آموزشی' });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await page.getByTestId('books-list').getByTestId('book-row').first().waitFor();
}

/** Taps the first book and resolves with the ms from the tap to its first page drawn. */
async function tapFirstBook(page: Page): Promise<number> {
  const row = page.getByTestId('books-list').getByTestId('book-row').first();
  await row.evaluate((element, selector) => {
    const bench = window as unknown as { __bookTap?: number; __bookDrawn?: number };
    bench.__bookDrawn = undefined;
    element.addEventListener('click', () => (bench.__bookTap = performance.now()), { once: true, capture: true });
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      bench.__bookDrawn = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-rendered'] });
  }, FIRST_PAGE_DRAWN);
  await row.click();
  return untilInPage(
    page,
    () => {
      const bench = window as unknown as { __bookTap?: number; __bookDrawn?: number };
      return bench.__bookDrawn !== undefined && bench.__bookTap !== undefined ? bench.__bookDrawn - bench.__bookTap : undefined;
    },
    null,
  );
}

export async function measureBook(browser: Browser, ctx: Context): Promise<Row[]> {
  const drawn: Row = { name: 'book 4×: first page drawn after a tap on a stored book', unit: 'ms', samples: [] };
  for (let i = 0; i < ctx.runs; i++) {
    const run = await openRun(browser, { apiUrl: ctx.apiUrl, cpu: 1, settings: FAST_SPLASH, guest: true });
    try {
      await run.page.locator('[data-home-status="HomeComplete"]').waitFor();
      await openBooks(run.page);
      // The first tap downloads the book and opens it a second after.
      await tapFirstBook(run.page);
      await run.page.getByRole('button', { name: 'بستن' }).click();
      await run.page.getByTestId('pdf-viewer').waitFor({ state: 'detached' });
      await workerInstalled(run);
      await run.setCpu(4);
      drawn.samples.push(await tapFirstBook(run.page));
    } finally {
      await run.close();
    }
  }
  return [drawn];
}

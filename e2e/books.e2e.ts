import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { startServers } from '../server/src/app';
import { downloadPercent, storedFileName } from '../src/features/ebooks/domain/bookFile';
import { routeSettings, storeProfile } from './appStore';
import { expect, GUEST, test } from './fixtures';
import { openHome } from './steps';
import { animationsSettled } from './waits';

const BOOKS = 'MyController/getBooks';
const FIRST_BOOK = 'کتاب گرامر مقدماتی';
/**
 * Relative both to the download server's address and to the servers' data folder, where the
 * offline test looks for the same file.
 */
const FIRST_FILE = 'books/beginner/grammar.pdf';
/** The name the first book is stored under (its address names the download server's port). */
const firstName = (standIn: { downloadUrl: string }) => storedFileName(standIn.downloadUrl + FIRST_FILE);

/** The first book's length in bytes, as the download server announces it. */
async function firstBookSize(standIn: { downloadUrl: string }): Promise<number> {
  // A HEAD request gives the length without the body. It is sent from the test process, so
  // `countBookDownloads`, which listens to the page, does not count it.
  return Number((await fetch(standIn.downloadUrl + FIRST_FILE, { method: 'HEAD' })).headers.get('content-length'));
}

/** Opens the books list from its home tile and waits for the first page. */
async function openBooks(page: Page) {
  const tile = page.getByRole('button', { name: 'کتاب های آموزشی' });
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const screen = page.getByTestId('ebooks');
  // Returns as soon as the heading shows, when the rows may still be on their way. Callers wait
  // for a row or for the error text themselves, which lets the failed list use this helper too.
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('کتاب های آموزشی');
  return screen;
}

function booksList(page: Page) {
  const list = page.getByTestId('books-list');
  return {
    list,
    rows: list.getByTestId('book-row'),
    // Reads the total that the list announces to screen readers, not the number of rows in the
    // document. A missing attribute becomes `Number(null)`, which is 0, so a poll simply goes on.
    size: () => list.getByRole('listitem').first().getAttribute('aria-setsize').then(Number),
    // The browser cuts `scrollTop` down to the largest possible value, so this lands at the end
    // whatever the height is.
    toEnd: () => list.evaluate((el) => (el.scrollTop = el.scrollHeight)),
  };
}

/** The names in the app's documents folder (temporary ones included). */
function storedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    // `create: true` turns a folder that does not exist yet into an empty list instead of an
    // error. The cast supplies `keys()` to the type, which is then read as an async iterable.
    const folder = (await root.getDirectoryHandle('documents', { create: true })) as unknown as { keys(): AsyncIterable<string> };
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    // The folder promises no order of its names; sorting makes the lists comparable.
    return names.sort();
  });
}

/** How many of the first page's canvas pixels are not white (a blank page has none). */
function inkOnFirstPage(page: Page): Promise<number> {
  return page.locator('[data-page="1"] canvas').evaluate((canvas: HTMLCanvasElement) => {
    // Covers the canvas's own pixels, whose number can differ from its size on the screen.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let ink = 0;
    // Four bytes make a pixel, and one colour channel below 200 is enough to count it: (255, 100,
    // 100) is ink, while a faint (250, 250, 250) is not.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) ink++;
    return ink;
  });
}

/** The viewer shows the book with its first page drawn, and not blank. */
async function expectBookShown(page: Page) {
  const viewer = page.getByTestId('pdf-viewer');
  await expect(viewer).toBeVisible();
  // `data-rendered` gets its value once the page is drawn. The pixels below are read a single
  // time, without retries, so this wait has to come first.
  await expect(viewer.locator('[data-page="1"]')).toHaveAttribute('data-rendered', /.+/);
  expect(await inkOnFirstPage(page)).toBeGreaterThan(1000);
  return viewer;
}

/** The download server's requests for book files, counted as they go out. */
function countBookDownloads(page: Page) {
  // The same array is handed back and goes on growing, so call this before the step that may
  // download and read the length afterwards.
  const urls: string[] = [];
  page.on('request', (request) => {
    // Tested on the path alone, so a query after the file name makes no difference.
    if (/\/books\/.+\.pdf$/.test(new URL(request.url()).pathname)) urls.push(request.url());
  });
  return urls;
}

test.describe('the teaching books', () => {
  test('the list asks 20 books at a time, one page more at each arrival at its end', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    await openBooks(page);
    const books = booksList(page);
    await expect(books.rows.first()).toContainText(FIRST_BOOK);
    await expect.poll(books.size).toBe(20);
    expect((await standIn.requests(BOOKS)).map((r) => r.fields)).toEqual([{ limit: '20', offset: '0' }]);
    // Rows alternate their decorative edge, counted from 0.
    await expect(books.rows.nth(0)).toHaveAttribute('data-edge', 'Vector110');
    await expect(books.rows.nth(1)).toHaveAttribute('data-edge', 'Vector111');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('books-list.png') });

    await books.toEnd();
    // Each scroll waits for the list to have grown. A second scroll before that would land on the
    // old end and ask for nothing new.
    await expect.poll(books.size).toBe(40);
    await books.toEnd();
    // The last page brings 8 books, 20 + 20 + 8 = 48, and the offsets below show one request for
    // each of the three pages.
    await expect.poll(books.size).toBe(48);
    expect((await standIn.requests(BOOKS)).map((r) => r.fields.offset)).toEqual(['0', '20', '40']);
  });

  test('a failed list request says so, and its retry brings the books', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    // Set after home is open and before the list is, so it is the list's first request that fails.
    await standIn.fault(BOOKS, { status: 500 });
    const screen = await openBooks(page);
    await expect(screen.getByText('ارتباط با سرور برقرار نشد')).toBeVisible();
    await standIn.clearFaults();
    await screen.getByRole('button', { name: 'تلاش دوباره' }).click();
    await expect(booksList(page).rows.first()).toContainText(FIRST_BOOK);
    // The retry asks for the same page again: a failed request does not move the offset on.
    expect((await standIn.requests(BOOKS)).map((r) => r.fields)).toEqual([
      { limit: '20', offset: '0' },
      { limit: '20', offset: '0' },
    ]);
  });

  test('a book downloads with its progress showing, opens on its first page, zooms, and opens again without a download', async ({
    page,
    openApp,
    standIn,
  }) => {
    // Starts counting before the first tap, so that the single download expected at the end covers
    // both openings of the book.
    const downloads = countBookDownloads(page);
    await openHome(page, openApp);
    // The stand-in holds the file after a quarter, then after half, then lets the rest come.
    const size = await firstBookSize(standIn);
    // Rounded down because the hold is a whole number of bytes: a file of 1003 bytes would be held
    // at 250 and then at 501.
    const [quarter, half] = [Math.floor(size / 4), Math.floor(size / 2)];
    await standIn.downloadFault(FIRST_FILE, { holdAt: quarter });
    await openBooks(page);
    await booksList(page).rows.first().click();

    const bar = page.getByRole('progressbar');
    // The expected figure comes from the function in the app's own source, so the test does not
    // repeat its rounding.
    await expect(bar).toHaveAttribute('aria-valuenow', String(downloadPercent(quarter, size)));
    await expect(bar).toContainText(`${downloadPercent(quarter, size)}%`);
    // The half file is not the book: only a temporary name is there while it comes.
    const whileComing = await storedNames(page);
    expect(whileComing).toContain(`.${firstName(standIn)}.part`);
    expect(whileComing).not.toContain(firstName(standIn));
    await page.screenshot({ path: test.info().outputPath('books-progress.png') });
    // Takes the place of the first hold while the download is waiting, and lets the same transfer
    // run on to half.
    await standIn.downloadFault(FIRST_FILE, { holdAt: half });
    await expect(bar).toHaveAttribute('aria-valuenow', String(downloadPercent(half, size)));
    await standIn.clearFaults();

    const viewer = await expectBookShown(page);
    // An exact list: the temporary name is gone and the book has its final one.
    expect(await storedNames(page)).toEqual([firstName(standIn)]);
    // Every page has its place in the viewer from the start, even those that are not drawn yet.
    await expect(viewer.locator('[data-page]')).toHaveCount(8);
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('books-viewer.png') });

    const firstPageWidth = async () => (await viewer.locator('[data-page="1"]').boundingBox())!.width;
    const before = await firstPageWidth();
    await viewer.getByRole('button', { name: 'بزرگ کردن' }).click();
    await viewer.getByRole('button', { name: 'بزرگ کردن' }).click();
    await expect(viewer).toHaveAttribute('data-zoom', '2');
    // The zoom value changes first and the sharp drawing follows, so the two attributes are
    // awaited separately.
    await expect(viewer.locator('[data-page="1"]')).toHaveAttribute('data-rendered', '2');
    // The width should double; the factor 1.9 leaves a little room for rounding.
    expect(await firstPageWidth()).toBeGreaterThan(before * 1.9);
    await page.screenshot({ path: test.info().outputPath('books-zoomed.png') });

    // Two fingers spreading zoom further; the pages are drawn again at the new zoom once they lift.
    const box = (await viewer.getByTestId('pdf-pages').boundingBox())!;
    // Playwright's own touchscreen can only tap, so the two-finger gesture goes through the
    // DevTools protocol, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // `spread` is half the distance between the fingers, which keeps their middle still. From 50
    // to 80 the distance grows from 100 to 160 pixels, a factor of 1.6, and 2 × 1.6 gives the zoom
    // of 3.2 expected below.
    const fingers = (spread: number) => [
      { x: box.x + box.width / 2 - spread, y: box.y + box.height / 2, id: 1 },
      { x: box.x + box.width / 2 + spread, y: box.y + box.height / 2, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(50) });
    for (const spread of [60, 70, 80]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(viewer).toHaveAttribute('data-zoom', '3.2');
    await expect(viewer.locator('[data-page="1"]')).toHaveAttribute('data-rendered', '3.2');
    await viewer.getByRole('button', { name: 'کوچک کردن' }).click();
    // The buttons go in steps of 0.5, counted from where the pinch ended: 3.2 − 0.5 = 2.7.
    await expect(viewer).toHaveAttribute('data-zoom', '2.7');

    // Pages further down are drawn only as they come near.
    await expect(viewer.locator('[data-page="8"]')).not.toHaveAttribute('data-rendered', /.*/);
    await viewer.getByTestId('pdf-pages').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await expect(viewer.locator('[data-page="8"]')).toHaveAttribute('data-rendered', '2.7');

    await viewer.getByRole('button', { name: 'بستن' }).click();
    await expect(viewer).toBeHidden();
    await booksList(page).rows.first().click();
    await expectBookShown(page);
    expect(downloads).toHaveLength(1);
  });

  test('"انصراف" stops the download and leaves nothing; the next tap downloads again', async ({ page, openApp, standIn }) => {
    const downloads = countBookDownloads(page);
    await openHome(page, openApp);
    // Held part way: the download is running when "انصراف" is tapped.
    await standIn.downloadFault(FIRST_FILE, { holdAt: 4096 });
    await openBooks(page);
    await booksList(page).rows.first().click();
    // Waiting for this figure makes sure that bytes have arrived before the cancel, so there is
    // something to clean up.
    await expect(page.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(downloadPercent(4096, await firstBookSize(standIn))));
    await page.getByRole('button', { name: 'انصراف' }).click();
    await expect(page.getByRole('progressbar')).toBeHidden();
    // Polled, because the file may be removed a moment after the bar has gone. An empty list rules
    // out a leftover `.part` file too.
    await expect.poll(() => storedNames(page)).toEqual([]);
    await expect(page.getByTestId('pdf-viewer')).toBeHidden();

    await standIn.clearFaults();
    await booksList(page).rows.first().click();
    await expectBookShown(page);
    // The cancelled try and the new one are two requests; the second does not build on the first.
    expect(downloads).toHaveLength(2);
    expect(await storedNames(page)).toEqual([firstName(standIn)]);
  });

  test('a download without a length opens the book when it is complete', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    // Held part way, so the sheet is seen while the bytes come; then the rest.
    await standIn.downloadFault(FIRST_FILE, { noLength: true, holdAt: 4096 });
    await openBooks(page);
    await booksList(page).rows.first().click();
    await expect.poll(() => storedNames(page)).toContain(`.${firstName(standIn)}.part`);
    await expect(page.getByText('مقدار دهی...')).toBeVisible();
    await standIn.clearFaults();
    await expectBookShown(page);
    const size = await page.evaluate(async (name) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents');
      return (await (await folder.getFileHandle(name)).getFile()).size;
    }, firstName(standIn));
    // With no length announced, the percentage has nothing to go by, so the test compares the
    // stored size with the server's itself. The fault is cleared by now, and this answer carries
    // the length again.
    const served = (await fetch(standIn.downloadUrl + FIRST_FILE, { method: 'HEAD' })).headers.get('content-length');
    expect(size).toBe(Number(served));
  });

  test('a failed download says so and leaves nothing', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    await standIn.downloadFault(FIRST_FILE, { status: 503 });
    await openBooks(page);
    await booksList(page).rows.first().click();
    await expect(page.getByText('دانلود کتاب انجام نشد؛ دوباره امتحان کنید')).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
    expect(await storedNames(page)).toEqual([]);
  });
});

test('offline, the list comes from what was kept, marks the stored book, and the book opens', async ({ page }) => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'standin-books-'));
  // Port 0 lets the system pick free ports, so these servers do not clash with those of other
  // tests. The fresh data folder keeps their files apart as well.
  const servers = await startServers({ port: 0, downloadPort: 0, dataDir, quiet: true, appDir: process.env.APP_DIR });
  // Tells the `finally` block whether the test got as far as closing the servers, so that they are
  // not closed twice.
  let stopped = false;
  try {
    // The fixture's `openApp` is not used here, so the settings and the stored guest are laid out
    // by hand, both before the app is opened. Leaving the splash at 0.3 s keeps the two starts
    // short.
    await routeSettings(page, servers, { splashLeaveAtSeconds: 0.3 });
    await storeProfile(page, servers, GUEST);
    await page.goto(servers.apiUrl);
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    await openBooks(page);
    const { rows } = booksList(page);
    await expect(rows.first()).toContainText(FIRST_BOOK);
    // Not downloaded yet: no mark.
    await expect(rows.first().getByTestId('book-stored')).toHaveCount(0);
    await rows.first().click();
    await expectBookShown(page);
    expect(statSync(path.join(dataDir, FIRST_FILE)).isFile()).toBe(true);
    await page.getByRole('button', { name: 'بستن' }).click();
    // Marked as on the phone, in what is seen and in what is read out.
    await expect(rows.first().getByRole('img', { name: 'دانلود شده' })).toBeVisible();
    await expect(rows.first()).toHaveAccessibleName(/دانلود شده/);
    await expect(rows.nth(1).getByTestId('book-stored')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('books-stored.png') });
    // The reload without a server depends on an active service worker to answer for the page.
    // Until one is registered the poll reads `none` and tries again.
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'))
      .toBe('activated');
    // The PDF reader is never fetched ahead: this start loaded it before the worker came, and named it to the worker, which keeps it.
    await expect
      .poll(() =>
        page.evaluate(async () => {
          const shells = (await caches.keys()).filter((name) => name.startsWith('shell-'));
          const kept = await Promise.all(shells.map(async (name) => (await (await caches.open(name)).keys()).map((r) => r.url)));
          // The optional group lets one pattern match both the library, `pdf-….js`, and its
          // worker, `pdf.worker.min-….mjs`; hence the 2 expected.
          return kept.flat().filter((url) => /\/assets\/pdf(\.worker\.min)?-[^/]+\.m?js$/.test(url)).length;
        }),
      )
      .toBe(2);

    let workerFetched = false;
    // Listens from before the reload, and to finished requests, so the flag means that the worker
    // file really arrived and was not just asked for.
    page.on('requestfinished', (request) => {
      if (/pdf\.worker/.test(request.url())) workerFetched = true;
    });
    // The route's handler fetches the settings from the server before it changes them, which would
    // fail once the server is closed. It is taken off first, so that the reload gets what was
    // kept.
    await page.unroute('**/settings.json');
    await servers.close();
    stopped = true;
    await page.reload();
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete', { timeout: 20_000 });
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await openBooks(page);
    await expect(rows.first()).toContainText(FIRST_BOOK);
    await expect(page.getByTestId('banner')).toHaveText('ممکن است این محتوا قدیمی باشد');
    await expect(rows.first().getByRole('img', { name: 'دانلود شده' })).toBeVisible();
    // With a stored book in the list, the viewer's library and worker come ahead of a tap.
    await expect.poll(() => workerFetched).toBe(true);
    // Both servers are down by now, so the book can only come from the documents folder.
    await rows.first().click();
    await expectBookShown(page);
  } finally {
    // Runs after a failure at any step too. The servers are closed before their data folder is
    // deleted, so they are not left working on missing files.
    if (!stopped) await servers.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test.describe('broken downloads', () => {
  // Two answers that give no sign of failure in their status: one is whole but not a PDF, the
  // other stops at 2048 bytes with no length to hold it against. The content itself has to give
  // them away.
  for (const [what, fault] of [
    ['an HTML page answered with 200', { body: '<!doctype html><html><body>Please log in to the network</body></html>' }],
    ['a body cut short without a length', { noLength: true, cutAt: 2048 }],
  ] as const) {
    test(`${what} is never kept as the book; the next tap downloads the whole book and opens it`, async ({ page, openApp, standIn }) => {
      await openHome(page, openApp);
      await standIn.downloadFault(FIRST_FILE, fault);
      await openBooks(page);
      await booksList(page).rows.first().click();
      await expect(page.getByText('دانلود کتاب انجام نشد؛ دوباره امتحان کنید')).toBeVisible();
      expect(await storedNames(page)).toEqual([]);
      await expect(booksList(page).rows.first().getByTestId('book-stored')).toHaveCount(0);

      await standIn.clearFaults();
      await booksList(page).rows.first().click();
      await expectBookShown(page);
      expect(await storedNames(page)).toEqual([firstName(standIn)]);
    });
  }

  test('a stored book that does not open offers "دانلود دوباره", which replaces it with a whole download', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    await openBooks(page);
    // A file left broken on the phone (as by an earlier version of the app).
    await page.evaluate(async (name) => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
      const writable = await (await folder.getFileHandle(name, { create: true })).createWritable();
      await writable.write('%PDF-1.4 not really a book');
      await writable.close();
    }, firstName(standIn));
    const downloads = countBookDownloads(page);
    await booksList(page).rows.first().click();
    const viewer = page.getByTestId('pdf-viewer');
    await expect(viewer.getByText('این کتاب باز نشد')).toBeVisible();
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('book-broken.png') });
    await viewer.getByRole('button', { name: 'دانلود دوباره' }).click();
    await expectBookShown(page);
    // Counting began before the tap, so the tap itself opened the stored file without a request,
    // and the one download belongs to the button.
    expect(downloads).toHaveLength(1);
    expect(await storedNames(page)).toEqual([firstName(standIn)]);
  });

  test('two tabs downloading one book both end with the book open', async ({ page, openApp, standIn, context }) => {
    await openHome(page, openApp);
    // Held part way until both tabs have asked for the book.
    await standIn.downloadFault(FIRST_FILE, { holdAt: 4096 });
    // Pages of one context share their storage, so the second tab finds the same stored profile
    // and writes to the same documents folder.
    const second = await context.newPage();
    await second.goto(standIn.apiUrl);
    await expect(second.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    await openBooks(page);
    await openBooks(second);
    await booksList(page).rows.first().click();
    // The first tab's download is seen running before the second tab asks, so the two really
    // overlap.
    await expect(page.getByRole('progressbar')).toBeVisible();
    await booksList(second).rows.first().click();
    await expect(second.getByText('مقدار دهی...')).toBeVisible();
    await standIn.clearFaults();
    await expectBookShown(page);
    await expectBookShown(second);
    // One book and no temporary file: neither tab leaves a second copy behind.
    expect(await storedNames(page)).toEqual([firstName(standIn)]);
  });
});

/*
 * Runs taps on a book from the first request to the viewer sheet, with files kept in a fake store
 * and `fetch` answered by the test. A test queues its answers before the tap, feeds the body in
 * pieces and settles after each step, so it can look at the moments in between. What happened is
 * read from the labels of the open sheets, the shared progress value, the stored entries and the
 * list of requested addresses. The wait before the viewer opens runs on fake timers and has to be
 * advanced by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useAppController } from '../../../core/appState/appController';
import { banners } from '../../../core/overlays/banners';
import { overlays } from '../../../core/overlays/dialogs';
import { installPlatform } from '../../../platform';
import { FakeFiles } from '../../../platform/fakes';
import { PageLocks } from '../../../platform/locks';
import { OverlayHost } from '../../../test/appHosts';
import { storedFileName } from '../domain/bookFile';
import type { BookData } from '../domain/entities/BookEntity';
import { downloadProgress } from './downloadProgress';
import { DOWNLOAD_FAILED_TEXT, getDownloadBook, OPEN_AFTER_DOWNLOAD_MS } from './getDownloadBook';

const BOOK: BookData = { title: 'کتاب گرامر', file: 'http://dl.test/books/beginner/grammar.pdf' };
/**
 * Ends in the same `grammar.pdf` as BOOK but in another folder, so a stored name taken from the
 * last path segment alone would mix the two up.
 */
const SAME_NAME: BookData = { title: 'گرامر پیشرفته', file: 'http://dl.test/books/advanced/grammar.pdf' };
const NAME = storedFileName(BOOK.file!);

/** `size` bytes that look like a whole PDF: its header first, its end-of-file mark last. */
function pdfBytes(size: number): Uint8Array {
  const bytes = new Uint8Array(size).fill(0x20);
  bytes.set(new TextEncoder().encode('%PDF-1.4\n'));
  // The mark is 7 bytes long, so it ends exactly on the last byte; for 1000 bytes it fills 993 to
  // 999, and any body cut earlier lacks it.
  bytes.set(new TextEncoder().encode('\n%%EOF\n'), size - 7);
  return bytes;
}

/** A download answer whose body the test feeds piece by piece: the next bytes of a `size`-byte book, or of `bytes`. */
function serving(headers: Record<string, string> = {}, status = 200, bytes = pdfBytes(Number(headers['Content-Length'] ?? 700))) {
  // Set while the stream is being constructed, because `start` runs synchronously; the returned
  // functions can therefore use it at once.
  let feed!: ReadableStreamDefaultController<Uint8Array>;
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (feed = c) });
  const response = new Response(status === 200 ? body : 'error', { status, headers });
  return {
    response,
    send: (n: number) => {
      // Pieces continue where the last one stopped: sending 500, 495 and 5 hands out bytes 0–499,
      // 500–994 and 995–999.
      feed.enqueue(bytes.slice(sent, sent + n));
      sent += n;
    },
    end: () => feed.close(),
    break: () => feed.error(new TypeError('network error')),
  };
}

let files: FakeFiles;
let fetches: string[];
let answers: Array<ReturnType<typeof serving>>;

/** Lets the stream, the writer and the state settle. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
/** A tap on the book's row: the download it may start runs on while the test goes on. */
const tap = (book: BookData) => {
  // Not awaited: the promise settles only after the download has ended, and the test still has to
  // feed the body, so awaiting it here would hang.
  void getDownloadBook(book);
  return settle();
};
/**
 * The progress sheet and the viewer carry different labels, so one list shows which is up and that
 * no second one lies beneath.
 */
const sheetLabels = () => overlays.getSnapshot().map((e) => e.label);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  files = new FakeFiles();
  installPlatform({ files });
  fetches = [];
  answers = [];
  // Answers go out in queue order, and a request with none queued rejects like a lost network.
  // Only the address is taken, so an abort does not by itself end an answer's body.
  vi.stubGlobal('fetch', (url: string) => {
    fetches.push(url);
    const answer = answers.shift();
    return answer ? Promise.resolve(answer.response) : Promise.reject(new TypeError('no answer'));
  });
  render(<OverlayHost />);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('getDownloadBook', () => {
  it('shows the progress as it comes, stores the book only when complete, then closes the sheet and opens the book 1 s later', async () => {
    const answer = serving({ 'Content-Length': '1000' });
    answers.push(answer);
    await tap(BOOK);
    expect(sheetLabels()).toEqual(['دانلود']);
    expect(downloadProgress().value).toBe(0);

    answer.send(500);
    await settle();
    expect(downloadProgress().value).toBe(50);
    // 995 of 1000 reads 100, yet the book is not complete: nothing opens, nothing counts as stored.
    answer.send(495);
    await settle();
    expect(downloadProgress().value).toBe(100);
    expect(sheetLabels()).toEqual(['دانلود']);
    expect(await files.exists(NAME)).toBe(false);

    answer.send(5);
    answer.end();
    await settle();
    // The exact list also proves that no partial file stays beside the finished book.
    expect(files.entries).toEqual([NAME]);
    expect(await files.size(NAME)).toBe(1000);
    expect(sheetLabels()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(OPEN_AFTER_DOWNLOAD_MS));
    expect(sheetLabels()).toEqual([BOOK.title]);
    // The timer calls `getDownloadBook` again, which now finds the file stored, so the list still
    // holds a single request.
    expect(fetches).toEqual([BOOK.file]);
    expect(files.persistAsked).toBe(1);
  });

  it('moves the bar with each downloaded piece without re-rendering the views that watch the app-wide controller', async () => {
    let renders = 0;
    function AppWatcher() {
      useAppController();
      renders++;
      return null;
    }
    render(<AppWatcher />);
    const answer = serving({ 'Content-Length': '1000' });
    answers.push(answer);
    await tap(BOOK);
    // Counted after the tap, so renders caused by opening the sheet do not matter; only those
    // during the pieces would show.
    const before = renders;
    // The pieces add up: 100, 400, then 650 of 1000 bytes give 10, 40 and 65 percent.
    for (const [piece, percent] of [[100, '10'], [300, '40'], [250, '65']] as const) {
      answer.send(piece);
      await settle();
      expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', percent);
    }
    expect(renders).toBe(before);
  });

  it('opens a download without a length when it completes, the sheet showing "getting ready" throughout', async () => {
    const answer = serving();
    answers.push(answer);
    await tap(BOOK);
    answer.send(700);
    await settle();
    // All 700 bytes are in, but without a total there is no percentage to show; only the end of
    // the body completes the download.
    expect(screen.getByText('مقدار دهی...')).toBeInTheDocument();
    answer.end();
    await settle();
    expect(sheetLabels()).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(OPEN_AFTER_DOWNLOAD_MS));
    expect(sheetLabels()).toEqual([BOOK.title]);
    expect(await files.size(NAME)).toBe(700);
  });

  it('opens a stored book at once, without a request; another address that ends alike is another book', async () => {
    files.put(NAME, '%PDF-1.4');
    await tap(BOOK);
    expect(sheetLabels()).toEqual([BOOK.title]);
    expect(fetches).toEqual([]);
    // No answer is queued, so this download fails; the test only needs the request to prove that
    // the stored file was not taken for this book.
    await tap(SAME_NAME);
    expect(fetches).toEqual([SAME_NAME.file]);
  });

  it('a second tap while the download runs starts no second download', async () => {
    const answer = serving({ 'Content-Length': '10' });
    answers.push(answer);
    await tap(BOOK);
    await tap(BOOK);
    expect(fetches).toHaveLength(1);
    expect(sheetLabels()).toEqual(['دانلود']);
  });

  it("waits while another tab downloads the same book, then opens the file it stored without a download of its own", async () => {
    const locks = new PageLocks();
    installPlatform({ files, locks });
    let otherTabDone!: () => void;
    // The lock name must match the one `download` builds, or the tap would not wait. The lock
    // stays held until `otherTabDone` resolves the promise.
    void locks.exclusive(`book ${NAME}`, () => new Promise<void>((resolve) => (otherTabDone = resolve)));
    await tap(BOOK);
    expect(sheetLabels()).toEqual(['دانلود']);
    // Stored before the lock is released, because the waiting download looks for the file as soon
    // as it gets the lock and would otherwise fetch.
    files.put(NAME, '%PDF-1.4');
    otherTabDone();
    await settle();
    await act(() => vi.advanceTimersByTimeAsync(OPEN_AFTER_DOWNLOAD_MS));
    expect(sheetLabels()).toEqual([BOOK.title]);
    expect(fetches).toEqual([]);
  });

  it('"انصراف" stops the download and leaves nothing; the next tap downloads again', async () => {
    const first = serving({ 'Content-Length': '1000' });
    answers.push(first);
    await tap(BOOK);
    first.send(300);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    await settle();
    expect(sheetLabels()).toEqual([]);
    expect(files.entries).toEqual([]);
    // Lets the opening delay pass, to show that a cancelled download has left no timer that opens
    // the book.
    await act(() => vi.advanceTimersByTimeAsync(OPEN_AFTER_DOWNLOAD_MS));
    expect(sheetLabels()).toEqual([]);

    const second = serving({ 'Content-Length': '40' });
    answers.push(second);
    await tap(BOOK);
    // The cancelled run had reached 30 percent; the new one must start from 0.
    expect(downloadProgress().value).toBe(0);
    second.send(40);
    second.end();
    await settle();
    expect(fetches).toEqual([BOOK.file, BOOK.file]);
    expect(files.entries).toEqual([NAME]);
  });

  const page = new TextEncoder().encode('<!doctype html><html><body>Not found</body></html>');
  // Each row makes its answer inside the test, then makes it fail. The error status needs no
  // further step, and the last row sends 1500 of 3000 bytes, so the header arrives but the end
  // mark does not.
  it.each([
    ['an error status', () => serving({}, 500), () => undefined],
    ['a connection that breaks', () => serving({ 'Content-Length': '1000' }), (a: ReturnType<typeof serving>) => (a.send(200), a.break())],
    ['an HTML page answered with 200', () => serving({}, 200, page), (a: ReturnType<typeof serving>) => (a.send(page.length), a.end())],
    ['a body shorter than its length', () => serving({ 'Content-Length': '1000' }), (a: ReturnType<typeof serving>) => (a.send(600), a.end())],
    [
      'a body cut short without a length (no end-of-file mark)',
      () => serving({}, 200, pdfBytes(3000)),
      (a: ReturnType<typeof serving>) => (a.send(1500), a.end()),
    ],
  ])('%s closes the sheet, says so in a banner and leaves nothing', async (_, make, fail) => {
    const answer = make();
    answers.push(answer);
    await tap(BOOK);
    fail(answer);
    await settle();
    expect(sheetLabels()).toEqual([]);
    expect(banners.current?.text).toBe(DOWNLOAD_FAILED_TEXT);
    expect(files.entries).toEqual([]);
    // Lasting storage is asked for only after a book has been stored, so a failure must not
    // trigger it.
    expect(files.persistAsked).toBe(0);
  });
});

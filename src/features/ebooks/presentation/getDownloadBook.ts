// A tap on a book: open the stored file, or download it first with the
// progress sheet. One download per stored name at a time; a tap on a book
// whose download runs shows its sheet again.
import { Config } from '../../../core/config/Config';
import { showDownloadProgress } from '../../../core/widgets/DownloadProgressBar';
import { platform } from '../../../platform';
import { downloadBook } from '../data/bookDownload';
import { downloadPercent, storedFileName } from '../domain/bookFile';
import type { BookData } from '../domain/entities/BookEntity';
import { downloadProgress } from './downloadProgress';
import { markStored, resetStoredBooks } from './storedBooks';
import { openBookViewer } from './viewer/openBookViewer';


/** The wait between the sheet closing on a finished download and the book opening: the sheet is gone before the viewer comes. */
export const OPEN_AFTER_DOWNLOAD_MS = 1000;

const FAILED_COLOUR = 0xfff44336;
export const DOWNLOAD_FAILED_TEXT = 'دانلود کتاب انجام نشد؛ دوباره امتحان کنید';

interface RunningDownload {
  controller: AbortController;
  /** The progress sheet while it shows. */
  sheet?: { close(): void };
  /** Settles once the download has ended and left its file (or nothing) behind. */
  ended: Promise<void>;
}

const running = new Map<string, RunningDownload>();
/** Names whose stored file is being looked for: a second tap meanwhile does nothing. */
const looking = new Set<string>();
let persistenceAsked = false;

function showSheet(run: RunningDownload): void {
  const sheet = showDownloadProgress(
    {
      cancel: () => {
        run.sheet = undefined;
        run.controller.abort();
      },
    },
    downloadProgress(),
  );
  run.sheet = sheet;
}

/** Opens `book` from the documents folder, downloading it first when it is not there. */
export async function getDownloadBook(book: BookData): Promise<void> {
  if (!book.file) return;
  const url = book.file;
  const name = storedFileName(url);
  const run = running.get(name);
  if (run && !run.controller.signal.aborted) {
    if (!run.sheet) showSheet(run);
    return;
  }
  // A cancelled download is still removing its part: the new one starts after.
  if (run) await run.ended;
  if (looking.has(name)) return;
  looking.add(name);
  let stored: boolean;
  try {
    stored = await platform.files.exists(name);
    markStored(name, stored);
  } finally {
    looking.delete(name);
  }
  if (stored) return openBookViewer(name, book.title ?? '', () => void downloadAgain(book, name));
  if (running.has(name)) return;
  await download(book, url, name);
}

async function download(book: BookData, url: string, name: string): Promise<void> {
  const progress = downloadProgress();
  let end!: () => void;
  const run: RunningDownload = { controller: new AbortController(), ended: new Promise((resolve) => (end = resolve)) };
  running.set(name, run);
  progress.value = 0;
  showSheet(run);
  try {
    // One tab at a time per book: a second tab waits, then finds the book stored by the first.
    await platform.locks.exclusive(`book ${name}`, async () => {
      if (run.controller.signal.aborted) throw new DOMException('The download was cancelled', 'AbortError');
      if (await platform.files.exists(name)) return;
      await downloadBook(url, name, {
        signal: run.controller.signal,
        onProgress: (received, total) => {
          const percent = downloadPercent(received, total);
          if (percent !== undefined) progress.value = percent;
        },
      });
    });
  } catch (error) {
    running.delete(name);
    end();
    if (run.controller.signal.aborted) return;
    console.warn('the book did not download', error);
    run.sheet?.close();
    void new Config().showMessage(FAILED_COLOUR, DOWNLOAD_FAILED_TEXT);
    return;
  }
  running.delete(name);
  end();
  markStored(name, true);
  if (!persistenceAsked) {
    persistenceAsked = true;
    void platform.files.persist();
  }
  progress.value = 100;
  // Only a download whose sheet is still up opens its book: the user is waiting for it.
  if (!run.sheet) return;
  run.sheet.close();
  setTimeout(() => void getDownloadBook(book), OPEN_AFTER_DOWNLOAD_MS);
}

/** A stored book that would not open: removed, then downloaded afresh. */
async function downloadAgain(book: BookData, name: string): Promise<void> {
  try {
    await platform.files.delete(name);
  } catch (error) {
    console.warn('the broken book was not removed', error);
    void new Config().showMessage(FAILED_COLOUR, DOWNLOAD_FAILED_TEXT);
    return;
  }
  markStored(name, false);
  await getDownloadBook(book);
}

/** Forgets the downloads of this run; for tests. */
export function resetBookDownloads(): void {
  for (const run of running.values()) run.controller.abort();
  running.clear();
  looking.clear();
  persistenceAsked = false;
  resetStoredBooks();
}

import { platform } from '../../../platform';
import { announcedLength } from '../domain/bookFile';

/** A download that got an answer other than success. */
export class DownloadFailed extends Error {
  constructor(readonly status: number) {
    super(`the download answered ${status}`);
  }
}

/** A download whose bytes are not a whole PDF book (a page in its place, a body cut short). */
export class NotABook extends Error {}

/** Where a PDF's header may lie, and its end-of-file mark: within the first and the last kilobyte. */
const EDGE = 1024;
const HEADER = '%PDF-';
const END_MARK = '%%EOF';

export interface DownloadOptions {
  signal: AbortSignal;
  /** After each piece: the bytes received so far and the length announced (undefined when none). */
  onProgress(received: number, total: number | undefined): void;
}

/** Whether `text` (bytes read as Latin-1) holds `mark`. */
const holds = (bytes: Uint8Array, mark: string) => String.fromCharCode(...bytes).includes(mark);

/**
 * Downloads `url` into the documents folder as `name`, reading the body as a
 * stream. Resolves with the bytes stored once the file is complete under its
 * name; a failure or an abort rejects and leaves no file behind. So does a
 * body that is not a whole PDF: its header missing from the first kilobyte
 * (an HTML page answered with 200), fewer bytes than the length announced,
 * or, without a length, no end-of-file mark in the last kilobyte (a body cut
 * short); the check runs before the file takes its name.
 */
export async function downloadBook(url: string, name: string, { signal, onProgress }: DownloadOptions): Promise<number> {
  const response = await fetch(url, { signal, cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok || !response.body) throw new DownloadFailed(response.status);
  const total = announcedLength(response.headers);
  const body = response.body;
  async function* pieces(): AsyncGenerator<Uint8Array> {
    const reader = body.getReader();
    // A cancel while a piece is awaited ends the wait at once, whatever the transport does.
    const stop = () => void reader.cancel().catch(() => undefined);
    signal.addEventListener('abort', stop, { once: true });
    let received = 0;
    let head: Uint8Array = new Uint8Array(0);
    let tail: Uint8Array = new Uint8Array(0);
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (signal.aborted) throw new DOMException('The download was cancelled', 'AbortError');
        if (done) break;
        received += value.byteLength;
        if (head.length < EDGE) head = joined(head, value.subarray(0, EDGE - head.length));
        tail = value.length >= EDGE ? value.slice(-EDGE) : joined(tail, value).slice(-EDGE);
        onProgress(received, total);
        yield value;
      }
      if (!holds(head, HEADER)) throw new NotABook('the download is not a PDF');
      if (total !== undefined && received !== total) throw new NotABook(`the download ended at ${received} of ${total} bytes`);
      if (total === undefined && !holds(tail, END_MARK)) throw new NotABook('the download ended before the end of the PDF');
    } finally {
      signal.removeEventListener('abort', stop);
      // Stops the transfer when the writer gives up early.
      stop();
    }
  }
  return platform.files.write(name, pieces(), signal);
}

function joined(a: Uint8Array, b: Uint8Array): Uint8Array {
  const both = new Uint8Array(a.length + b.length);
  both.set(a);
  both.set(b, a.length);
  return both;
}

import { platform } from '../../../platform';
import { announcedLength } from '../domain/bookFile';

/** A download that got an answer other than success. */
export class DownloadFailed extends Error {
  constructor(readonly status: number) {
    super(`the download answered ${status}`);
  }
}

export interface DownloadOptions {
  signal: AbortSignal;
  /** After each piece: the bytes received so far and the length announced (undefined when none). */
  onProgress(received: number, total: number | undefined): void;
}

/**
 * Downloads `url` into the documents folder as `name`, reading the body as a
 * stream. Resolves with the bytes stored once the file is complete under its
 * name; a failure or an abort rejects and leaves no file behind.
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
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (signal.aborted) throw new DOMException('The download was cancelled', 'AbortError');
        if (done) return;
        received += value.byteLength;
        onProgress(received, total);
        yield value;
      }
    } finally {
      signal.removeEventListener('abort', stop);
      // Stops the transfer when the writer gives up early.
      stop();
    }
  }
  return platform.files.write(name, pieces(), signal);
}

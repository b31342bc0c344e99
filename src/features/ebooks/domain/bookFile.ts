// Where a book is kept on the phone, and what its download's progress reads.

/** The longest stored file name, in characters. */
export const MAX_FILE_NAME = 120;

/** The name of a book whose address gives none. */
const FALLBACK_NAME = 'book.pdf';

/**
 * The name a book's file is stored under: the last segment of its address
 * (after the last "/", query and fragment left out), percent-decoded, made
 * safe: no "/" or "\", no control characters, no ".." and no leading dot,
 * at most MAX_FILE_NAME characters (the extension kept). The same segment
 * always gives the same name, so books that share a file name share the file.
 */
export function storedFileName(url: string): string {
  const path = url.split('#')[0].split('?')[0];
  let name = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  try {
    name = decodeURIComponent(name);
  } catch {
    // A malformed escape: the segment as written.
  }
  name = name
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
  const chars = [...name];
  if (chars.length > MAX_FILE_NAME) {
    const dot = name.lastIndexOf('.');
    const extension = dot > 0 && name.length - dot <= 10 ? [...name.slice(dot)] : [];
    name = chars.slice(0, MAX_FILE_NAME - extension.length).join('') + extension.join('');
  }
  return name === '' ? FALLBACK_NAME : name;
}

/**
 * The length a download announces, in bytes; undefined when it gives none
 * (or a compressed length, which the bytes read would not match).
 */
export function announcedLength(headers: Headers): number | undefined {
  const coding = headers.get('content-encoding');
  if (coding && coding.trim().toLowerCase() !== 'identity') return undefined;
  const length = headers.get('content-length');
  return length !== null && /^\s*\d+\s*$/.test(length) ? Number(length) : undefined;
}

/**
 * The whole percent shown after `received` of `total` bytes, rounded half
 * away from zero and never past 100; undefined when the total is unknown.
 * Only the end of the download opens the book, so a rounded 100 before the
 * last byte opens nothing.
 */
export function downloadPercent(received: number, total: number | undefined): number | undefined {
  if (total === undefined || total <= 0) return undefined;
  return Math.min(100, Math.round((received / total) * 100));
}

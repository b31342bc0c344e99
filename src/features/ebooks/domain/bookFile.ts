// Where a book is kept on the phone, and what its download's progress reads.

/** The longest stored file name, in characters. */
export const MAX_FILE_NAME = 120;

/** The name of a book whose address gives none. */
const FALLBACK_NAME = 'book.pdf';

/** A short hash of the whole address: 12 hexadecimal digits (two 32-bit FNV-1a hashes of its UTF-16 units). */
export function addressHash(url: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < url.length; i++) {
    const unit = url.charCodeAt(i);
    a = Math.imul(a ^ unit, 0x01000193) >>> 0;
    b = Math.imul(b ^ unit, 0x01000193 + 2) >>> 0;
  }
  return (a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0')).slice(0, 12);
}

/**
 * The name a book's file is stored under: the last segment of its address
 * (after the last "/", query and fragment left out), percent-decoded, made
 * safe (no "/" or "\", no control characters, no ".." and no leading dot),
 * followed by "~" and a hash of the whole address before the extension, at
 * most MAX_FILE_NAME characters. The same address always gives the same
 * name; two addresses that end alike still give two names.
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
  if (name === '') name = FALLBACK_NAME;
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 && name.length - dot <= 10 ? name.slice(dot) : '';
  const tag = '~' + addressHash(url);
  const stem = [...name.slice(0, name.length - extension.length)];
  const room = MAX_FILE_NAME - [...extension].length - tag.length;
  return stem.slice(0, room).join('') + tag + extension;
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

// Serves the built app's files. Only regular files inside the app folder are
// answered: no directory listings, no hidden files, no way out of the folder.

import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { pipeline } from 'node:stream/promises';

export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.m4a': 'audio/mp4',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.wasm': 'application/wasm',
};

export function mimeType(file: string): string {
  return MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

const SEGMENT = /^[A-Za-z0-9_@+~-][A-Za-z0-9_.@+~-]*$/;

/**
 * The real path of the app file named by decoded URL segments, or undefined
 * when the name is not plain, leaves `root`, or is not a regular file.
 */
export function resolveAppFile(root: string, segments: string[]): string | undefined {
  if (segments.length === 0 || !segments.every((s) => SEGMENT.test(s))) return undefined;
  try {
    const realRoot = fs.realpathSync(root);
    const real = fs.realpathSync(path.join(realRoot, ...segments));
    if (!real.startsWith(realRoot + path.sep)) return undefined;
    return fs.statSync(real).isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

/** The one byte range asked for, 'bad' when it cannot be met, undefined for the whole file. */
function byteRange(header: string | undefined, size: number): { start: number; end: number } | 'bad' | undefined {
  const match = header === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return undefined; // absent, or several ranges: send everything
  const [, from, to] = match;
  let start: number;
  let end: number;
  if (from === '') {
    if (to === '') return 'bad';
    start = Math.max(0, size - Number(to));
    end = size - 1;
  } else {
    start = Number(from);
    end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  }
  return start > end || start >= size ? 'bad' : { start, end };
}

export type ContentCoding = 'br' | 'gzip';

/** The file beside a built file that holds it in each content coding (made by scripts/compress.mjs). */
const SIDECAR: Record<ContentCoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The codings of `offered` that an Accept-Encoding header takes, best first:
 * by q-value, then in the order offered. q=0 refuses a coding; "*" stands for
 * every coding the header does not name; "x-gzip" is gzip.
 */
export function acceptedCodings(header: string | undefined, offered: readonly ContentCoding[]): ContentCoding[] {
  if (!header) return [];
  const q = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const m = /^q\s*=\s*([01](?:\.\d{0,3})?)$/.exec(param);
      if (m) weight = Math.min(1, Number(m[1]));
      else if (param.startsWith('q')) weight = NaN; // a malformed weight: the entry is ignored
    }
    if (Number.isNaN(weight)) continue;
    q.set(name === 'x-gzip' ? 'gzip' : name, weight);
  }
  const weightOf = (coding: string) => q.get(coding) ?? q.get('*') ?? 0;
  return offered
    .filter((coding) => weightOf(coding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a) || offered.indexOf(a) - offered.indexOf(b));
}

function isFile(file: string): fs.Stats | undefined {
  try {
    const stat = fs.statSync(file);
    return stat.isFile() ? stat : undefined;
  } catch {
    return undefined;
  }
}

/** Whether an If-None-Match header names `etag` (weakly compared, as for GET). */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/** The response's Vary header with `header` added (writeHead would replace one set before). */
function varyOn(res: ServerResponse, header: string): string {
  const before = res.getHeader('Vary');
  return before === undefined || before === '' ? header : `${String(before)}, ${header}`;
}

export interface SendFileOptions {
  /** Look for precompressed copies beside the file and send one the client takes. */
  precompressed?: boolean;
}

/**
 * Answers the file at `file` (already resolved), honouring If-None-Match and
 * a single Range. With `precompressed`, a brotli or gzip copy made at build
 * time goes instead when Accept-Encoding takes it; a range is always served
 * from the file itself, so media seeking is unchanged.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  cacheControl: string,
  options: SendFileOptions = {},
): Promise<void> {
  const original = fs.statSync(file);
  const copies = options.precompressed
    ? (Object.keys(SIDECAR) as ContentCoding[]).filter((coding) => isFile(file + SIDECAR[coding]))
    : [];
  const coding = req.headers.range === undefined ? acceptedCodings(req.headers['accept-encoding'], copies)[0] : undefined;
  const body = coding ? file + SIDECAR[coding] : file;
  const stat = coding ? fs.statSync(body) : original;
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${coding ? '-' + coding : ''}"`;
  const headers = {
    'Content-Type': mimeType(file),
    'Cache-Control': cacheControl,
    ETag: etag,
    'Accept-Ranges': 'bytes',
    'X-Content-Type-Options': 'nosniff',
    // The answer depends on Accept-Encoding wherever a compressed copy exists.
    ...(copies.length > 0 ? { Vary: varyOn(res, 'Accept-Encoding') } : {}),
    ...(coding ? { 'Content-Encoding': coding } : {}),
  };
  if (matchesEtag(req.headers['if-none-match'], etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  const range = byteRange(req.headers.range, stat.size);
  if (range === 'bad') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${stat.size}`, 'Content-Length': 0 });
    res.end();
    return;
  }
  const { start, end } = range ?? { start: 0, end: stat.size - 1 };
  res.writeHead(range ? 206 : 200, {
    ...headers,
    'Content-Length': Math.max(0, end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${stat.size}` } : {}),
  });
  if (req.method === 'HEAD' || stat.size === 0) {
    res.end();
    return;
  }
  try {
    await pipeline(fs.createReadStream(body, { start, end }), res);
  } catch {
    // The client went away mid-file; nothing left to answer.
  }
}

/** Vite's hashed output: assets/<name>-<8-character hash>.<ext>. */
const HASHED_ASSET = /-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/**
 * Hashed build output never changes under its name, so it is kept a year
 * without asking again. Everything else (index.html, icons) is "no-cache":
 * stored, but revalidated by its ETag on every use, so a new build shows at
 * once while an unchanged file costs a 304.
 */
export function appCacheControl(segments: string[]): string {
  return segments.length === 2 && segments[0] === 'assets' && HASHED_ASSET.test(segments[1])
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

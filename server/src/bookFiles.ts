// The download server's books/<folder>/<name>.pdf: the generated PDF files,
// with Content-Length, byte ranges and HEAD (sendFile), or, under a download
// fault, late, piece by piece, held part way, without a length, or with
// another status.

import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DownloadFault } from './dev';
import { sendText } from './http';
import { resolveAppFile, sendFile } from './staticFiles';

const PIECE_BYTES = 1024;

/** How a faulty answer is paced: the wait before each piece, and how far a hold lets it go. */
export interface Pace {
  sleep(ms: number): Promise<void>;
  /** How far the answer may go once it has sent `sent` bytes (Infinity: to its end); waits while held at `sent`. */
  allowedPast(sent: number): Promise<number>;
}

/**
 * Answers a GET or HEAD for `segments` (["books", folder, name]) from
 * `booksDir`; false when no such book file exists.
 */
export function serveBook(
  req: IncomingMessage,
  res: ServerResponse,
  segments: string[],
  booksDir: string,
  fault: DownloadFault | undefined,
  pace: Pace,
): false | Promise<void> | void {
  if (segments.length !== 3) return false;
  const file = resolveAppFile(booksDir, segments.slice(1));
  if (!file) return false;
  if (!fault) return sendFile(req, res, file, 'no-store');
  if (fault.status !== undefined) return sendText(res, fault.status, 'download fault');
  if (fault.body !== undefined) {
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    return void res.end(fault.body);
  }
  return sendSlowly(req, res, file, fault, pace);
}

/**
 * The whole file (or its first `cutAt` bytes) in 1 KiB pieces, each
 * `chunkDelayMs` late and none past a hold; with `noLength`, chunked and
 * without a length.
 */
async function sendSlowly(req: IncomingMessage, res: ServerResponse, file: string, fault: DownloadFault, pace: Pace): Promise<void> {
  const whole = fs.readFileSync(file);
  const bytes = fault.cutAt === undefined ? whole : whole.subarray(0, fault.cutAt);
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...(fault.noLength ? {} : { 'Content-Length': whole.length }),
  });
  if (req.method === 'HEAD') return void res.end();
  // Headers go at once, so the client sees the download begin before the first piece.
  res.flushHeaders();
  for (let at = 0; at < bytes.length; ) {
    const allowed = await pace.allowedPast(at);
    if (fault.chunkDelayMs) await pace.sleep(fault.chunkDelayMs);
    if (res.destroyed) return;
    const end = Math.min(at + PIECE_BYTES, allowed, bytes.length);
    res.write(bytes.subarray(at, end));
    at = end;
  }
  res.end();
}

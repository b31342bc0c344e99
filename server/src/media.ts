// Media files made once and committed under server/media/: lesson videos at
// /video/<name>.mp4, course recordings at /audio/reading_and_listening/<name>,
// and the exercises' sounds at /audio/Test_Question/ and /audio/rightAnswer/.
// Served with byte ranges (sendFile), so players can seek without the whole file.

import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isSafeName } from './http';
import { resolveAppFile, sendFile } from './staticFiles';

export const MEDIA_DIR = fileURLToPath(new URL('../media/', import.meta.url));

/** The URL folder of the lesson videos, under the API server's root. */
export const VIDEO_FOLDER = 'video/';

const FOLDERS: Record<string, string[]> = {
  video: ['video'],
  'audio/reading_and_listening': ['audio', 'reading_and_listening'],
  'audio/Test_Question': ['audio', 'Test_Question'],
  'audio/rightAnswer': ['audio', 'rightAnswer'],
};

/**
 * Answers a GET or HEAD for a media file named by `segments` (the URL path's
 * segments); false when the path names no media folder of ours, so the caller
 * answers as it would otherwise.
 */
export function serveMedia(req: IncomingMessage, res: ServerResponse, segments: string[]): boolean | Promise<void> {
  const name = segments[segments.length - 1];
  const folder = FOLDERS[segments.slice(0, -1).join('/')];
  if (!folder || !isSafeName(name)) return false;
  const file = resolveAppFile(path.join(MEDIA_DIR, ...folder), [name]);
  if (!file) return false;
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD', 'Content-Length': 0 });
    res.end();
    return true;
  }
  return sendFile(req, res, file, 'public, max-age=86400');
}

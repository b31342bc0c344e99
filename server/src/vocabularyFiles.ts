// The essential words' files on the download server, laid out as the app
// asks for them: vocabulary/<letter>/<word>/<word>.png (the word's picture,
// drawn as SVG like the catalogue's) and vocabulary/<letter>/<word>/<sound>
// (the committed MP3s under server/media/vocabulary/, with byte ranges).
// A word is known by its folder there, so an unknown word's picture is 404.

import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { isSafeName, sendSvg } from './http';
import { vocabularySvg } from './images';
import { MEDIA_DIR } from './media';
import { resolveAppFile, sendFile } from './staticFiles';

const VOCABULARY_DIR = path.join(MEDIA_DIR, 'vocabulary');

/**
 * Answers a GET or HEAD for vocabulary/<letter>/<word>/<file> (`segments`
 * after "vocabulary"); false when no such file exists.
 */
export function serveVocabularyFile(req: IncomingMessage, res: ServerResponse, segments: string[]): boolean {
  if (segments.length !== 3 || !segments.every(isSafeName)) return false;
  const [letter, word, file] = segments;
  if (file === `${word}.png`) {
    if (!fs.existsSync(path.join(VOCABULARY_DIR, letter, word))) return false;
    sendSvg(req, res, vocabularySvg(file));
    return true;
  }
  const sound = resolveAppFile(VOCABULARY_DIR, segments);
  if (!sound) return false;
  sendFile(req, res, sound, 'public, max-age=86400').catch(() => res.destroy());
  return true;
}

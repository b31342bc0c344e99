// Draws the app's icon (our own drawing): two speech bubbles, an English "A"
// and a Persian "آ", on the app's dark blue. Writes public/favicon.svg and
// PNG copies with ffmpeg: favicon-48.png, icon-<size>.png for every size an
// Android home screen or launcher asks for, and maskable-<size>.png (the
// drawing shrunk into the middle 80 %, on a square of the blue filling the
// whole picture, so a launcher's circle or squircle cuts no part of it).
// public/manifest.webmanifest names them.
// Run once after changing the drawing: node scripts/drawIconImages.mjs
import { statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { rasterise, svg } from './drawImages.mjs';

const OUT = path.resolve('public');

// Letters are strokes, not text, so the icon looks the same without any font.
const body =
  '<rect width="512" height="512" rx="112" fill="#26517b"/>' +
  // The English bubble, its tail to the lower left.
  '<path fill="#fff" d="M124 72H332A56 56 0 0 1 388 128V264A56 56 0 0 1 332 320H168L104 372V314A56 56 0 0 1 68 264V128A56 56 0 0 1 124 72Z"/>' +
  '<path fill="none" stroke="#26517b" stroke-width="34" stroke-linecap="round" stroke-linejoin="round" d="M162 266L228 118L294 266M186 214H270"/>' +
  // The Persian bubble, over the first one's corner, its tail to the lower right.
  '<path fill="#2ecc71" stroke="#26517b" stroke-width="14" d="M296 260H404A48 48 0 0 1 452 308V392A48 48 0 0 1 432 431V468L386 440H296A48 48 0 0 1 248 392V308A48 48 0 0 1 296 260Z"/>' +
  '<path fill="none" stroke="#fff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round" d="M350 344V414M318 306Q334 288 350 302T382 302"/>';

const icon = (size) => svg(size, size, body, '0 0 512 512');
// The round corners go (the launcher draws its own shape); the drawing keeps
// inside the safe circle of radius 40 % around the middle.
const maskable = (size) =>
  svg(size, size, '<rect width="512" height="512" fill="#26517b"/><g transform="translate(76.8 76.8) scale(0.7)">' + body + '</g>', '0 0 512 512');

export const ICON_SIZES = [48, 72, 96, 128, 144, 192, 256, 384, 512];
export const MASKABLE_SIZES = [192, 512];

writeFileSync(path.join(OUT, 'favicon.svg'), icon(512) + '\n');
console.log(`favicon.svg: ${statSync(path.join(OUT, 'favicon.svg')).size} bytes`);

rasterise(OUT, {
  'favicon-48.png': icon(48),
  ...Object.fromEntries(ICON_SIZES.map((size) => [`icon-${size}.png`, icon(size)])),
  ...Object.fromEntries(MASKABLE_SIZES.map((size) => [`maskable-${size}.png`, maskable(size)])),
});

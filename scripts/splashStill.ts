// npm run splash-still: writes the intro video's first frame as a small WebP
// (src/assets/splash/splash-still.webp), which index.html shows before any
// script, style sheet or video byte has arrived. Run it when the video
// changes. The frame is drawn by Chromium itself, so no video tool is needed.

import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

const dir = path.join(import.meta.dirname, '..', 'src', 'assets', 'splash');
/** Enough for a flat picture seen for a second; every KiB here is read before the first paint. */
const QUALITY = 0.5;

const executablePath = findChromium();
if (!executablePath) throw new Error(CHROMIUM_MISSING);
const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  const video = readFileSync(path.join(dir, 'splash.mp4')).toString('base64');
  const still = await page.evaluate(
    async ({ video, quality }) => {
      const element = document.createElement('video');
      element.muted = true;
      element.src = `data:video/mp4;base64,${video}`;
      await new Promise((resolve, reject) => {
        element.onloadeddata = resolve;
        element.onerror = () => reject(new Error(`the video cannot be decoded: ${element.error?.message}`));
      });
      const canvas = document.createElement('canvas');
      canvas.width = element.videoWidth;
      canvas.height = element.videoHeight;
      canvas.getContext('2d')!.drawImage(element, 0, 0);
      return { url: canvas.toDataURL('image/webp', quality), width: canvas.width, height: canvas.height };
    },
    { video, quality: QUALITY },
  );
  const bytes = Buffer.from(still.url.split(',')[1], 'base64');
  writeFileSync(path.join(dir, 'splash-still.webp'), bytes);
  console.log(`splash-still.webp: ${still.width} × ${still.height}, ${bytes.length} bytes`);
} finally {
  await browser.close();
}

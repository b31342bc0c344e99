// Runs before `npm test`: installs what is missing and stops at once, with one
// line saying what to do, when there is no Chromium for the browser journeys.
import { installIfNeeded } from './install.mjs';
import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';

await installIfNeeded();
if (!findChromium()) {
  console.error(CHROMIUM_MISSING);
  process.exit(1);
}

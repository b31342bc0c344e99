// The build's part in the splash that index.html draws before any script.
// On a thin link every byte waits in line, so the page asks for things in the
// order the user needs them:
//  1. the splash itself: its layout and the video's still are in the page
//     (the still inlined as a data URL, so the first paint needs no request);
//  2. the intro video and the style sheet, at once; the sheet moves below the
//     splash, so the splash paints without waiting for it;
//  3. the start-up script, once the video shows its first frame (or cannot,
//     or a few seconds have passed): the player decodes nothing before its
//     first 32 KiB have arrived, and a script sharing the link would hold that
//     back by seconds. The script has the rest of the intro to arrive, and is
//     still run only once the sheet is in, so no screen is drawn unstyled.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const STILL = '/src/assets/splash/splash-still.webp';
/** The longest the start-up script waits for the video. */
export const SCRIPT_WAITS_AT_MOST_MS = 3000;

export function splashBoot(root: string): Plugin[] {
  return [
    {
      name: 'splash-boot-still',
      transformIndexHtml: {
        order: 'pre',
        handler(html) {
          if (!html.includes(`poster="${STILL}"`)) throw new Error(`splash-boot: index.html has no poster="${STILL}"`);
          const still = readFileSync(path.join(root, STILL)).toString('base64');
          return html.replace(`poster="${STILL}"`, `poster="data:image/webp;base64,${still}"`);
        },
      },
    },
    {
      name: 'splash-boot-order',
      apply: 'build',
      transformIndexHtml: { order: 'post', handler: (html) => scriptAfterSplashFrame(html) },
    },
  ];
}

/** The page's start-up loader: a classic script, so it runs only once the sheets above it are in. */
function loader(entry: string, preloads: string[]): string {
  return `<script data-entry="${entry}">
      (function (entry) {
        var video = document.getElementById('splash-video');
        var started = false;
        function start() {
          if (started) return;
          started = true;
          ${JSON.stringify(preloads)}.forEach(function (href) {
            var link = document.createElement('link');
            link.rel = 'modulepreload';
            link.crossOrigin = '';
            link.href = href;
            document.head.appendChild(link);
          });
          var script = document.createElement('script');
          script.type = 'module';
          script.crossOrigin = '';
          script.src = entry;
          document.head.appendChild(script);
        }
        if (!video || video.error || video.readyState >= 2) return start();
        video.addEventListener('loadeddata', start);
        video.addEventListener('error', start);
        setTimeout(start, ${SCRIPT_WAITS_AT_MOST_MS});
      })(document.currentScript.dataset.entry);
    </script>`;
}

/** Moves the sheets to the end of the body and hands the entry script (and its preloads) to the loader. */
export function scriptAfterSplashFrame(html: string): string {
  const sheets: string[] = [];
  const preloads: string[] = [];
  let entry: string | undefined;
  const rest = html
    .replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
      sheets.push(link.trim());
      return '';
    })
    .replace(/\s*<link rel="modulepreload"[^>]*href="([^"]+)"[^>]*>/g, (_link, href: string) => {
      preloads.push(href);
      return '';
    })
    .replace(/\s*<script type="module"[^>]*src="([^"]+)"[^>]*><\/script>/g, (_script, src: string) => {
      if (entry) throw new Error('splash-boot: more than one entry script');
      entry = src;
      return '';
    });
  if (!entry) throw new Error('splash-boot: no entry script in index.html');
  if (!rest.includes('id="splash-video"')) throw new Error('splash-boot: index.html has no #splash-video');
  return rest.replace('</body>', `  ${[...sheets, loader(entry, preloads)].join('\n    ')}\n  </body>`);
}

// The machine's own speed while the bench runs: a fixed script (building and
// laying out 2,000 paragraphs, JSON round trips, a sort) timed at 1× in a
// blank page, before each measure. This machine shares its host, and its
// speed drifts within minutes: a run's figures are read against this row.

import type { Browser } from '@playwright/test';
import type { Row } from '../report';

export const hostRow = (): Row => ({ name: 'host: a fixed script at 1×, read before each measure', unit: 'ms', samples: [] });

/** The median of five timings of the script, in a context of its own. */
export async function hostSpeed(browser: Browser): Promise<number> {
  const context = await browser.newContext();
  // Bundled functions may call a naming helper that the page does not have.
  await context.addInitScript({ content: 'globalThis.__name ??= (f) => f;' });
  try {
    const page = await context.newPage();
    return await page.evaluate(() => {
      const once = () => {
        const started = performance.now();
        const root = document.createElement('div');
        document.body.append(root);
        for (let i = 0; i < 2000; i++) {
          const p = document.createElement('p');
          p.textContent = `درس ${i} lesson`;
          root.append(p);
        }
        void root.offsetHeight;
        const records = Array.from({ length: 100 }, (_, i) => ({ id: i, title: `درس ${i}`, score: i % 7 }));
        let kept = 0;
        for (let k = 0; k < 200; k++) kept += (JSON.parse(JSON.stringify(records)) as unknown[]).length;
        const numbers = Array.from({ length: 20_000 }, (_, i) => (i * 7919) % 10_007).sort((a, b) => a - b);
        root.remove();
        return kept + numbers.length > 0 ? performance.now() - started : 0;
      };
      const times = Array.from({ length: 5 }, once).sort((a, b) => a - b);
      return times[2];
    });
  } finally {
    await context.close();
  }
}

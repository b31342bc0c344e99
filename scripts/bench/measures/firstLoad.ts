// Bytes of script, style and fonts fetched on the first start (no stored
// profile) until the sign-in screen shows and the network is quiet: each body
// gzipped at level 9 (what a compressing server would send), the body bytes
// actually transferred (as the stand-in encoded them), raw bytes, files.
// The build does not change between runs, so this is measured once.

import { gzipSync } from 'node:zlib';
import type { Browser, Page, Response } from '@playwright/test';
import { FAST_SPLASH, openRun } from '../browser';
import { atMost, type Row } from '../report';
import type { Context } from './context';

type Kind = 'script' | 'style' | 'font';

const KINDS: Record<string, Kind> = { script: 'script', stylesheet: 'style', font: 'font' };

function kindOf(response: Response): Kind | undefined {
  const byType = KINDS[response.request().resourceType()];
  if (byType) return byType;
  const ext = new URL(response.url()).pathname.match(/\.(m?js|css|woff2?|ttf|otf)$/)?.[1];
  if (!ext) return undefined;
  return ext.endsWith('js') ? 'script' : ext === 'css' ? 'style' : 'font';
}

export async function measureFirstLoad(browser: Browser, ctx: Context): Promise<Row[]> {
  const totals: Record<Kind, { gzip: number; sent: number; raw: number; files: number }> = {
    script: { gzip: 0, sent: 0, raw: 0, files: 0 },
    style: { gzip: 0, sent: 0, raw: 0, files: 0 },
    font: { gzip: 0, sent: 0, raw: 0, files: 0 },
  };
  const bodies: Promise<void>[] = [];
  let lastResponse = Date.now();
  const listen = (page: Page) =>
    page.on('response', (response) => {
      lastResponse = Date.now();
      const kind = kindOf(response);
      if (!kind || response.status() !== 200) return;
      bodies.push(
        Promise.all([response.body(), response.request().sizes()]).then(([body, sizes]) => {
          totals[kind].raw += body.length;
          totals[kind].gzip += gzipSync(body, { level: 9 }).length;
          totals[kind].sent += sizes.responseBodySize;
          totals[kind].files += 1;
        }),
      );
    });
  const run = await openRun(browser, { apiUrl: ctx.apiUrl, cpu: 1, settings: FAST_SPLASH, beforeOpen: (page) => void listen(page) });
  try {
    await run.page.locator('[data-route="LoginPage"]').waitFor({ timeout: 30_000 });
    while (Date.now() - lastResponse < 1500) await run.page.waitForTimeout(250);
    await Promise.all(bodies);
  } finally {
    await run.close();
  }
  const kib = (n: number) => n / 1024;
  const budgets: Partial<Record<Kind, number>> = { script: 100, font: 100 };
  return (Object.keys(totals) as Kind[]).flatMap((kind) => {
    const t = totals[kind];
    const budget = budgets[kind];
    return [
      { name: `first load: ${kind}, gzip-equivalent`, unit: 'KiB', samples: [kib(t.gzip)], budget: budget ? atMost(budget) : undefined },
      { name: `first load: ${kind}, transferred`, unit: 'KiB', samples: [kib(t.sent)] },
      { name: `first load: ${kind}, raw`, unit: 'KiB', samples: [kib(t.raw)] },
      { name: `first load: ${kind}, files`, unit: 'files', samples: [t.files] },
    ];
  });
}

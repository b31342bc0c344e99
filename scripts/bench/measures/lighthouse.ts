// Lighthouse 12.2.3 (the last release that runs on Node 20) in its default
// mobile run (simulated slow 4G, 4× CPU) against the built app as the stand-in
// serves it: the performance score and the paint times. Fetched by npx when
// this row is asked for (--only lighthouse); not a dependency of the project.

import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { CHROMIUM_MISSING, findChromium } from '../../chromium.mjs';
import { atLeast, atMost, type Row } from '../report';
import { withStandIn } from '../standIn';

const LIGHTHOUSE = 'lighthouse@12.2.3';
const run = promisify(execFile);

interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
}

export function measureLighthouse(runs: number, log: (line: string) => void): Promise<Row[]> {
  const chromium = findChromium();
  if (!chromium) throw new Error(CHROMIUM_MISSING);
  const flags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  return withStandIn(undefined, async (servers) => {
    const dir = mkdtempSync(path.join(tmpdir(), 'bench-lighthouse-'));
    const rows = {
      score: { name: 'lighthouse: performance score', unit: 'score', samples: [] as number[], budget: atLeast(95) },
      fcp: { name: 'lighthouse: first contentful paint', unit: 'ms', samples: [] as number[], budget: atMost(1800) },
      lcp: { name: 'lighthouse: largest contentful paint', unit: 'ms', samples: [] as number[] },
      tbt: { name: 'lighthouse: total blocking time', unit: 'ms', samples: [] as number[] },
    };
    try {
      for (let i = 0; i < runs; i++) {
        const out = path.join(dir, `run${i}.json`);
        await run(
          'npx',
          ['--yes', LIGHTHOUSE, servers.apiUrl, `--chrome-path=${chromium}`, `--chrome-flags=${flags.join(' ')}`,
            '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet'],
          { timeout: 180_000 },
        );
        const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
        const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
        rows.score.samples.push(Math.round(report.categories.performance.score * 100));
        rows.fcp.samples.push(audit('first-contentful-paint'));
        rows.lcp.samples.push(audit('largest-contentful-paint'));
        rows.tbt.samples.push(audit('total-blocking-time'));
        log(`lighthouse: run ${i + 1} of ${runs} done`);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    return Object.values(rows);
  });
}

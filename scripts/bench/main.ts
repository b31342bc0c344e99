// npm run bench: measures the built app and the stand-in at phone size in
// Debian's Chromium and prints min/median/max beside each budget.
// A tool, not a test: budgets that fail are reported, and the exit status is
// non-zero only when the bench itself broke.
//
//   npm run bench -- [--runs N] [--cycles N] [--only <row-prefix>]... [--json out.json] [--build] [--against DIR]
//   (the Lighthouse row runs only when an --only names it; --against DIR also
//   measures the build in DIR, a run of each in turn, and prints its table first)

import { spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser } from '@playwright/test';
import { REPO_ROOT } from '../../server/src/app';
import { launchBrowser } from './browser';
import type { Context } from './measures/context';
import { measureFavourites } from './measures/favourites';
import { measureFirstLoad } from './measures/firstLoad';
import { measureHeap } from './measures/heap';
import { hostRow, hostSpeed } from './measures/host';
import { measureLighthouse } from './measures/lighthouse';
import { measureLongList } from './measures/longList';
import { measureHome, measureStart } from './measures/startup';
import { measureThroughput } from './measures/throughput';
import { measureBook } from './measures/book';
import { measureSupportThread } from './measures/supportThread';
import { measureSlowNetwork, measureSlowNetworkLater } from './measures/slowNetwork';
import { formatTable, toJson, type Row } from './report';
import { addLongListings, LONG_LISTINGS, withStandIn } from './standIn';
import type { Db } from '../../server/src/db';

interface Group {
  /** The start of every row name it prints; --only matches against it. */
  prefix: string;
  /** Needs the long listings in the database. */
  longLists?: boolean;
  /** Runs only when an --only prefix names it (it fetches a tool with npx). */
  onDemand?: boolean;
  /** Without a browser. */
  standalone?: (runs: number, log: (line: string) => void) => Promise<Row[]>;
  measure?: (browser: Browser, ctx: Context) => Promise<Row[]>;
}

const GROUPS: Group[] = [
  { prefix: 'start 4×:', measure: (b, c) => measureStart(b, c, 4) },
  { prefix: 'start 1×:', measure: (b, c) => measureStart(b, c, 1) },
  { prefix: 'home 4×:', measure: (b, c) => measureHome(b, c, 4) },
  { prefix: 'home 1×:', measure: (b, c) => measureHome(b, c, 1) },
  ...LONG_LISTINGS.map((l) => ({ prefix: `list ${l.rows}:`, longLists: true, measure: (b: Browser, c: Context) => measureLongList(b, c, l) })),
  { prefix: 'heap course:', measure: (b, c) => measureHeap(b, c, 'course') },
  { prefix: 'heap lesson:', measure: (b, c) => measureHeap(b, c, 'lesson') },
  { prefix: 'heap test:', measure: (b, c) => measureHeap(b, c, 'test') },
  { prefix: 'heap words:', measure: (b, c) => measureHeap(b, c, 'words') },
  { prefix: 'first load:', measure: (b, c) => measureFirstLoad(b, c) },
  { prefix: 'book 4×:', measure: (b, c) => measureBook(b, c) },
  { prefix: 'thread 4×:', measure: (b, c) => measureSupportThread(b, c) },
  { prefix: 'fav 4×:', measure: (b, c) => measureFavourites(b, c) },
  { prefix: 'test 4×:', measure: (b, c) => import('./measures/exercise').then((m) => m.measureExercise(b, c)) },
  { prefix: 'net 400k:', measure: (b, c) => measureSlowNetwork(b, c) },
  { prefix: 'net 400k later:', measure: (b, c) => measureSlowNetworkLater(b, c) },
  { prefix: 'getHome:', standalone: (runs, log) => measureThroughput(runs, log) },
  { prefix: 'lighthouse:', onDemand: true, standalone: (runs, log) => measureLighthouse(runs, log) },
];

/** A group runs when an --only prefix starts its rows' names ("4x" may be typed for "4×"). */
function selected(group: Group, only: string[]): boolean {
  if (only.length === 0) return !group.onDemand;
  return only.some((o) => {
    const prefix = o.replace(/(\d)x/g, '$1×');
    return group.prefix.startsWith(prefix) || prefix.startsWith(group.prefix);
  });
}

/** The exit status: 1 when a measure broke (failed budgets do not count). */
async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      cycles: { type: 'string', default: '50' },
      only: { type: 'string', multiple: true, default: [] },
      json: { type: 'string' },
      build: { type: 'boolean', default: false },
      against: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log('npm run bench -- [--runs N] [--cycles N] [--only <row-prefix>]... [--json out.json] [--build] [--against DIR]');
    return 0;
  }
  const runs = Number(values.runs);
  const cycles = Number(values.cycles);
  if (!Number.isInteger(runs) || runs < 1 || runs > 50) throw new Error('--runs takes a whole number from 1 to 50');
  if (!Number.isInteger(cycles) || cycles < 1 || cycles > 500) throw new Error('--cycles takes a whole number from 1 to 500');
  const groups = GROUPS.filter((g) => selected(g, values.only));
  if (groups.length === 0) throw new Error(`--only matches no row; rows start with: ${GROUPS.map((g) => g.prefix).join(', ')}`);

  const started = Date.now();
  const log = (line: string) => console.error(`[bench ${((Date.now() - started) / 1000).toFixed(0).padStart(4)} s] ${line}`);
  if (values.build || !existsSync(path.join(REPO_ROOT, 'dist', 'index.html'))) {
    log('building the app (npm run build)');
    const built = spawnSync('npm', ['run', 'build'], { cwd: REPO_ROOT, stdio: ['ignore', 'ignore', 'inherit'] });
    if (built.status !== 0) throw new Error('npm run build failed');
  }

  // Rows are printed in the order of GROUPS, whatever order they ran in.
  const byGroup = new Map<Group, Row[]>();
  let broke = false;
  /** A group that breaks prints one error row; the others still run. */
  const measure = async (group: Group, rows: () => Promise<Row[]>) => {
    log(`measuring ${group.prefix}`);
    try {
      byGroup.set(group, await rows());
    } catch (error) {
      broke = true;
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      log(`${group.prefix} broke: ${error instanceof Error ? (error.stack ?? message) : message}`);
      byGroup.set(group, [{ name: `${group.prefix} (broke)`, unit: '', samples: [], error: message }]);
    }
  };
  const inBrowser = groups.filter((g) => g.measure);
  const against = values.against === undefined ? undefined : path.resolve(values.against);
  if (against && !existsSync(path.join(against, 'index.html'))) throw new Error(`--against: no index.html in ${against}`);
  /** The other build's rows, when --against names one. */
  const otherByGroup = new Map<Group, Row[]>();
  const host = hostRow();
  if (inBrowser.length > 0) {
    const browser = await launchBrowser();
    try {
      for (const longLists of [false, true]) {
        const mine = inBrowser.filter((g) => Boolean(g.longLists) === longLists);
        if (mine.length === 0) continue;
        const fill = longLists ? (db: Db) => addLongListings(db) : undefined;
        await withStandIn(fill, async (servers) => {
          const ctx: Context = { apiUrl: servers.apiUrl, runs, cycles, log };
          if (!against) {
            for (const group of mine) {
              const speed = await hostSpeed(browser);
              host.samples.push(speed);
              await measure(group, () => group.measure!(browser, ctx));
              readAgainst(byGroup.get(group), speed);
            }
            return;
          }
          // The machine's speed drifts within minutes: the two builds take turns, one run each, so both see it alike.
          await withStandIn(
            fill,
            async (other) => {
              const otherCtx: Context = { ...ctx, apiUrl: other.apiUrl };
              for (const group of mine) {
                const speed = await hostSpeed(browser);
                host.samples.push(speed);
                await measure(group, async () => {
                  const here: Row[][] = [];
                  const there: Row[][] = [];
                  for (let i = 0; i < runs; i++) {
                    const turn = i % 2 === 0 ? ([[here, ctx], [there, otherCtx]] as const) : ([[there, otherCtx], [here, ctx]] as const);
                    for (const [into, c] of turn) into.push(await group.measure!(browser, { ...c, runs: 1 }));
                  }
                  otherByGroup.set(group, mergeRuns(there));
                  return mergeRuns(here);
                });
                readAgainst(byGroup.get(group), speed);
                readAgainst(otherByGroup.get(group), speed);
              }
            },
            against,
          );
        });
      }
    } finally {
      await browser.close();
    }
  }
  for (const group of groups.filter((g) => g.standalone)) await measure(group, () => group.standalone!(runs, log));
  const rows = [...(host.samples.length > 0 ? [host] : []), ...groups.flatMap((g) => byGroup.get(g) ?? [])];

  const seconds = Math.round((Date.now() - started) / 1000);
  console.log(`\nBench: ${runs} run(s) a measure, CPU slowdown as marked (heap, first-load and getHome rows: none), ${seconds} s in all\n`);
  if (against) {
    console.log(`Against ${against} (a run of each build in turn):\n`);
    console.log(formatTable(groups.flatMap((g) => otherByGroup.get(g) ?? [])));
    console.log(`\nThis build (${path.join(REPO_ROOT, 'dist')}):\n`);
  }
  console.log(formatTable(rows));
  if (values.json) {
    const meta = { at: new Date().toISOString(), runs, cycles, seconds };
    writeFileSync(values.json, JSON.stringify(toJson(rows, meta), null, 2) + '\n');
    log(`wrote ${values.json}`);
  }
  return broke ? 1 : 0;
}

/** Notes on each row the host figure read before it was measured (the table's normalised column). */
function readAgainst(rows: Row[] | undefined, host: number): void {
  for (const row of rows ?? []) row.host = host;
}

/** One group's rows from several single-run measures: each row's samples put together. */
function mergeRuns(runs: Row[][]): Row[] {
  const merged = new Map<string, Row>();
  for (const rows of runs) {
    for (const row of rows) {
      const kept = merged.get(row.name);
      if (kept) kept.samples.push(...row.samples);
      else merged.set(row.name, { ...row, samples: [...row.samples] });
    }
  }
  return [...merged.values()];
}

main().then(
  (status) => process.exit(status),
  (error: unknown) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);

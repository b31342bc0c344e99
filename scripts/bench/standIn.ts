// The bench's own stand-in servers: free ports, a temporary data folder, and
// optionally extra rows added to the seeded database before they start.

import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServers, type RunningServers } from '../../server/src/app';
import { openDatabase, type Db } from '../../server/src/db';

export async function withStandIn<T>(
  fill: ((db: Db) => void) | undefined,
  run: (servers: RunningServers) => Promise<T>,
  /**
   * The built app it serves (default: the repository's dist/). Another build
   * (--against) may be one from before sessions: its stand-in also serves
   * requests without a session token, as the protocol did then.
   */
  appDir?: string,
): Promise<T> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'bench-standin-'));
  try {
    if (fill) {
      // Created and seeded as the server would, then grown before it opens the file.
      const db = openDatabase(dataDir);
      try {
        db.transaction(() => fill(db))();
      } finally {
        db.close();
      }
    }
    const servers = await startServers({ port: 0, downloadPort: 0, dataDir, quiet: true, appDir, allowUnauthenticated: appDir !== undefined });
    try {
      return await run(servers);
    } finally {
      await servers.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/** The grammar category of the seed: its tile opens to its sub-categories. */
export const GRAMMAR_CATEGORY = { id: 1, title: 'گرامر' };

export interface LongListing {
  rows: number;
  id: number;
  title: string;
}

/** Sub-categories of grammar filled with `rows` numbered courses each. */
export const LONG_LISTINGS: LongListing[] = [
  { rows: 1130, id: 9001, title: 'فهرست بلند ۱۱۳۰ درس' },
  { rows: 5000, id: 9002, title: 'فهرست بلند ۵۰۰۰ درس' },
];

export function addLongListings(db: Db, listings: LongListing[] = LONG_LISTINGS): void {
  const top = db.prepare('SELECT COALESCE(MAX(sort), 0) AS s FROM sub_category WHERE category_id = ?').get(GRAMMAR_CATEGORY.id) as { s: number };
  const sub = db.prepare('INSERT INTO sub_category (id, category_id, title, sort) VALUES (?, ?, ?, ?)');
  // Older than every seeded course, so the home rows of the newest stay as seeded.
  const product = db.prepare(
    'INSERT INTO product (title, image, ostad, category_id, is_top, created_at) VALUES (?, ?, ?, ?, 0, ?)',
  );
  let at = 0;
  listings.forEach((l, i) => {
    sub.run(l.id, GRAMMAR_CATEGORY.id, l.title, top.s + 1 + i);
    for (let n = 1; n <= l.rows; n++) product.run(`درس ${n}: تمرین و مرور`, `bench${l.id}_${n}.svg`, 'استاد رضایی', l.id, at++);
  });
}

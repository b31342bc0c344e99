// @vitest-environment node
import { testRouteContext } from './routeTestKit';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DB_FILE_NAME, openDatabase, type Db } from '../db';
import { DEFAULT_TIME_ZONE } from '../timeZone';
import { getHome, homeAnswer } from './home';
import { runRoute } from './route';

let dir: string;
let db: Db;
let other: Db;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'home-'));
  db = openDatabase(dir);
  // A second connection to the same file. Its commits move data_version as seen by db but leave
  // db's total_changes() alone, so it exercises the other half of the version key.
  other = new Database(path.join(dir, DB_FILE_NAME));
});

afterAll(() => {
  // Both connections are closed before the directory goes, since some systems refuse to delete an
  // open file.
  other.close();
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// The signed-out user, the guest, a user with scores and one without.
const USERS = ['null', '0', '1', '424242'];

function served(user: string): Buffer {
  const ctx = testRouteContext(db, { now: Date.now, timeZone: DEFAULT_TIME_ZONE });
  const form = new URLSearchParams({ tel: 'null', user_id: user, source: 'web', firebase_token: '' });
  const answer = runRoute(getHome, form, ctx);
  expect(answer.status).toBe(200);
  return (answer as { jsonBytes: Buffer }).jsonBytes;
}

/**
 * Calls homeAnswer directly and so bypasses the kept bytes, which gives the reference to compare
 * with.
 */
const fresh = (user: string) => JSON.stringify(homeAnswer(db, user));

describe('MyController/getHome kept between requests', () => {
  it('keeps the same bytes while nothing changes, equal to the answer made afresh', () => {
    for (const user of USERS) {
      const first = served(user);
      // toBe compares identity: the second request must get the very same Buffer, not just equal
      // bytes.
      expect(served(user)).toBe(first);
      expect(first.toString('utf8')).toBe(fresh(user));
    }
  });

  // A course created at newest() + 1 sorts first, so it is sure to enter the ten newest on the
  // home screen.
  const newest = () => (db.prepare('SELECT MAX(created_at) AS t FROM product').get() as { t: number }).t;
  // The rows run in order on one database, so their writes add up. Both scores go to the newest
  // course because a score on a course outside the home lists would not change the answer.
  it.each([
    ['a new course, through this connection', () => db.prepare("INSERT INTO product (title, category_id, is_top, created_at) VALUES ('درس تازه', 31, 1, ?)").run(newest() + 1)],
    ['a renamed category, from another connection', () => other.prepare("UPDATE category SET title = 'نام تازه' WHERE id = 1").run()],
    ['a new score, through this connection', () => db.prepare("INSERT INTO test_result (user_id, product_id, type, score, created_at) VALUES (1, (SELECT id FROM product ORDER BY created_at DESC, id DESC LIMIT 1), '2', 42, 9e12)").run()],
    ['a new score, from another connection', () => other.prepare("INSERT INTO test_result (user_id, product_id, type, score, created_at) VALUES (0, (SELECT id FROM product ORDER BY created_at DESC, id DESC LIMIT 1), '4', 17, 9e12)").run()],
    ['a new slide, from another connection', () => other.prepare("INSERT INTO slider (image, title, link, sort) VALUES ('s.png', 'تازه', '', 99)").run()],
  ])('answers afresh after %s', async (_, write) => {
    // Besides saving the old text, this fills the cache and reads data_version for the current
    // turn. A write by the other connection would stay unseen until that turn's setImmediate
    // clears the value.
    const before = new Map(USERS.map((user) => [user, served(user).toString('utf8')]));
    write();
    // The next request comes in a later turn of the event loop, as requests do.
    await new Promise((next) => setImmediate(next));
    for (const user of USERS) expect(served(user).toString('utf8'), user).toBe(fresh(user));
    // Guards against a write that changes nothing, which would pass the line above with stale
    // bytes. It asks for some user only, because a score alters just its owner's answer.
    expect(USERS.some((user) => served(user).toString('utf8') !== before.get(user))).toBe(true);
  });
});

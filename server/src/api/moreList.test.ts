// @vitest-environment node
import { testRouteContext } from './routeTestKit';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../db';
import { getMoreList } from './moreList';
import { runRoute } from './route';
import { routes } from './routes';
import { DEFAULT_TIME_ZONE } from '../timeZone';

let dir: string;
let db: Db;

beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'morelist-'));
  db = openDatabase(dir);
});

afterAll(() => {
  // Closed first, so the database file is no longer open when its directory is removed.
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Product {
  id: string;
  title: string;
  category_id: string;
  resResultScoreTest: string;
  audio: string | null;
}

const GUEST = { user_id: '0', tel: '09157318264' };

/**
 * Goes through runRoute and not the handler alone, so the field rules are tested too.
 */
function ask(fields: Record<string, string>) {
  const ctx = testRouteContext(db, { now: Date.now, timeZone: DEFAULT_TIME_ZONE });
  return runRoute(getMoreList, new URLSearchParams(fields), ctx);
}

function page(fields: Partial<Record<string, string>>): Product[] {
  // Later spreads win, so a test names only the fields it changes. The default limit of 100 is the
  // largest that the rules allow.
  const answer = ask({ limit: '100', offset: '0', id: '31', type: 'category', ...GUEST, ...fields } as Record<string, string>);
  expect(answer.status).toBe(200);
  return (answer as { json: { product: Product[] } }).json.product;
}

describe('MyController/getMoreList', () => {
  it('is routed', () => {
    expect(routes.get('MyController/getMoreList')).toBe(getMoreList);
  });

  it('pages the long listing by offset and limit, 130 courses in all', () => {
    const first = page({ offset: '0' });
    const second = page({ offset: '100' });
    expect(first).toHaveLength(100);
    expect(second).toHaveLength(30);
    // Offset 130 is the first position past the last course; it gives an empty page with status
    // 200, not an error.
    expect(page({ offset: '130' })).toEqual([]);
    const all = [...first, ...second];
    expect(new Set(all.map((p) => p.id)).size).toBe(130);
    expect(all.every((p) => p.category_id === '31')).toBe(true);
    // The titles the app's sort must cope with.
    expect(all.map((p) => p.title)).toEqual(expect.arrayContaining(['درس ۱۲ ویژه', 'مرور کلی گرامر']));
    // Rows 95 to 104 straddle the two pages: the last five of the first and the first five of the
    // second.
    expect(page({ offset: '95', limit: '10' }).map((p) => p.id)).toEqual([...first.slice(95), ...second.slice(0, 5)].map((p) => p.id));
  });

  it('filters by listing kind', () => {
    const video = page({ id: '8' });
    expect(video.map((p) => p.title)).toContain('ویدیو 1: معرفی خود');
    // No course here names category 8 itself; they are found through its sub-categories 81 and 82.
    expect(new Set(video.map((p) => p.category_id))).toEqual(new Set(['81', '82']));
    const reading = page({ id: '25' });
    expect(reading).toHaveLength(5);
    expect(reading.every((p) => p.category_id === '25' && p.audio !== null)).toBe(true);
    // A category with sub-categories lists the courses of both (31 and 32).
    const grammar = [...page({ id: '1' }), ...page({ id: '1', offset: '100' })];
    expect(new Set(grammar.map((p) => p.category_id))).toEqual(new Set(['31', '32']));
    // The 130 courses of 31 plus four of 32, read as a page of 100 and one of 34.
    expect(grammar).toHaveLength(134);
    // An unknown listing id is a valid request without rows.
    expect(page({ id: '999' })).toEqual([]);

    // "new": newest first over the whole catalogue; "top": the flagged ones only.
    const newest = page({ type: 'new', id: '8' });
    const home = db.prepare('SELECT id FROM product ORDER BY created_at DESC, id DESC LIMIT 100').all() as { id: number }[];
    expect(newest.map((p) => p.id)).toEqual(home.map((r) => String(r.id)));
    const top = page({ type: 'top', id: '8' });
    const flagged = db.prepare('SELECT COUNT(*) AS n FROM product WHERE is_top = 1').get() as { n: number };
    // Holds while at most 100 courses are flagged, since the helper asks for a single page of 100.
    expect(top).toHaveLength(flagged.n);
    expect(top.map((p) => p.title)).toContain('درس 1: حروف الفبا');
  });

  it('sums the user\'s last score of each exercise type per course', () => {
    // A title that is not on the page gives undefined, so a missing course fails the check and
    // cannot pass for a score of "0".
    const score = (list: Product[], title: string) => list.find((p) => p.title === title)?.resResultScoreTest;
    const grammar = page({});
    expect(score(grammar, 'درس 1: حروف الفبا')).toBe('100'); // last 90 of type 0, plus 10
    expect(score(grammar, 'درس 2: ضمایر فاعلی')).toBe('0');
    expect(score(page({ id: '8' }), 'ویدیو 1: معرفی خود')).toBe('400');
    // Scores may have a fraction, and it survives the conversion to text.
    expect(score(page({ id: '25' }), 'درس 1: خانواده من')).toBe('55.5');
    // Scores belong to one user; a signed-out request sees none.
    expect(score(page({ id: '1', user_id: '1', tel: '09120000001' }), 'درس 1: حروف الفبا')).toBe('0');
    // This is the listing of 31, whose first page is full, so the check does not pass on an empty
    // list.
    expect(page({ user_id: 'null', tel: 'null' }).every((p) => p.resResultScoreTest === '0')).toBe(true);
  });

  // "101" has few enough digits and fails on the range. "10a", "-1" and "1e3" fail on the digit
  // pattern, which runs before Number; otherwise "1e3" would be read as 1000.
  it.each([
    ['limit 0', { limit: '0' }],
    ['limit 101', { limit: '101' }],
    ['a limit that is not digits', { limit: '10a' }],
    ['a negative offset', { offset: '-1' }],
    ['an offset in exponent form', { offset: '1e3' }],
    ['an id that is not digits', { id: '31 OR 1=1' }],
    ['an unknown type', { type: 'all' }],
    ['a user id that is not digits', { user_id: '0; DROP TABLE product' }],
  ])('answers 400 for %s', (_, fields) => {
    // Each row spoils one field of a request that is otherwise valid, so the 400 comes from that
    // field. It calls ask because page expects 200.
    const answer = ask({ limit: '100', offset: '0', id: '31', type: 'category', ...GUEST, ...fields });
    expect(answer.status).toBe(400);
  });

  it('answers 400 when a field is missing', () => {
    // Only "type" is left out; the route has no default for it.
    expect(ask({ limit: '100', offset: '0', id: '31', ...GUEST }).status).toBe(400);
  });
});

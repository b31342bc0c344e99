// @vitest-environment node
import { sessionHeaders } from './testSessions';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from './app';
import { DB_FILE_NAME } from './db';
import { compressFolder } from '../../scripts/compress.mjs';

/**
 * User "0" is a real account in the seed with scores of its own, which the score test below reads
 * back, so these fields stand for a signed-in user.
 */
const GUEST = { tel: '09157318264', user_id: '0', source: 'web', firebase_token: 'token-123' };
/**
 * A form carries text, so signed out is the four letters "null" and not a JSON null. The
 * insertTestResult handler compares user_id with that same text before it turns the field into a
 * number.
 */
const SIGNED_OUT = { tel: 'null', user_id: 'null', source: 'myket', firebase_token: '' };

/**
 * These are filled in beforeAll and shared by the tests below, apart from the few that start
 * servers of their own. Rows and files that one test leaves behind are there for the tests after
 * it.
 */
let root: string;
let dataDir: string;
let appDir: string;
let servers: RunningServers;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
  dataDir = path.join(root, 'data');
  appDir = path.join(root, 'app');
  fs.mkdirSync(appDir);
  servers = await startServers({ port: 0, downloadPort: 0, dataDir, appDir, quiet: true });
});

// The servers stop first, so that they are no longer working in the folder when it is deleted.
afterAll(async () => {
  await servers.close();
  fs.rmSync(root, { recursive: true, force: true });
});

// Faults live in the running server and outlast the test that set them. Without this step, a 500
// left on getHome would fail the next test that calls home().
afterEach(async () => {
  await fetch(servers.apiUrl + '__dev/faults', { method: 'DELETE' });
});

/** Posts as the user the form names (with that user's session), unless `headers` says otherwise. */
async function post(apiPath: string, fields: Record<string, string> | string, headers: Record<string, string> = {}) {
  // Later spreads win: session headers can replace the form type, and the caller's headers replace
  // both when the name is spelled the same. A string body goes out untouched, which lets a test
  // repeat a field name or send JSON; a record cannot hold the same key twice.
  return fetch(servers.apiUrl + 'index.php/' + apiPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...(await sessionHeaders(servers.apiUrl, fields)), ...headers },
    body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
  });
}

interface Product {
  id: string;
  title: string;
  image: string;
  resResultScoreTest: string;
}

/**
 * Without an argument it asks as GUEST. The status is checked before the body is parsed, so a
 * refused request shows up as a wrong status and not as a JSON error. The return type is an
 * assertion for the compiler and checks nothing at run time.
 */
async function home(fields: Record<string, string> = GUEST) {
  const response = await post('MyController/getHome', fields);
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, Record<string, unknown>[]> & {
    new_product: Product[];
    top_product: Product[];
  };
}

/** Every leaf of a JSON value that is neither a string nor null. */
function nonTextLeaves(value: unknown, at = '$'): string[] {
  // Null has to be caught first, since typeof null is "object" and Object.entries(null) throws.
  // Each level adds its place to the path: { a: [1, "x"] } gives ["$.a[0]=1"], while empty lists
  // and objects give nothing.
  if (value === null || typeof value === 'string') return [];
  if (Array.isArray(value)) return value.flatMap((v, i) => nonTextLeaves(v, `${at}[${i}]`));
  if (typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => nonTextLeaves(v, `${at}.${k}`));
  return [`${at}=${JSON.stringify(value)}`];
}

describe('getHome', () => {
  it('answers the six lists of the seed, every value a string or null', async () => {
    const response = await post('MyController/getHome', GUEST);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    const json = (await response.json()) as Record<string, unknown[]>;
    // Sorting the keys leaves the order of the lists in the answer open; what is fixed is that
    // these six are there and no others.
    expect(Object.keys(json).sort()).toEqual(['category', 'category2', 'new_product', 'settings', 'slider', 'top_product']);
    expect(Object.fromEntries(Object.entries(json).map(([k, v]) => [k, v.length]))).toEqual({
      slider: 4,
      category: 6,
      category2: 3,
      new_product: 10,
      top_product: 10,
      settings: 1,
    });
    expect(nonTextLeaves(json)).toEqual([]);
  });

  it('shapes categories: categoryType only on the first list, isSubCategory from the sub-categories', async () => {
    const { category, category2 } = await home();
    // The "in" test looks for the key and not its value, so a categoryType of null would count as
    // present: fine in the first list, a failure in the second.
    expect(category.every((c) => 'categoryType' in c)).toBe(true);
    expect(category2.some((c) => 'categoryType' in c)).toBe(false);
    for (const c of [...category, ...category2]) {
      expect(c.color).toMatch(/^[0-9a-f]{6}$/);
      expect(c.isSubCategory).toBe('1');
      expect((c.subCategory as unknown[]).length).toBeGreaterThan(0);
    }
  });

  it("names no category or sub-category after one of the home screen's fixed section tiles", async () => {
    const { category, category2 } = await home();
    // Compared with the zero-width non-joiner read as a space, as a reader would.
    const plain = (t: unknown) => String(t).replace(/\u200c/g, ' ');
    const fixed = ['کتاب های آموزشی', 'لغات ضروری', 'خواندن و گوش کردن'];
    const names = [...category, ...category2].flatMap((c) => [c.title, ...(c.subCategory as { title: string }[]).map((s) => s.title)]);
    // The check is for a substring, so a longer name that merely contains a tile's title fails as
    // well.
    for (const name of names.map(plain)) for (const f of fixed) expect(name).not.toContain(f);
  });

  it('keeps the slide links as stored: with a scheme, without one, empty and null', async () => {
    const { slider } = await home();
    // toEqual tells an empty string from null, so the two kinds of missing link must reach the
    // client as different values. The order of the slides is fixed here too.
    expect(slider.map((s) => s.link)).toEqual(['https://talvin.ir/', 'www.example.org/english', '', null]);
  });

  it('lists the newest courses first', async () => {
    const { new_product } = await home();
    // Newest is judged by the id. The ids become numbers because as text "9" would sort after
    // "10", and the sort works on a copy because sorting ids in place would make the comparison
    // pass whatever the order was.
    const ids = new_product.map((p) => Number(p.id));
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
  });

  it("shows the user's own scores, and none when signed out", async () => {
    // A title that is not in the list gives undefined, so the assertion fails with a plain
    // mismatch and does not throw here.
    const scoreOf = (list: Product[], title: string) => list.find((p) => p.title === title)?.resResultScoreTest;
    const guest = await home();
    expect(scoreOf(guest.top_product, 'درس 1: سلام و احوالپرسی')).toBe('70');
    expect(scoreOf(guest.top_product, 'ویدیو 1: معرفی خود')).toBe('400');
    expect(scoreOf(guest.top_product, 'درس 1: خانواده من')).toBe('55.5');
    const signedOut = await home(SIGNED_OUT);
    // Collapsing the scores into a set checks them all at once: one that is not "0" would add a
    // second member, and an empty list would give an empty set, which also fails.
    expect(new Set(signedOut.top_product.map((p) => p.resResultScoreTest))).toEqual(new Set(['0']));
    const other = await home({ ...GUEST, user_id: '1', tel: '09120000001' });
    expect(scoreOf(other.top_product, 'درس 1: سلام و احوالپرسی')).toBe('100');
  });

  it('sums only the last score of each test type', async () => {
    const { new_product } = await home();
    // Starting from a course that shows "0" means the expected total comes from the rows inserted
    // below alone.
    const target = new_product.find((p) => p.resResultScoreTest === '0');
    expect(target).toBeDefined();
    // The rows go straight into the server's own database file, because insertTestResult deletes
    // the older rows of the same user, course and type and so could not leave several side by
    // side.
    const db = new Database(path.join(dataDir, DB_FILE_NAME));
    const insert = db.prepare('INSERT INTO test_result (user_id, product_id, type, score, created_at) VALUES (0, ?, ?, ?, ?)');
    // The fifth value is created_at, which decides what is last. Type 1 has 30 at 1000, 45 at 3000
    // and 99 at 2000, so 45 counts; with 10 for type 2 and 12.5 for type 4 the sum is 67.5.
    insert.run(target!.id, '1', 30, 1000);
    insert.run(target!.id, '1', 45, 3000); // replaces the 30
    insert.run(target!.id, '1', 99, 2000); // inserted later, but taken earlier: not the last
    insert.run(target!.id, '2', 10, 1000);
    insert.run(target!.id, '4', 12.5, 1000);
    db.close();
    const after = await home();
    expect(after.new_product.find((p) => p.id === target!.id)?.resResultScoreTest).toBe('67.5');
  });

  it.each([
    ['a field missing', { tel: 'null', user_id: 'null', source: 'web' }, 400],
    ['an unknown source', { ...SIGNED_OUT, source: 'playstore' }, 400],
    ['a user id that is not digits', { ...SIGNED_OUT, user_id: '1 OR 1=1' }, 400],
    ['a field given twice', 'tel=null&user_id=null&user_id=0&source=web&firebase_token=', 400],
    ['extra fields besides the expected ones', { ...SIGNED_OUT, extra: 'x' }, 200],
    ['Persian text in a field', { ...SIGNED_OUT, firebase_token: 'توکن+ &=' }, 200],
  ])('answers %s with %i', async (_, fields, status) => {
    // The cast covers the one row whose fields are a ready-made string, the only way to send
    // user_id twice; post passes such a string on as it is.
    const response = await post('MyController/getHome', fields as Record<string, string>);
    expect(response.status).toBe(status);
    if (status !== 200) expect((await response.text()).length).toBeGreaterThan(0);
  });

  it('refuses a body over 64 KiB and a body that is not a form', async () => {
    // 65 * 1024 is 66560 bytes for this field alone, past the limit of 65536. The second request
    // carries acceptable fields under a JSON content type, so it is the type that gets it refused.
    const big = await post('MyController/getHome', { ...SIGNED_OUT, firebase_token: 'x'.repeat(65 * 1024) });
    expect(big.status).toBe(413);
    const json = await post('MyController/getHome', JSON.stringify(SIGNED_OUT), { 'Content-Type': 'application/json' });
    expect(json.status).toBe(415);
  });
});

describe('routing', () => {
  it.each([
    ['GET', 'index.php/MyController/getHome', 405],
    ['PUT', 'index.php/MyController/getHome', 405],
    ['POST', 'index.php/MyController/nothing', 404],
    ['POST', 'index.php/MyController%2FgetHome', 404],
    ['POST', 'index.php/MyController/getHome/', 404],
    ['GET', 'nothing/here', 404],
    ['POST', 'nothing/here', 404],
    ['GET', 'audio/reading1.mp3', 404],
    ['POST', 'image/product/p1.svg', 405],
  ])('%s /%s answers %i', async (method, target, status) => {
    // Fetch throws when a GET is given a body, so the body is added for the other methods only. It
    // is passed as a string, which fetch labels text/plain, so the 404 and 405 answers must be
    // settled by path and method before the form type matters.
    const response = await fetch(servers.apiUrl + target, {
      method,
      ...(method === 'GET' ? {} : { body: new URLSearchParams(SIGNED_OUT).toString() }),
    });
    expect(response.status).toBe(status);
    // HTTP asks for an Allow header with a 405; here it is checked for the API routes and not for
    // the picture path.
    if (status === 405 && target.startsWith('index.php')) expect(response.headers.get('allow')).toContain('POST');
  });
});

describe('dev control', () => {
  const setFault = (fault: Record<string, unknown>) =>
    fetch(servers.apiUrl + '__dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fault),
    });

  it('makes a path answer with a given status, then clears', async () => {
    expect((await setFault({ path: 'MyController/getHome', status: 500 })).status).toBe(200);
    expect((await post('MyController/getHome', GUEST)).status).toBe(500);
    // This DELETE is the thing under test, so the test does not lean on the one in afterEach.
    await fetch(servers.apiUrl + '__dev/faults', { method: 'DELETE' });
    expect((await post('MyController/getHome', GUEST)).status).toBe(200);
  });

  it('makes a path answer with a raw body, status 200 unless given', async () => {
    // The path is given with its index.php/ prefix here and without it in the test above; both
    // forms must reach the same route.
    await setFault({ path: 'index.php/MyController/getHome', body: 'not json' });
    const response = await post('MyController/getHome', GUEST);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe('not json');
  });

  it('delays the answer, combined with a status', async () => {
    await setFault({ path: 'MyController/getHome', delayMs: 300, status: 503 });
    const started = performance.now();
    const response = await post('MyController/getHome', GUEST);
    // The margin of 10 ms below the 300 asked for allows for timers that fire slightly early or
    // are rounded.
    expect(performance.now() - started).toBeGreaterThanOrEqual(290);
    expect(response.status).toBe(503);
  });

  it('faults a path that has no route yet', async () => {
    // No route answers this path, so the fault has to be looked up before the server settles on a
    // 404.
    await setFault({ path: 'MyController/later', body: '{"ok":true}' });
    const response = await post('MyController/later', {});
    expect(await response.json()).toEqual({ ok: true });
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path with dots', { path: '../x', status: 500 }],
    ['nothing to do', { path: 'MyController/getHome' }],
    ['a status out of range', { path: 'MyController/getHome', status: 99 }],
    ['a fractional delay', { path: 'MyController/getHome', delayMs: 1.5 }],
    ['a body that is not text', { path: 'MyController/getHome', body: { a: 1 } }],
  ])('refuses a fault with %s', async (_, fault) => {
    expect((await setFault(fault)).status).toBe(400);
  });

  it('records what was posted, and forgets on DELETE', async () => {
    // Posts of earlier tests are still in the record, so it is emptied first; otherwise the length
    // of 1 below would depend on which tests ran before.
    await fetch(servers.apiUrl + '__dev/requests', { method: 'DELETE' });
    await post('MyController/getHome', { ...GUEST, firebase_token: 'توکن' });
    const recorded = (await (await fetch(servers.apiUrl + '__dev/requests')).json()) as {
      path: string;
      fields: Record<string, string>;
      at: number;
    }[];
    expect(recorded).toHaveLength(1);
    // The path is recorded without index.php/, and the fields are recorded after form decoding,
    // which the Persian text shows. toMatchObject leaves room for further keys such as "at".
    expect(recorded[0]).toMatchObject({ path: 'MyController/getHome', fields: { ...GUEST, firebase_token: 'توکن' } });
    expect(Math.abs(recorded[0].at - Date.now())).toBeLessThan(5000);
    await fetch(servers.apiUrl + '__dev/requests', { method: 'DELETE' });
    expect(await (await fetch(servers.apiUrl + '__dev/requests')).json()).toEqual([]);
  });

  it('is absent when turned off', async () => {
    // This second pair of servers gets a data folder of its own, so it does not open the database
    // of the shared pair. The finally block stops it and removes the folder even when the
    // assertion fails.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-nodev-'));
    const plain = await startServers({ port: 0, downloadPort: 0, dataDir: dir, appDir, quiet: true, devControl: false });
    try {
      expect((await fetch(plain.apiUrl + '__dev/requests')).status).toBe(404);
    } finally {
      await plain.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('dev control and other origins', () => {
  // These are functions because the describe body runs while tests are being collected, before
  // beforeAll has set servers. Reading servers.apiUrl directly here would throw.
  const own = () => new URL(servers.apiUrl);
  // The port only has to differ from the server's own. It is used as text in a header, so nothing
  // needs to listen on it.
  const otherPort = () => String(Number(own().port) + 1);
  const corsHeaders = (response: Response) => [...response.headers.keys()].filter((k) => k.startsWith('access-control-'));
  const faultBody = JSON.stringify({ path: 'MyController/getHome', status: 500 });
  const faults = async () => (await (await fetch(servers.apiUrl + '__dev/faults')).json()) as Record<string, unknown>;
  /** A request with headers of our choosing (fetch will not send its own Host). */
  const devRequest = (method: string, route: string, headers: Record<string, string>, body?: string) =>
    new Promise<{ status: number; cors: string[] }>((resolve, reject) => {
      const req = http.request(servers.apiUrl + '__dev/' + route, { method, headers }, (res) => {
        // The promise resolves on status and headers alone, but the body still has to be drained
        // or the response would stay unread and hold its connection.
        res.resume();
        resolve({ status: res.statusCode ?? 0, cors: Object.keys(res.headers).filter((k) => k.startsWith('access-control-')) });
      });
      req.on('error', reject);
      req.end(body);
    });

  it.each([
    ['a foreign site', (): Record<string, string> => ({ Origin: 'https://evil.example' })],
    ['loopback on another port', (): Record<string, string> => ({ Origin: `http://127.0.0.1:${otherPort()}` })],
    ['localhost on another port', (): Record<string, string> => ({ Origin: `http://localhost:${otherPort()}` })],
    ['an opaque origin', (): Record<string, string> => ({ Origin: 'null' })],
    ['a cross-site fetch without Origin', (): Record<string, string> => ({ 'Sec-Fetch-Site': 'cross-site' })],
    ['a page on another port of this host', (): Record<string, string> => ({ 'Sec-Fetch-Site': 'same-site' })],
    ['a host name rebound to this machine', (): Record<string, string> => ({ Host: `evil.example:${own().port}` })],
  ])('refuses %s, with no CORS headers', async (_, given) => {
    // The table holds functions for the same reason as own(): the port is not known until the
    // servers run.
    const headers = given();
    expect(await devRequest('GET', 'outbox', headers)).toEqual({ status: 403, cors: [] });
    const write = await devRequest('POST', 'faults', { 'Content-Type': 'application/json', ...headers }, faultBody);
    expect(write).toEqual({ status: 403, cors: [] });
    // faults() asks without the foreign headers, so it is answered. The empty object shows that
    // the refused POST stored nothing, and it relies on afterEach having cleared the faults of
    // earlier tests.
    expect(await faults()).toEqual({});
  });

  it('gives a preflight from another origin no CORS allowance', async () => {
    const response = await fetch(servers.apiUrl + '__dev/faults', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    // The CORS tests below let this same origin through on the API routes. The dev routes refuse
    // it, and with neither an OK status nor CORS headers a browser will not send the real request.
    expect(response.status).toBe(403);
    expect(corsHeaders(response)).toEqual([]);
  });

  it('answers its own origin and tools that send none', async () => {
    // The four cases are a client that sends neither header, the server's own origin, a request
    // from its own page, and "none", which browsers send when the user opens an address directly.
    const tools: Record<string, string>[] = [{}, { Origin: own().origin }, { 'Sec-Fetch-Site': 'same-origin' }, { 'Sec-Fetch-Site': 'none' }];
    for (const headers of tools) {
      const response = await fetch(servers.apiUrl + '__dev/outbox', { headers });
      expect(response.status, JSON.stringify(headers)).toBe(200);
      expect(corsHeaders(response)).toEqual([]);
    }
    const write = await fetch(servers.apiUrl + '__dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json; charset=utf-8', Origin: own().origin },
      body: faultBody,
    });
    expect(write.status).toBe(200);
  });

  it.each([
    ['POST', 'text/plain'],
    ['POST', 'application/x-www-form-urlencoded'],
    ['POST', 'multipart/form-data; boundary=x'],
    ['POST', undefined],
    ['DELETE', 'text/plain'],
  ])('takes no %s body as %s', async (method, type) => {
    // A fault is stored first so that the end of the test can show it untouched: the refused POST
    // must not add one for getHome, and the refused DELETE must not clear it.
    await fetch(servers.apiUrl + '__dev/faults', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: 'MyController/later', status: 500 }),
    });
    // For the row without a type the body is left out too, because fetch would label a string body
    // text/plain by itself. The cleanup in afterEach sends a DELETE with no body or type, whereas
    // the DELETE here carries a text/plain body.
    const response = await fetch(servers.apiUrl + '__dev/faults', {
      method,
      headers: type ? { 'Content-Type': type } : {},
      body: method === 'POST' && type === undefined ? undefined : faultBody,
    });
    expect(response.status).toBe(415);
    expect(await faults()).toEqual({ 'MyController/later': { status: 500 } });
  });
});

describe('CORS', () => {
  it.each([
    ['the Vite dev server', 'http://localhost:5173', true],
    ['another loopback port', 'http://127.0.0.1:4173', true],
    ['a foreign site', 'https://evil.example', false],
    ['loopback over https', 'https://localhost:5173', false],
    ['a look-alike host', 'http://localhost.evil.example', false],
  ])('preflight from %s', async (_, origin, allowed) => {
    const response = await fetch(servers.apiUrl + 'index.php/MyController/getHome', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    // A refused origin gets 204 as well. The refusal lies in the missing allow-origin header,
    // which headers.get reports as null, and without it the browser blocks the real request.
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null);
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    expect(response.headers.get('access-control-allow-headers')).toContain('Content-Type');
    expect(response.headers.get('access-control-allow-credentials')).toBeNull();
  });

  it("echoes the server's own origin on a POST, errors included", async () => {
    const own = new URL(servers.apiUrl).origin;
    const ok = await post('MyController/getHome', GUEST, { Origin: own });
    expect(ok.headers.get('access-control-allow-origin')).toBe(own);
    // The 400 needs the header as much as the 200 does, since a browser hides an answer without it
    // from the page, status and message included.
    const bad = await post('MyController/getHome', {}, { Origin: own });
    expect(bad.status).toBe(400);
    expect(bad.headers.get('access-control-allow-origin')).toBe(own);
  });
});

describe('pictures', () => {
  it('draws each catalogue picture the same way every time', async () => {
    const { slider, category, new_product } = await home();
    const names = [
      `sliders/${slider[0].image}`,
      `category/${category[0].icon}`,
      `category/${category[0].image}`,
      `product/${new_product[0].image}`,
    ];
    // Each picture is fetched twice and compared as text, then asked for with its ETag, which must
    // give 304. The name is passed as the message so that a failure says which picture it was.
    for (const name of names) {
      const first = await fetch(servers.apiUrl + 'image/' + name);
      expect(first.status, name).toBe(200);
      expect(first.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
      expect(first.headers.get('cache-control')).toContain('max-age');
      const body = await first.text();
      expect(body).toMatch(/^<svg /);
      expect(await (await fetch(servers.apiUrl + 'image/' + name)).text()).toBe(body);
      const cached = await fetch(servers.apiUrl + 'image/' + name, { headers: { 'If-None-Match': first.headers.get('etag')! } });
      expect(cached.status).toBe(304);
    }
  });

  it.each([
    'image/product/..%2F..%2Fetc%2Fpasswd',
    'image/product/%2e%2e',
    'image/product/p99999.svg',
    'image/product/c1.svg',
    'image/sliders/p1.svg',
    'image/other/s1.svg',
    'image/product/p1.svg/x',
    'image/product/%E0%A4%A',
  ])('answers 404 for %s', async (target) => {
    // The rows include encoded slashes, a number past the catalogue, names asked for under the
    // wrong folder, an extra path segment and a broken percent sequence. decodeURIComponent throws
    // on the last of these, and that must still end as a 404.
    expect((await fetch(servers.apiUrl + target)).status).toBe(404);
  });

  it('serves vocabulary pictures from the download server to any origin', async () => {
    const response = await fetch(servers.downloadUrl + 'vocabulary/apple_tree.svg');
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    // The picture is made for the name in the path, with the underscore of apple_tree shown as a
    // space.
    expect(await response.text()).toContain('apple tree');
    for (const bad of ['vocabulary/..%2Fx.svg', 'vocabulary/.hidden', 'other/apple.svg', 'vocabulary/']) {
      expect((await fetch(servers.downloadUrl + bad)).status, bad).toBe(404);
    }
  });
});

describe('the built app', () => {
  // Files go into the folder the shared servers are already serving, and the tests read them back
  // without a restart, so the server must notice files that appear after it started.
  const write = (rel: string, content: string) => {
    fs.mkdirSync(path.dirname(path.join(appDir, rel)), { recursive: true });
    fs.writeFileSync(path.join(appDir, rel), content);
  };

  it('says to build when there is no index.html, then serves it', async () => {
    // This test needs an app folder without index.html, so it has to stay ahead of the tests that
    // write one.
    const before = await fetch(servers.apiUrl);
    expect(await before.text()).toContain('npm run build');
    write('index.html', '<!doctype html><title>app</title>');
    const after = await fetch(servers.apiUrl);
    expect(after.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await after.text()).toContain('<title>app</title>');
  });

  it.each([
    ['assets/index-abc.js', 'text/javascript; charset=utf-8'],
    ['assets/index-abc.css', 'text/css; charset=utf-8'],
    ['manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['assets/font.woff2', 'font/woff2'],
    ['media/intro.mp4', 'video/mp4'],
    ['icon.svg', 'image/svg+xml'],
  ])('serves %s as %s', async (rel, type) => {
    // The content is plain text whatever the name, so the expected type can come only from the
    // file extension.
    write(rel, 'content of ' + rel);
    const response = await fetch(servers.apiUrl + rel);
    expect(response.headers.get('content-type')).toBe(type);
    expect(await response.text()).toBe('content of ' + rel);
  });

  it('answers one byte range of a file', async () => {
    // The file has 10 bytes, at offsets 0 to 9. Both ends of a range count, so 2-5 is four bytes;
    // -3 means the last three; and 10- starts just past the end, which gives 416.
    write('media/clip.mp4', '0123456789');
    const part = await fetch(servers.apiUrl + 'media/clip.mp4', { headers: { Range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe('bytes 2-5/10');
    expect(await part.text()).toBe('2345');
    const tail = await fetch(servers.apiUrl + 'media/clip.mp4', { headers: { Range: 'bytes=-3' } });
    expect(await tail.text()).toBe('789');
    const beyond = await fetch(servers.apiUrl + 'media/clip.mp4', { headers: { Range: 'bytes=10-' } });
    expect(beyond.status).toBe(416);
  });

  it('never answers outside the app folder, a directory or a hidden file', async () => {
    fs.writeFileSync(path.join(root, 'secret.txt'), 'secret');
    write('assets/x.js', 'x');
    write('.env', 'hidden');
    // The link itself lies inside the app folder while its target does not, so a check of the path
    // text alone would let it through. The server has to look at where the file really is.
    fs.symlinkSync(path.join(root, 'secret.txt'), path.join(appDir, 'link.txt'));
    for (const target of ['..%2Fsecret.txt', '%2e%2e/secret.txt', 'assets/..%2F..%2Fsecret.txt', 'link.txt', 'assets', 'assets/', '.env']) {
      const response = await fetch(servers.apiUrl + target);
      expect(response.status, target).toBe(404);
      expect(await response.text()).not.toContain('secret');
    }
  });

  /** A GET with headers of our choosing, and the body as sent (fetch would decode it). */
  const raw = (rel: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      // http.get sends no Accept-Encoding of its own and leaves the body encoded, so callers can
      // test a request without that header and compare Content-Length with the bytes received.
      http
        .get(servers.apiUrl + rel, { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
        })
        .on('error', reject);
    });

  describe('compressed at build time', () => {
    // The text repeats enough to shrink below half its size. The Persian letters take two bytes
    // each in UTF-8, so a length counted in characters would not match the Content-Length.
    const script = 'export const words = [' + Array.from({ length: 300 }, (_, i) => `"واژه ${i}"`).join(', ') + '];\n';
    // This is 4000 times 7 bytes, 28000 in all, and just as repetitive. It would compress well, so
    // if it is left alone, that is because of what kind of file it is.
    const clip = Buffer.from(Array.from({ length: 4000 }, (_, i) => 'frame ' + (i % 7)).join(''));
    beforeAll(async () => {
      // Both files must be in place before compressFolder runs, since it works on what the folder
      // holds at that moment.
      write('assets/index-Ab_d-12x.js', script);
      fs.mkdirSync(path.join(appDir, 'media'), { recursive: true });
      fs.writeFileSync(path.join(appDir, 'media', 'long.mp4'), clip);
      await compressFolder(appDir);
    });

    it.each([
      ['gzip, deflate, br', 'br'],
      ['gzip;q=1, br;q=0.5', 'gzip'],
      ['br;q=0, gzip', 'gzip'],
      ['identity', undefined],
      [undefined, undefined],
    ])('given Accept-Encoding %j, sends %s with its own length', async (accept, coding) => {
      // Where both codings are equally welcome, br is sent. A higher q value wins, so gzip at 1
      // beats br at 0.5, and q=0 rules a coding out.
      const answer = await raw('assets/index-Ab_d-12x.js', accept === undefined ? {} : { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(coding);
      expect(answer.headers.vary).toBe('Origin, Accept-Encoding');
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      // When no coding is expected, the lookup finds no decoder and the fallback hands the body
      // back unchanged, so every row ends in the same comparison with the script.
      const decode = { br: brotliDecompressSync, gzip: gunzipSync }[coding ?? ''] ?? ((b: Buffer) => b);
      expect(decode(answer.body).toString('utf8')).toBe(script);
      if (coding) expect(answer.body.length).toBeLessThan(Buffer.byteLength(script) / 2);
    });

    it('revalidates each coding by its own ETag', async () => {
      const br = await raw('assets/index-Ab_d-12x.js', { 'Accept-Encoding': 'br' });
      const again = await raw('assets/index-Ab_d-12x.js', { 'Accept-Encoding': 'br', 'If-None-Match': br.headers.etag! });
      expect(again.status).toBe(304);
      // The br tag must not match the gzip answer: the bytes differ, and a 304 here would tell the
      // client to reuse a body in another coding.
      const gzip = await raw('assets/index-Ab_d-12x.js', { 'Accept-Encoding': 'gzip', 'If-None-Match': br.headers.etag! });
      expect(gzip.status).toBe(200);
      expect(gzip.headers['content-encoding']).toBe('gzip');
    });

    it('answers byte ranges from the file itself, and leaves media uncompressed', async () => {
      // Range ends are inclusive, so 0-19 is 20 bytes, the same as subarray(0, 20) with its
      // exclusive end. The offsets count bytes of the plain file even though the client accepts
      // br.
      const part = await raw('assets/index-Ab_d-12x.js', { 'Accept-Encoding': 'br', Range: 'bytes=0-19' });
      expect(part.status).toBe(206);
      expect(part.headers['content-encoding']).toBeUndefined();
      expect(part.body).toEqual(Buffer.from(script).subarray(0, 20));
      // Apart from .mp4 files the media folder must be empty, which shows that the compression
      // step put no encoded copies there.
      expect(fs.readdirSync(path.join(appDir, 'media')).filter((name) => !name.endsWith('.mp4'))).toEqual([]);
      const media = await raw('media/long.mp4', { 'Accept-Encoding': 'br, gzip', Range: 'bytes=100-' });
      expect(media.status).toBe(206);
      expect(media.headers['content-encoding']).toBeUndefined();
      expect(media.body).toEqual(clip.subarray(100));
    });
  });

  it('never keeps index.html or settings.json without asking again', async () => {
    write('index.html', '<!doctype html><title>app</title>');
    // no-cache allows a stored copy but has it checked with the server before each use, while
    // no-store forbids keeping one. The settings are asked for twice, first as the server
    // generates them and then as a file in the app folder.
    expect((await raw('')).headers['cache-control']).toBe('no-cache');
    expect((await raw('settings.json')).headers['cache-control']).toBe('no-store');
    write('settings.json', '{"baseUrl":"https://api.example/"}');
    try {
      expect((await raw('settings.json')).headers['cache-control']).toBe('no-store');
    } finally {
      // The file has to go again even after a failure, because the next test expects the generated
      // settings.
      fs.rmSync(path.join(appDir, 'settings.json'));
    }
  });

  it('generates settings.json for its own ports unless the build has one', async () => {
    // The servers were started on port 0, so the generated addresses must carry the ports really
    // in use. The push key is checked by its shape alone: at least 80 URL-safe base64 characters.
    const generated = await (await fetch(servers.apiUrl + 'settings.json')).json();
    expect(generated).toEqual({
      baseUrl: servers.apiUrl,
      vocabularyUrl: servers.downloadUrl + 'vocabulary/',
      pushPublicKey: expect.stringMatching(/^[A-Za-z0-9_-]{80,}$/),
    });
    expect(new URL(servers.apiUrl).port).not.toBe('8787');
    write('settings.json', '{"baseUrl":"https://api.example/"}');
    try {
      // toEqual allows no further keys, so a settings file in the app folder replaces the
      // generated one whole and is not merged with it.
      expect(await (await fetch(servers.apiUrl + 'settings.json')).json()).toEqual({ baseUrl: 'https://api.example/' });
    } finally {
      fs.rmSync(path.join(appDir, 'settings.json'));
    }
  });
});

describe('the database', () => {
  it('is seeded once: a restart on the same folder adds no rows', async () => {
    // A folder of its own keeps the counts clear of the rows that other tests add to the shared
    // database.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-restart-'));
    const counts = () => {
      const db = new Database(path.join(dir, DB_FILE_NAME), { readonly: true });
      try {
        const tables = ['category', 'sub_category', 'product', 'slider', 'setting', 'users', 'test_result'];
        // SQL parameters cannot stand for a table name, so it is put into the text; the names come
        // from the fixed list above.
        return Object.fromEntries(tables.map((t) => [t, (db.prepare(`SELECT COUNT(*) AS n FROM ${t}`).get() as { n: number }).n]));
      } finally {
        db.close();
      }
    };
    try {
      const first = await startServers({ port: 0, downloadPort: 0, dataDir: dir, appDir, quiet: true });
      await first.close();
      const before = counts();
      const second = await startServers({ port: 0, downloadPort: 0, dataDir: dir, appDir, quiet: true });
      await second.close();
      expect(counts()).toEqual(before);
      // Equal counts would also hold for two empty databases, so this makes sure the first start
      // really filled the tables.
      expect(before.product).toBeGreaterThan(100);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('has a listing of more than 100 courses, numbered in ASCII digits with a Persian-digit and a digit-free title', () => {
    const db = new Database(path.join(dataDir, DB_FILE_NAME), { readonly: true });
    try {
      const titles = (db.prepare('SELECT title FROM product WHERE category_id = 31').all() as { title: string }[]).map((r) => r.title);
      expect(titles.length).toBeGreaterThan(100);
      expect(titles).toContain('درس ۱۲ ویژه');
      // The pattern covers ASCII and Persian digits, so exactly one title in the listing may have
      // neither.
      expect(titles.filter((t) => !/[0-9۰-۹]/.test(t))).toHaveLength(1);
      const reading = db.prepare('SELECT audio, content FROM product WHERE category_id = 25').all() as { audio: string; content: string }[];
      expect(reading.length).toBeGreaterThan(0);
      for (const r of reading) {
        expect(r.audio).toMatch(/\.mp3$/);
        // Object.keys follows the order in the stored JSON, so this fixes "en" before "fa" as well
        // as the absence of other keys.
        expect(Object.keys(JSON.parse(r.content))).toEqual(['en', 'fa']);
      }
    } finally {
      db.close();
    }
  });
});

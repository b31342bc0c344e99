// @vitest-environment node
import { sessionHeaders } from '../testSessions';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../app';

/**
 * These cases exercise the course routes and media files over HTTP on one server filled with the
 * seeded catalogue. Course ids are looked up by title through the home request and then passed to
 * the chapter and favourite routes. The database is shared, so the favourite case removes what it
 * adds.
 */
let root: string;
let servers: RunningServers;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-courses-'));
  servers = await startServers({ port: 0, downloadPort: 0, dataDir: root, appDir: root, quiet: true });
});

afterAll(async () => {
  await servers.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * `json` is filled only on a 200, so refusal cases can compare just the status. The headers are
 * made from the same fields as the body because the user named there needs a matching session.
 */
async function post(apiPath: string, fields: Record<string, string>) {
  const response = await fetch(servers.apiUrl + 'index.php/' + apiPath, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: await sessionHeaders(servers.apiUrl, fields),
  });
  return { status: response.status, json: response.status === 200 ? ((await response.json()) as Record<string, unknown[]>) : undefined };
}

type Product = { id: string; title: string; category_id: string };

/**
 * Finds a course by its seeded title, so the cases need not know its id or category. Only courses
 * in the new or top row can be found; any other title throws here, before a confusing failure
 * further on.
 */
async function courseByTitle(title: string): Promise<Product> {
  const { json } = await post('MyController/getHome', { tel: 'null', user_id: '0', source: 'myket', firebase_token: '' });
  const all = [...(json!.new_product as Product[]), ...(json!.top_product as Product[])];
  const found = all.find((p) => p.title === title);
  if (!found) throw new Error(`no course ${title} in the home rows`);
  return found;
}

const fasls = (p: Product, user = '0') => post('MyController/getfasls', { id: p.id, categoryId: p.category_id, user_id: user });

describe('getfasls', () => {
  it("answers the chapter, the guest's last score per type and the favourite flag", async () => {
    const course = await courseByTitle('درس 1: سلام و احوالپرسی');
    const { status, json } = await fasls(course);
    expect(status).toBe(200);
    expect(json!.getfasls).toEqual([expect.objectContaining({ id: course.id, title: course.title })]);
    // Type "0" was scored 40 then 30: the later one counts.
    expect(json!.testResult).toEqual([
      expect.objectContaining({ score_test_1: '30', score_test_2: '20', score_test_3: '20', score_test_4: null }),
    ]);
    expect(json!.isFav).toEqual([{ result: 0 }]);
    expect(json!.is8).toEqual([]);
  });

  it('marks video courses, and gives nobody no scores or flag', async () => {
    const video = await courseByTitle('ویدیو 6: مصاحبه کاری');
    // The flag is a one-element list holding the string "8"; for other courses the list is empty.
    expect((await fasls(video)).json!.is8).toEqual([{ is8: '8' }]);
    // The text "null" stands for nobody signed in, and the handler then leaves both lists empty.
    // User "0" is different: the guest is a real user with scores and favourites.
    const { json } = await fasls(video, 'null');
    expect(json).toMatchObject({ isFav: [], testResult: [] });
  });

  // An id with SQL after a digit, a user id that is not a number, and a missing user id. All three
  // have to fail on the field rules.
  it.each([
    [{ id: '1 OR 1=1', categoryId: '31', user_id: '0' }],
    [{ id: '1', categoryId: '31', user_id: 'x' }],
    [{ id: '1', categoryId: '31' }],
  ])('refuses bad fields %o with 400', async (fields) => {
    expect((await post('MyController/getfasls', fields)).status).toBe(400);
  });
});

describe('setFav', () => {
  it('adds on "0" and removes on "1"; getfasls follows', async () => {
    const course = await courseByTitle('درس 5: پرسیدن آدرس');
    // `isFav` carries the flag as it was before the tap, so "0" adds the favourite and "1" removes
    // it.
    const toggle = (isFav: string) => post('MyController/setFav', { id: course.id, user_id: '0', isFav });
    expect((await toggle('0')).status).toBe(200);
    expect((await fasls(course)).json!.isFav).toEqual([{ result: 1 }]);
    // The same flag twice changes nothing more.
    expect((await toggle('0')).status).toBe(200);
    // The repeated add passed because INSERT OR IGNORE skips a row that already exists; one
    // removal then brings the flag back to 0.
    expect((await toggle('1')).status).toBe(200);
    expect((await fasls(course)).json!.isFav).toEqual([{ result: 0 }]);
    // Favourites belong to one user.
    expect((await fasls(course, '1')).json!.isFav).toEqual([{ result: 0 }]);
  });

  // The 403 comes before any lookup. In the second case user 0 exists, so the 404 is about the
  // course. The third fails because only "0" and "1" are accepted.
  it.each([
    [{ id: '1', user_id: 'null', isFav: '0' }, 403],
    [{ id: '999999', user_id: '0', isFav: '0' }, 404],
    [{ id: '1', user_id: '0', isFav: 'true' }, 400],
  ])('refuses %o', async (fields, status) => {
    expect((await post('MyController/setFav', fields)).status).toBe(status);
  });
});

describe('getVideoLink and the media files', () => {
  it("answers the chapter's videos as full URLs that serve byte ranges", async () => {
    const { json } = await post('MyController/getVideoLink', { id: '5' });
    const links = (json!.videoLink as { videoLink: string }[]).map((v) => v.videoLink);
    expect(links).toHaveLength(2);
    expect(links[0]).toMatch(new RegExp(`^${servers.apiUrl}video/lesson\\d\\.mp4$`));
    expect(links[0]).not.toBe(links[1]);
    // Both ends of a byte range are included, so 0-99 is 100 bytes.
    const part = await fetch(links[0], { headers: { Range: 'bytes=0-99' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-type')).toBe('video/mp4');
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    // An unknown chapter is not an error: the query finds no rows and the answer is a 200 with an
    // empty list.
    expect((await post('MyController/getVideoLink', { id: '999999' })).json).toEqual({ videoLink: [] });
  });

  it('serves the recordings of the reading courses and nothing outside the media folders', async () => {
    const ok = await fetch(servers.apiUrl + 'audio/reading_and_listening/reading1.mp3');
    expect(ok.status).toBe(200);
    expect(ok.headers.get('content-type')).toBe('audio/mpeg');
    // The slashes are written as %2F because `fetch` would resolve a plain "../" before sending,
    // and the server would never see it.
    for (const bad of ['audio/reading_and_listening/..%2F..%2Fsrc%2Fdb.ts', 'audio/makeMedia.ts', 'video/nope.mp4']) {
      // The path is passed as the message, so a failure in the loop names the request that caused
      // it.
      expect((await fetch(servers.apiUrl + bad)).status, bad).toBe(404);
    }
  });
});

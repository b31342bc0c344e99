// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../app';

/**
 * These cases check the word list on the API server and the pictures and sounds on the download
 * server, both started from one temporary directory. They only read, so they may run in any order.
 * Titles and sound names from the list are used to build the file addresses, which ties the two
 * servers' contents together.
 */
let root: string;
let servers: RunningServers;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'words-'));
  servers = await startServers({ port: 0, downloadPort: 0, dataDir: root, appDir: root, quiet: true });
});

afterAll(async () => {
  await servers.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Ids arrive as strings. Each example in `sub` repeats the id and letter of its word, and a case
 * below checks that they agree.
 */
interface Word {
  id: string;
  title: string;
  tr: string;
  bg_color: string;
  category: string;
  audio: string;
  sub: { essentialwords_id: string; essentialwords_category: string; audio: string; title: string }[];
}

async function post(fields: Record<string, string>) {
  return fetch(servers.apiUrl + 'index.php/MyController/getEssentialwords', { method: 'POST', body: new URLSearchParams(fields) });
}

/**
 * Fails at once on anything but a 200, so refusal cases use `post`. The default is the first page
 * of 30 words.
 */
async function words(category: string, limit = '30', offset = '0'): Promise<Word[]> {
  const response = await post({ limit, offset, category });
  expect(response.status).toBe(200);
  return ((await response.json()) as { essentialwords: Word[] }).essentialwords;
}

describe('MyController/getEssentialwords', () => {
  it('gives every letter words, and at most "limit" of them from "offset"', async () => {
    for (const letter of 'ABCDEFGHIJKLMNOPQRSTUVWXYZ') {
      const list = await words(letter);
      expect(list.length, letter).toBeGreaterThan(0);
      expect(list.length, letter).toBeLessThanOrEqual(30);
      // Checks the stored letter as well as the first letter of the title, so a word filed under
      // the wrong letter fails.
      expect(list.every((w) => w.category === letter && w.title[0].toUpperCase() === letter)).toBe(true);
    }
    expect(await words('A')).toHaveLength(30);
    // The second page starts where the first ended. It must hold something and must not repeat the
    // first word of page one.
    const rest = await words('A', '30', '30');
    expect(rest.length).toBeGreaterThan(0);
    expect(rest.map((w) => w.title)).not.toContain((await words('A'))[0].title);
    // A small letter is accepted and gives the same words in the same order.
    expect((await words('a')).map((w) => w.id)).toEqual((await words('A')).map((w) => w.id));
  });

  it('has words with no, one and four examples, each tied to its word and letter, and one empty colour', async () => {
    // The limit of 100 reaches past the default page of 30, so words further down the list are
    // counted as well.
    const all = (await Promise.all(['A', 'B', 'M', 'S'].map((l) => words(l, '100')))).flat();
    const counts = new Set(all.map((w) => w.sub.length));
    for (const n of [0, 1, 4]) expect(counts.has(n), `${n} examples`).toBe(true);
    for (const w of all) for (const s of w.sub) expect([s.essentialwords_id, s.essentialwords_category]).toEqual([w.id, w.category]);
    // Holds for the four letters loaded here: "bag" is the one word among them with an empty
    // colour.
    expect(all.filter((w) => w.bg_color === '').map((w) => w.title)).toEqual(['bag']);
  });

  // Two letters, a digit, no category at all, and a limit of 0: a page must ask for at least one
  // word.
  it.each([
    [{ limit: '30', offset: '0', category: 'AB' }],
    [{ limit: '30', offset: '0', category: '1' }],
    [{ limit: '30', offset: '0' }],
    [{ limit: '0', offset: '0', category: 'A' }],
  ])('refuses %j with 400', async (fields) => {
    expect((await post(fields)).status).toBe(400);
  });
});

describe('the vocabulary files on the download server', () => {
  const file = (rel: string, init?: RequestInit) => fetch(servers.downloadUrl + 'vocabulary/' + rel, init);

  it('serves every seeded word its picture and the sounds its answer names', async () => {
    // Uses the default page, so it covers the first 30 words under A.
    for (const w of await words('A')) {
      const picture = await file(`A/${w.title}/${w.title}.png`);
      // The address ends in .png but the content is SVG, so the type header has to say so for a
      // browser to draw it.
      expect(picture.headers.get('content-type'), w.title).toContain('image/svg+xml');
      for (const audio of [w.audio, ...w.sub.map((s) => s.audio)]) {
        // HEAD returns the status and headers without the body, which keeps checking this many
        // sounds cheap.
        const sound = await file(`A/${w.title}/${audio}`, { method: 'HEAD' });
        expect(sound.status, audio).toBe(200);
        expect(sound.headers.get('content-type')).toBe('audio/mpeg');
      }
    }
  });

  it('answers a byte range with 206 and its length', async () => {
    const whole = await file('A/apple/apple_1.mp3');
    const size = Number(whole.headers.get('content-length'));
    expect(size).toBe((await whole.arrayBuffer()).byteLength);
    const part = await file('A/apple/apple_1.mp3', { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    // Bytes 100 to 199 with both ends included make 100, while content-range also gives the size
    // of the whole file.
    expect(part.headers.get('content-length')).toBe('100');
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(part.headers.get('access-control-allow-origin')).toBe('*');
  });

  // Covers an unknown word, a picture not named after its folder, an unknown sound, escaped
  // slashes and a folder without a file. In the last, `fetch` reads %2E%2E as "..", so the request
  // goes out without the vocabulary folder in its path.
  it.each(['A/nothing/nothing.png', 'A/apple/pear.png', 'A/apple/none.mp3', 'A/..%2F..%2Fmedia/x.mp3', 'A/apple', '%2E%2E/A/apple/apple.mp3'])(
    'answers 404 for %s',
    async (rel) => {
      expect((await file(rel)).status).toBe(404);
    },
  );
});

// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from './app';
import { BOOK_COUNT, SHARED_BOOK_NAME } from './bookSeed';

/**
 * Both are set once in beforeAll and shared by all the tests here, so a fault one test leaves
 * behind would reach the next.
 */
let dir: string;
let servers: RunningServers;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'books-'));
  // Port 0 lets the system pick free ports, so addresses must be read from servers. The new folder
  // starts with no database, so the seed runs in full.
  servers = await startServers({ port: 0, downloadPort: 0, dataDir: dir, quiet: true });
});

afterAll(async () => {
  // The servers stop before the folder they work from is removed.
  await servers.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

interface Book {
  id: string;
  title: string;
  subtitle: string;
  image: string;
  file: string;
  content: string | null;
}

async function getBooks(fields: Record<string, string>) {
  const res = await fetch(servers.apiUrl + 'index.php/MyController/getBooks', { method: 'POST', body: new URLSearchParams(fields) });
  // Only a 200 is parsed as JSON; a refusal comes back as its text, so callers that expect books
  // must cast the body.
  return { status: res.status, body: res.status === 200 ? ((await res.json()) as { books: Book[] }) : await res.text() };
}

/**
 * Takes unknown so that malformed faults can be sent too. The JSON content type is required: dev
 * control answers 415 to a POST without it.
 */
function fault(body: unknown) {
  return fetch(servers.apiUrl + '__dev/download-faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Without a ?path= this clears the download faults as well as the API ones, and wakes answers that
 * were held back.
 */
const clearFaults = () => fetch(servers.apiUrl + '__dev/faults', { method: 'DELETE' });

describe('MyController/getBooks', () => {
  it('pages through every book in order, each with a full download address and a cover', async () => {
    const pages = [];
    // With 48 books the offsets are 0, 20, 40 and 60, giving 20, 20, 8 and 0 books; the last
    // request checks that reading past the end gives an empty list.
    for (let offset = 0; offset < BOOK_COUNT + 20; offset += 20) {
      const { body } = await getBooks({ limit: '20', offset: String(offset) });
      pages.push((body as { books: Book[] }).books);
    }
    expect(pages.map((p) => p.length)).toEqual([20, 20, BOOK_COUNT - 40, 0]);
    const all = pages.flat();
    // As many distinct ids as books means that no book was repeated or skipped between pages.
    expect(new Set(all.map((b) => b.id)).size).toBe(BOOK_COUNT);
    for (const book of all) expect(book.file.startsWith(servers.downloadUrl + 'books/')).toBe(true);
    // Two books in different folders share one file name.
    const shared = all.filter((b) => b.file.endsWith('/' + SHARED_BOOK_NAME));
    // The pathname "/books/beginner/grammar.pdf" splits into "", "books", "beginner" and
    // "grammar.pdf", so index 2 is the folder.
    expect(new Set(shared.map((b) => new URL(b.file).pathname.split('/')[2])).size).toBe(2);
    expect((await fetch(servers.apiUrl + 'image/book/' + all[0].image)).status).toBe(200);
    // The seed stores null content for its third book, and it must arrive as null, not as an empty
    // string.
    expect(all.some((b) => b.content === null)).toBe(true);
  });

  // A missing offset is refused rather than taken as 0.
  it.each([
    [{ limit: '20' }, 400],
    [{ limit: '0', offset: '0' }, 400],
    [{ limit: '20', offset: '-1' }, 400],
  ])('refuses %o with %s', async (fields, status) => {
    expect((await getBooks(fields)).status).toBe(status);
  });
});

describe('the download server’s book files', () => {
  // A function, because this describe body runs before beforeAll has assigned servers.
  const file = () => servers.downloadUrl + 'books/beginner/' + SHARED_BOOK_NAME;

  it('sends a PDF with its length, honours a byte range and HEAD', async () => {
    const whole = await fetch(file());
    const bytes = Buffer.from(await whole.arrayBuffer());
    expect(whole.headers.get('content-length')).toBe(String(bytes.length));
    expect(whole.headers.get('access-control-allow-origin')).toBe('*');
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');

    // Both ends of a Range count, so 5-9 is five bytes, while the end given to subarray is left
    // out, hence 10.
    const part = await fetch(file(), { headers: { Range: 'bytes=5-9' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 5-9/${bytes.length}`);
    expect(Buffer.from(await part.arrayBuffer())).toEqual(bytes.subarray(5, 10));

    const head = await fetch(file(), { method: 'HEAD' });
    // HEAD must announce the length of the whole file although it sends no body.
    expect(head.headers.get('content-length')).toBe(String(bytes.length));
    expect((await head.arrayBuffer()).byteLength).toBe(0);
  });

  it('under a fault sends the same bytes without a length, or another status, until faults are cleared', async () => {
    const bytes = Buffer.from(await (await fetch(file())).arrayBuffer());
    // The delay applies to each 1 KiB piece, so 1 ms keeps the test quick.
    expect((await fault({ path: 'books/beginner/' + SHARED_BOOK_NAME, noLength: true, chunkDelayMs: 1 })).status).toBe(200);
    const streamed = await fetch(file());
    expect(streamed.headers.get('content-length')).toBeNull();
    expect(Buffer.from(await streamed.arrayBuffer())).toEqual(bytes);
    // The other folder's file of the same name is not touched.
    expect((await fetch(servers.downloadUrl + 'books/advanced/' + SHARED_BOOK_NAME)).headers.get('content-length')).not.toBeNull();

    // The leading slash is stripped to the same key as above, so this fault replaces the earlier
    // one instead of adding to it.
    await fault({ path: '/books/beginner/' + SHARED_BOOK_NAME, status: 503 });
    expect((await fetch(file())).status).toBe(503);
    await clearFaults();
    expect((await fetch(file())).status).toBe(200);
  });

  it.each([
    ['books/beginner/none.pdf'],
    ['books/../standin.db'],
    ['books/beginner'],
    ['books/beginner/grammar.pdf/x'],
  ])('answers 404 for %s', async (name) => {
    expect((await fetch(servers.downloadUrl + name)).status).toBe(404);
  });

  // Each case breaks one rule: no effect given, a path with "..", a string for a boolean, a delay
  // above 5000 and a status below 200. The pattern checks that the answer names the field at
  // fault.
  it.each([
    [{ path: 'books/a.pdf' }, /at least one/],
    [{ path: '../x', noLength: true }, /"path"/],
    [{ path: 'books/a.pdf', noLength: 'yes' }, /"noLength"/],
    [{ path: 'books/a.pdf', chunkDelayMs: 99_999 }, /"chunkDelayMs"/],
    [{ path: 'books/a.pdf', status: 99 }, /"status"/],
  ])('refuses the fault %o', async (body, reason) => {
    // A refused fault is never stored, so these cases need no clearing afterwards.
    const res = await fault(body);
    expect(res.status).toBe(400);
    expect(await res.text()).toMatch(reason);
  });
});

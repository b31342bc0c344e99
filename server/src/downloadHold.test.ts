// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startServers, type RunningServers } from './app';

const FILE = 'books/beginner/grammar.pdf';
let dir: string;
let servers: RunningServers;

beforeAll(async () => {
  // Each run gets its own data folder, and port 0 lets the system pick free ports, so the tests
  // read every address from `servers`.
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hold-'));
  servers = await startServers({ port: 0, downloadPort: 0, dataDir: dir, quiet: true });
});

afterAll(async () => {
  await servers.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

// Faults live in the server both tests share, so a hold left behind by a failed test would stall
// later downloads of the same file.
afterEach(async () => {
  await fetch(servers.apiUrl + '__dev/faults', { method: 'DELETE' });
});

const fault = (body: object) =>
  fetch(servers.apiUrl + '__dev/download-faults', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: FILE, ...body }),
  });

/** Reads `reader` until at least `bytes` have come in all; resolves with the count. */
async function readTo(reader: ReadableStreamDefaultReader<Uint8Array>, got: number, bytes: number): Promise<number> {
  // A chunk may carry the count past `bytes`, so callers compare the result exactly. With Infinity
  // the loop ends only when the stream does.
  while (got < bytes) {
    const { value, done } = await reader.read();
    if (done) break;
    got += value.byteLength;
  }
  return got;
}

it('a hold sends the first bytes only, a later hold moves it on, and clearing the faults sends the rest', async () => {
  const whole = (await (await fetch(servers.downloadUrl + FILE)).arrayBuffer()).byteLength;
  expect((await fault({ holdAt: 3000 })).status).toBe(200);
  const reader = (await fetch(servers.downloadUrl + FILE)).body!.getReader();
  let got = await readTo(reader, 0, 3000);
  expect(got).toBe(3000);
  // Held: nothing more comes (a wait only to prove that).
  const more = reader.read();
  // The losing read stays pending and is awaited again below. Starting a fresh read instead would
  // drop its chunk from the count.
  const early = await Promise.race([more.then(() => 'came'), new Promise((r) => setTimeout(() => r('held'), 200))]);
  expect(early).toBe('held');

  await fault({ holdAt: 5000 });
  got += (await more).value?.byteLength ?? 0;
  // The pending read may have brought only part of the next 2000 bytes, so this tops the count up
  // to 5000.
  got = await readTo(reader, got, 5000);
  expect(got).toBe(5000);
  await fetch(servers.apiUrl + '__dev/faults', { method: 'DELETE' });
  expect(await readTo(reader, got, Infinity)).toBe(whole);
});

it('refuses a hold that is not a whole number of bytes', async () => {
  const res = await fault({ holdAt: -1 });
  expect(res.status).toBe(400);
  expect(await res.text()).toMatch(/"holdAt"/);
});

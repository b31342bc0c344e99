// Run after `vite build`, before compress.mjs: writes the service worker's
// precache list into dist/sw.js. The files Vite names in its manifest
// (dist/.vite/manifest.json) carry a content hash in their names and are
// listed as they are; every other file of the build (index.html, the app
// manifest, icons) gets a revision, a hash of its bytes. The list's own hash
// is the version: a build that changes any file changes sw.js, so the
// browser installs the new worker.
//
// Usage: node scripts/precache.mjs [folder]   (default: dist/ of the repo)

import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Never precached: the worker itself, the run-time settings, compressed copies, source maps. */
const LEFT_OUT = [/^sw\.js$/, /^settings\.json$/, /\.(br|gz|map)$/, /^\./];
const MARKER = /^const PRECACHE = .*; \/\/ precache list, written by the build$/m;

const hash = (bytes) => createHash('sha256').update(bytes).digest('hex').slice(0, 16);

async function* filesUnder(dir, prefix = '') {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    if (entry.name.startsWith('.')) continue;
    const rel = prefix + entry.name;
    if (entry.isDirectory()) yield* filesUnder(path.join(dir, entry.name), rel + '/');
    else if (entry.isFile()) yield rel;
  }
}

/** The hashed file names a Vite manifest names: each chunk's file, its style sheets and assets. */
export function namedInManifest(manifest) {
  const names = new Set();
  for (const chunk of Object.values(manifest)) {
    if (chunk.file) names.add(chunk.file);
    for (const name of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) names.add(name);
  }
  return names;
}

/** { version, files: [{ url, rev? }] } for the build in `dir`, sorted by url. */
export async function precacheList(dir) {
  const manifest = JSON.parse(await readFile(path.join(dir, '.vite', 'manifest.json'), 'utf8'));
  const hashed = namedInManifest(manifest);
  const files = [];
  for await (const rel of filesUnder(dir)) {
    if (LEFT_OUT.some((pattern) => pattern.test(path.posix.basename(rel)))) continue;
    files.push(hashed.has(rel) ? { url: rel } : { url: rel, rev: hash(await readFile(path.join(dir, rel))) });
  }
  files.sort((a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0));
  for (const name of hashed) {
    if (!files.some((file) => file.url === name)) throw new Error(`precache: ${name} is in Vite's manifest but not in ${dir}`);
  }
  return { version: hash(JSON.stringify(files)), files };
}

/** Writes the list into `dir`/sw.js in place of its marked line; returns the list. */
export async function writePrecache(dir) {
  const list = await precacheList(dir);
  const worker = path.join(dir, 'sw.js');
  const source = await readFile(worker, 'utf8');
  if (!MARKER.test(source)) throw new Error(`precache: ${worker} has no line "const PRECACHE = …; // precache list, written by the build"`);
  await writeFile(worker, source.replace(MARKER, () => `const PRECACHE = ${JSON.stringify(list)}; // precache list, written by the build`));
  return list;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url)));
  const list = await writePrecache(dir);
  const bytes = (await Promise.all(list.files.map((f) => readFile(path.join(dir, f.url))))).reduce((n, b) => n + b.length, 0);
  console.log(`precache: ${list.files.length} files, ${(bytes / 1024).toFixed(1)} KiB, version ${list.version}`);
}

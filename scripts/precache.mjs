// Run after `vite build`, before compress.mjs: writes the service worker's
// precache list into dist/sw.js. The files Vite names in its manifest
// (dist/.vite/manifest.json) carry a content hash in their names and are
// listed as they are; every other file of the build (index.html, the app
// manifest, icons) gets a revision, a hash of its bytes. The list's own hash
// is the version: a build that changes any file changes sw.js, so the
// browser installs the new worker.
//
// Three parts, so the worker never competes with a start on a thin link:
// - the start (the start page's own files and everything the start-up script
//   pulls in statically): fetched at install, mostly from the HTTP cache,
//   since the page has just loaded them;
// - later (`later: true`: the screens loaded on demand, their pictures, the
//   icons): fetched when first used, or by the worker once the page says the
//   connection can carry them;
// - on demand (`onDemand`: the PDF reader, over half the build's bytes): never
//   fetched ahead, kept once a book is first opened.
//
// Usage: node scripts/precache.mjs [folder]   (default: dist/ of the repo)

import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Never precached: the worker itself, the run-time settings, compressed copies, source maps. */
const LEFT_OUT = [/^sw\.js$/, /^settings\.json$/, /\.(br|gz|map)$/, /^\./];
/** Public files the start page itself asks for. */
const AT_START = [/^index\.html$/, /^manifest\.webmanifest$/, /^favicon/];
/** Modules of these sources are kept only once used. */
const ON_DEMAND_SOURCES = [/^node_modules\/pdfjs-dist\//];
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

/** The files the entries pull in statically: their chunks, the chunks those import, and their sheets and assets. */
export function startFiles(manifest) {
  const names = new Set();
  const seen = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key)) return;
    seen.add(key);
    if (chunk.file) names.add(chunk.file);
    for (const name of [...(chunk.css ?? []), ...(chunk.assets ?? [])]) names.add(name);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return names;
}

/** The files of the modules kept only once used. */
function onDemandFiles(manifest) {
  const names = new Set();
  for (const [key, chunk] of Object.entries(manifest)) {
    if (ON_DEMAND_SOURCES.some((source) => source.test(key)) && chunk.file) names.add(chunk.file);
  }
  return names;
}

const byUrl = (a, b) => (a.url < b.url ? -1 : a.url > b.url ? 1 : 0);

/** { version, files: [{ url, rev?, later? }], onDemand: [url] } for the build in `dir`, sorted by url. */
export async function precacheList(dir) {
  const manifest = JSON.parse(await readFile(path.join(dir, '.vite', 'manifest.json'), 'utf8'));
  const hashed = namedInManifest(manifest);
  const start = startFiles(manifest);
  const demand = onDemandFiles(manifest);
  const files = [];
  const onDemand = [];
  for await (const rel of filesUnder(dir)) {
    if (LEFT_OUT.some((pattern) => pattern.test(path.posix.basename(rel)))) continue;
    if (demand.has(rel)) {
      onDemand.push({ url: rel });
      continue;
    }
    const file = hashed.has(rel) ? { url: rel } : { url: rel, rev: hash(await readFile(path.join(dir, rel))) };
    if (!start.has(rel) && !AT_START.some((pattern) => pattern.test(rel))) file.later = true;
    files.push(file);
  }
  files.sort(byUrl);
  onDemand.sort(byUrl);
  for (const name of hashed) {
    if (![...files, ...onDemand].some((file) => file.url === name)) throw new Error(`precache: ${name} is in Vite's manifest but not in ${dir}`);
  }
  const urls = onDemand.map((file) => file.url);
  return { version: hash(JSON.stringify({ files, onDemand: urls })), files, onDemand: urls };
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
  const size = async (urls) => (await Promise.all(urls.map((url) => readFile(path.join(dir, url))))).reduce((n, b) => n + b.length, 0);
  const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;
  const start = list.files.filter((f) => !f.later).map((f) => f.url);
  const later = list.files.filter((f) => f.later).map((f) => f.url);
  console.log(
    `precache: ${start.length} files at start (${kib(await size(start))}), ${later.length} later (${kib(await size(later))}), ` +
      `${list.onDemand.length} on demand (${kib(await size(list.onDemand))}), version ${list.version}`,
  );
}

// Run after `vite build`: writes a brotli (.br) and a gzip (.gz) copy beside
// every text-like file in dist/, so the stand-in sends compressed bytes
// without compressing on each request. Pictures, sounds, videos and woff/woff2
// fonts are compressed already and left alone. A copy is kept only when it
// saves at least 5 % of the file.
//
// Usage: node scripts/compress.mjs [folder]   (default: dist/ of the repo)

import { readdir, readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TEXT = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt', '.xml', '.map']);
const BINARY = new Set(['.wasm', '.ttf', '.otf', '.ico']);
const MIN_BYTES = 256;

async function* filesUnder(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(full);
    else if (entry.isFile()) yield full;
  }
}

async function compressOne(file) {
  const ext = path.extname(file).toLowerCase();
  const body = await readFile(file);
  if (body.length < MIN_BYTES) return undefined;
  const copies = {
    '.br': () =>
      brotli(body, {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_MODE]: TEXT.has(ext) ? zlib.constants.BROTLI_MODE_TEXT : zlib.constants.BROTLI_MODE_GENERIC,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      }),
    '.gz': () => gzip(body, { level: 9 }),
  };
  const sizes = { bytes: body.length };
  for (const [suffix, make] of Object.entries(copies)) {
    const packed = await make();
    if (packed.length <= body.length * 0.95) {
      await writeFile(file + suffix, packed);
      sizes[suffix] = packed.length;
    } else {
      // A copy from an earlier build of another version of the file must not stay.
      await rm(file + suffix, { force: true });
    }
  }
  return { file, ...sizes };
}

export async function compressFolder(dir) {
  const jobs = [];
  for await (const file of filesUnder(dir)) {
    const ext = path.extname(file).toLowerCase();
    if (!TEXT.has(ext) && !BINARY.has(ext)) continue;
    jobs.push(compressOne(file));
  }
  return (await Promise.all(jobs)).filter(Boolean);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? fileURLToPath(new URL('../dist/', import.meta.url)));
  const done = await compressFolder(dir);
  const total = (key) => done.reduce((n, d) => n + (d[key] ?? 0), 0);
  const kib = (n) => (n / 1024).toFixed(1) + ' KiB';
  console.log(
    `compressed ${done.length} files in ${path.relative(process.cwd(), dir) || '.'}: ` +
      `${kib(total('bytes'))} → brotli ${kib(total('.br'))}, gzip ${kib(total('.gz'))}`,
  );
}

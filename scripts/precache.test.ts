/*
 * Checks the precache list against small builds written to a temporary folder, so the functions
 * read real files and no Vite run is needed. Each test calls the build helper first, which fills a
 * new folder and leaves its path in a shared variable; the cleanup after the test deletes that
 * folder. The tests then read the returned list, or the worker file after it has been rewritten,
 * and compare it with names and parts worked out by hand from the manifest.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { precacheList, writePrecache } from './precache.mjs';

/**
 * The marked line stands between two others, so a replacement that reached too far would show in
 * its neighbours.
 */
const WORKER = "self.x = 1;\nconst PRECACHE = { version: 'dev', files: [] }; // precache list, written by the build\nself.y = 2;\n";

/**
 * Holds the latest build's folder only, and the cleanup needs it set: a test that builds twice
 * must delete its first folder itself.
 */
let dir: string;
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A small build: Vite's manifest, hashed chunks, public files and what must stay out. */
function build(files: Record<string, string>, manifest: Record<string, unknown>) {
  dir = mkdtempSync(path.join(tmpdir(), 'precache-'));
  // The manifest and worker are spread in last, so they win over entries of the same name in
  // `files`.
  const all = { ...files, '.vite/manifest.json': JSON.stringify(manifest), 'sw.js': WORKER };
  for (const [name, text] of Object.entries(all)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
}

/**
 * Only `isEntry` makes a chunk part of the start; `isDynamicEntry` alone leaves Lazy among the
 * later files.
 */
const MANIFEST = {
  'index.html': { file: 'assets/index-AAAA.js', css: ['assets/index-BBBB.css'], assets: ['assets/font-CCCC.woff2'], isEntry: true },
  'src/Lazy.tsx': { file: 'assets/Lazy-DDDD.js', isDynamicEntry: true },
};
const FILES = {
  'index.html': '<html>one</html>',
  'manifest.webmanifest': '{}',
  'icon-192.png': 'png',
  'assets/index-AAAA.js': 'js',
  'assets/index-AAAA.js.br': 'packed',
  'assets/index-AAAA.js.gz': 'packed',
  'assets/index-BBBB.css': 'css',
  'assets/font-CCCC.woff2': 'font',
  'assets/Lazy-DDDD.js': 'lazy',
  'assets/Lazy-DDDD.js.map': 'map',
  'settings.json': '{}',
};

describe('precache list', () => {
  it('lists hashed names as they are and gives every other file a revision; leaves the worker, settings and copies out', async () => {
    build(FILES, MANIFEST);
    const { files } = await precacheList(dir);
    // The sort compares character codes, where capitals come before small letters: "Lazy" (L is
    // 76) precedes "font" (f is 102).
    expect(files.map((f) => f.url)).toEqual([
      'assets/Lazy-DDDD.js',
      'assets/font-CCCC.woff2',
      'assets/index-AAAA.js',
      'assets/index-BBBB.css',
      'icon-192.png',
      'index.html',
      'manifest.webmanifest',
    ]);
    for (const file of files) expect(Boolean(file.rev)).toBe(!file.url.startsWith('assets/'));
  });

  it("a changed file changes the version and only that file's revision", async () => {
    build(FILES, MANIFEST);
    const before = await precacheList(dir);
    writeFileSync(path.join(dir, 'index.html'), '<html>two</html>');
    const after = await precacheList(dir);
    expect(after.version).not.toBe(before.version);
    // Comparing by index works because both lists hold the same urls in the same sorted order.
    const changed = after.files.filter((f, i) => f.rev !== before.files[i].rev).map((f) => f.url);
    expect(changed).toEqual(['index.html']);
    expect(await precacheList(dir)).toEqual(after);
  });

  it('writes the list into sw.js in place of its marked line only', async () => {
    build(FILES, MANIFEST);
    const list = await writePrecache(dir);
    const lines = readFileSync(path.join(dir, 'sw.js'), 'utf8').split('\n');
    expect(lines[0]).toBe('self.x = 1;');
    expect(lines[2]).toBe('self.y = 2;');
    const written = /^const PRECACHE = (.*); \/\/ precache list, written by the build$/.exec(lines[1]);
    expect(JSON.parse(written![1])).toEqual(list);
    // A second run (a rebuild into the same folder) writes the same again.
    await writePrecache(dir);
    // The written line keeps its marker, so it can be found again, and sw.js is not itself listed,
    // so rewriting it leaves the version alone.
    expect(readFileSync(path.join(dir, 'sw.js'), 'utf8').split('\n')[1]).toBe(lines[1]);
  });

  it('parts the build: the start (the start page and what its script pulls in statically), later files, and the PDF reader on demand', async () => {
    // The shared chunk is imported by both the entry and the lazy screen; being reachable from the
    // entry puts it and its logo in the start.
    const manifest = {
      'index.html': { file: 'assets/index-AAAA.js', css: ['assets/index-BBBB.css'], imports: ['_shared-SSSS.js'], isEntry: true },
      '_shared-SSSS.js': { file: 'assets/shared-SSSS.js', assets: ['assets/logo-LLLL.png'] },
      'src/Lazy.tsx': { file: 'assets/Lazy-DDDD.js', isDynamicEntry: true, imports: ['_shared-SSSS.js'], assets: ['assets/photo-PPPP.png'] },
      'node_modules/pdfjs-dist/build/pdf.mjs': { file: 'assets/pdf-EEEE.js', isDynamicEntry: true },
      'node_modules/pdfjs-dist/build/pdf.worker.min.mjs': { file: 'assets/pdf.worker.min-FFFF.mjs' },
    };
    const files = {
      'index.html': '<html></html>',
      'manifest.webmanifest': '{}',
      'favicon.svg': '<svg/>',
      'icon-192.png': 'png',
      'assets/index-AAAA.js': 'js',
      'assets/index-BBBB.css': 'css',
      'assets/shared-SSSS.js': 'js',
      'assets/logo-LLLL.png': 'png',
      'assets/Lazy-DDDD.js': 'lazy',
      'assets/photo-PPPP.png': 'png',
      'assets/pdf-EEEE.js': 'pdf',
      'assets/pdf.worker.min-FFFF.mjs': 'pdf worker',
    };
    build(files, manifest);
    const list = await precacheList(dir);
    // Start files have no `later` field at all rather than false, hence the Boolean.
    const part = (later: boolean) => list.files.filter((f) => Boolean(f.later) === later).map((f) => f.url);
    expect(part(false)).toEqual([
      'assets/index-AAAA.js',
      'assets/index-BBBB.css',
      'assets/logo-LLLL.png',
      'assets/shared-SSSS.js',
      'favicon.svg',
      'index.html',
      'manifest.webmanifest',
    ]);
    expect(part(true)).toEqual(['assets/Lazy-DDDD.js', 'assets/photo-PPPP.png', 'icon-192.png']);
    expect(list.onDemand).toEqual(['assets/pdf-EEEE.js', 'assets/pdf.worker.min-FFFF.mjs']);
  });

  it("fails when Vite's manifest names a file the build lacks, or sw.js has no marked line", async () => {
    build(FILES, MANIFEST);
    rmSync(path.join(dir, 'assets/Lazy-DDDD.js'));
    await expect(precacheList(dir)).rejects.toThrow('assets/Lazy-DDDD.js');
    rmSync(dir, { recursive: true, force: true });

    build(FILES, MANIFEST);
    // Without the trailing marker comment the line does not match, though the list itself is still
    // built first.
    writeFileSync(path.join(dir, 'sw.js'), 'const PRECACHE = [];\n');
    await expect(writePrecache(dir)).rejects.toThrow('no line');
  });
});

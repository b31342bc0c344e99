/*
 * Holds the app's source texts, the character ranges and the stylesheet to one another. The
 * sources and fonts.css are read from disk, so a new text or a changed face is checked without
 * being listed here.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FONT_RANGES, fontCharacters, inFontRanges, unicodeRange } from './fontCharset';

const SRC = join(import.meta.dirname, '../..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    // Folders named `test` are skipped at every depth, as are `.test.ts` and `.test.tsx` files
    // below.
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('the fonts’ character set', () => {
  it('holds every character the app’s own texts use', () => {
    const outside = new Map<string, string>();
    for (const file of sourceFiles(SRC)) {
      // Comments are not shown to anyone.
      const code = readFileSync(file, 'utf8').replace(/\/\*[\s\S]*?\*\//g, '').replace(/\/\/.*$/gm, '');
      // Iterating a string goes by code point, so a character beyond U+FFFF arrives whole instead
      // of as two surrogates.
      for (const ch of code) {
        const c = ch.codePointAt(0)!;
        // Control characters such as line breaks are skipped. The map keeps the last file each
        // character was found in, so a failure names both.
        if (c >= 0x20 && !inFontRanges(c)) outside.set(ch, file.slice(SRC.length + 1));
      }
    }
    expect(Object.fromEntries(outside)).toEqual({});
  });

  it('keeps Persian essentials: letters, both digit sets, ZWNJ and the Arabic marks of punctuation', () => {
    const kept = fontCharacters();
    for (const ch of 'پچژکگیۀ۰۹٠٩\u200c،؛؟«»') expect(kept).toContain(ch);
    // Lookalikes a source text may carry instead of the Persian letters.
    for (const ch of 'يك') expect(kept).toContain(ch);
  });

  it('is what fonts.css declares, so no face is fetched for a character it cannot draw', () => {
    const css = readFileSync(join(SRC, 'app/theme/fonts.css'), 'utf8');
    const faces = [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
      family: /font-family:\s*'([^']+)'/.exec(body)![1],
      range: /unicode-range:\s*([^;]+);/.exec(body)![1].trim(),
    }));
    const ranges = faces.filter((f) => f.family === 'font1').map((f) => f.range);
    // As a set, any number of font1 faces with the same range string collapse into one member; a
    // differing one adds a second and fails.
    expect(new Set(ranges)).toEqual(new Set([unicodeRange()]));
    // font3 comes in two files that share the set between them.
    const font3 = faces.filter((f) => f.family === 'font3').flatMap((f) => f.range.split(','));
    // Sorting makes the order and the split between files irrelevant, but a range missing or
    // declared twice still fails.
    expect(font3.sort()).toEqual(unicodeRange(FONT_RANGES).split(',').sort());
  });
});

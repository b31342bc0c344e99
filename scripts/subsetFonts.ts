// Cuts the app's fonts down to the characters it draws (src/app/theme/fontCharset.ts)
// and writes them to src/assets/fonts/, where fonts.css and index.html name them.
// Run with `npm run fonts` after changing the character set or a font package;
// the files are committed, so a build needs neither the subsetter nor the
// full fonts. Each output is checked to map every character its source maps.
//
//   font1 (and font2): Vazirmatn Regular and Bold, Latin and Persian in one file each
//   font3: Lalezar, whose package ships Arabic and Latin as separate files

import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { FONT_RANGES, fontCharacters, unicodeRange } from '../src/app/theme/fontCharset';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'src/assets/fonts');
const require = createRequire(import.meta.url);
const pkgFile = (pkg: string, file: string) => join(dirname(require.resolve(`${pkg}/package.json`)), file);

type Ranges = readonly (readonly [number, number])[];
const isArabicPart = ([from]: readonly [number, number]) => (from >= 0x0600 && from <= 0x06ff) || (from >= 0x200c && from <= 0x200f);
const LATIN_PART: Ranges = FONT_RANGES.filter((r) => !isArabicPart(r));
const ARABIC_PART: Ranges = FONT_RANGES.filter(isArabicPart);

const jobs: { out: string; source: string; ranges: Ranges }[] = [
  { out: 'vazirmatn-400.woff2', source: pkgFile('vazirmatn', 'fonts/webfonts/Vazirmatn-Regular.woff2'), ranges: FONT_RANGES },
  { out: 'vazirmatn-700.woff2', source: pkgFile('vazirmatn', 'fonts/webfonts/Vazirmatn-Bold.woff2'), ranges: FONT_RANGES },
  { out: 'lalezar-arabic-400.woff2', source: pkgFile('@fontsource/lalezar', 'files/lalezar-arabic-400-normal.woff2'), ranges: ARABIC_PART },
  { out: 'lalezar-latin-400.woff2', source: pkgFile('@fontsource/lalezar', 'files/lalezar-latin-400-normal.woff2'), ranges: LATIN_PART },
];

/** The code points a font file maps, read from its cmap through the subsetter's own decoder. */
async function mappedCodePoints(font: Buffer, text: string): Promise<Set<number>> {
  // A subset to one character keeps that character only when the font maps it;
  // subsetting to the whole text and reading the cmap back would need a cmap
  // parser, so instead the font is asked character by character, in sfnt form.
  const mapped = new Set<number>();
  for (const ch of text) {
    const one = await subsetFont(font, ch, { targetFormat: 'sfnt' });
    if (hasGlyphFor(one)) mapped.add(ch.codePointAt(0)!);
  }
  return mapped;
}

/** Whether a one-character sfnt subset kept more than the .notdef glyph. */
function hasGlyphFor(sfnt: Buffer): boolean {
  const tables = sfnt.readUInt16BE(4);
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (sfnt.toString('latin1', at, at + 4) === 'maxp') return sfnt.readUInt16BE(sfnt.readUInt32BE(at + 8) + 4) > 1;
  }
  throw new Error('no maxp table');
}

mkdirSync(outDir, { recursive: true });
for (const job of jobs) {
  const source = readFileSync(job.source);
  const text = fontCharacters(job.ranges);
  const out = await subsetFont(source, text, { targetFormat: 'woff2', noHinting: true });
  const [before, after] = await Promise.all([mappedCodePoints(source, text), mappedCodePoints(out, text)]);
  const lost = [...before].filter((c) => !after.has(c));
  if (lost.length) throw new Error(`${job.out} lost ${lost.map((c) => c.toString(16)).join(' ')}`);
  const missing = [...text].filter((ch) => !before.has(ch.codePointAt(0)!)).map((ch) => ch.codePointAt(0)!.toString(16));
  writeFileSync(join(outDir, job.out), out);
  console.log(
    `${relative(root, join(outDir, job.out))}: ${source.length} → ${out.length} bytes` +
      (missing.length ? `; the source has no glyph for U+${missing.join(' U+')}` : ''),
  );
}
console.log(`unicode-range: ${unicodeRange()}`);
console.log(`  Latin part: ${unicodeRange(LATIN_PART)}`);
console.log(`  Arabic part: ${unicodeRange(ARABIC_PART)}`);

// Writes the stand-in's sample teaching books as small PDF files: a title
// page band, a few paragraphs of English text on every page and the page
// number at the foot. Written by hand (one font, Helvetica, which every PDF
// reader has built in), so no library and no committed binaries.
//
//   node scripts/bookPdf.mjs out.pdf "Grammar Basics" 8   writes one book

import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';

const PAGE_WIDTH = 595;
const PAGE_HEIGHT = 842;
const MARGIN = 56;
const LINE_HEIGHT = 17;
const CHARS_PER_LINE = 78;

const SENTENCES = [
  'Learning a new language opens the door to new people and new ideas.',
  'Read each sentence aloud twice, then write it in your notebook.',
  'The simple present tense describes habits and facts: she walks to school.',
  'We use the past tense for finished actions: they visited London last year.',
  'A noun names a person, a place or a thing; a verb tells us what happens.',
  'Listen to the recording and repeat every word after the speaker.',
  'Questions in English often begin with who, what, where, when, why or how.',
  'Practise ten new words every day and review them at the end of the week.',
  'Adjectives come before the noun they describe: a red apple, a tall tree.',
  'Short answers are polite and natural: yes, I do; no, she does not.',
  'The future can be shown with will or with going to: it is going to rain.',
  'Prepositions of place include in, on, under, next to and between.',
];

/** A PDF string literal: backslash, parentheses escaped; only printable ASCII kept. */
function literal(text) {
  return `(${text.replace(/[^\x20-\x7e]/g, '?').replace(/[\\()]/g, (c) => `\\${c}`)})`;
}

/** Breaks text into lines of at most `width` characters at spaces. */
function wrap(text, width) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else {
      line = line ? `${line} ${word}` : word;
    }
  }
  if (line) lines.push(line);
  return lines;
}

/** The drawing operators of page `n` (from 1) of `count`. */
function pageContent(title, n, count) {
  const ops = [];
  // A coloured band across the top, so a rendered page is never blank white.
  ops.push('0.149 0.318 0.482 rg', `0 ${PAGE_HEIGHT - 90} ${PAGE_WIDTH} 90 re f`);
  ops.push('BT', '1 1 1 rg', `/F2 22 Tf ${MARGIN} ${PAGE_HEIGHT - 58} Td`, `${literal(title)} Tj`, 'ET');
  let y = PAGE_HEIGHT - 130;
  ops.push('BT', '0 0 0 rg', `/F2 16 Tf ${MARGIN} ${y} Td`, `${literal(`Lesson ${n}`)} Tj`, 'ET');
  y -= 30;
  for (let p = 0; p < 4; p++) {
    const paragraph = Array.from({ length: 4 }, (_, s) => SENTENCES[(n * 5 + p * 3 + s) % SENTENCES.length]).join(' ');
    for (const line of wrap(paragraph, CHARS_PER_LINE)) {
      ops.push('BT', `/F1 12 Tf ${MARGIN} ${y} Td`, `${literal(line)} Tj`, 'ET');
      y -= LINE_HEIGHT;
    }
    y -= LINE_HEIGHT;
  }
  const foot = `Page ${n} of ${count}`;
  ops.push('BT', '0.3 0.3 0.3 rg', `/F1 11 Tf ${PAGE_WIDTH / 2 - foot.length * 2.8} 36 Td`, `${literal(foot)} Tj`, 'ET');
  return ops.join('\n');
}

/**
 * A PDF of `pages` pages titled `title` (ASCII; other characters become "?").
 * Deterministic: the same title and page count give the same bytes.
 * @param {string} title
 * @param {number} pages
 * @returns {Buffer}
 */
export function bookPdf(title, pages) {
  const count = Math.max(1, Math.floor(pages));
  const objects = []; // bodies, object number = index + 1
  const add = (body) => objects.push(body) && objects.length;
  const catalog = add('');
  const pageTree = add('');
  const regular = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  const bold = add('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  const kids = [];
  for (let n = 1; n <= count; n++) {
    const content = pageContent(title, n, count);
    const stream = add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`);
    kids.push(
      add(
        `<< /Type /Page /Parent ${pageTree} 0 R /MediaBox [0 0 ${PAGE_WIDTH} ${PAGE_HEIGHT}] ` +
          `/Resources << /Font << /F1 ${regular} 0 R /F2 ${bold} 0 R >> >> /Contents ${stream} 0 R >>`,
      ),
    );
  }
  objects[catalog - 1] = `<< /Type /Catalog /Pages ${pageTree} 0 R >>`;
  objects[pageTree - 1] = `<< /Type /Pages /Kids [${kids.map((k) => `${k} 0 R`).join(' ')}] /Count ${count} >>`;

  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets = objects.map((body, i) => {
    const at = Buffer.byteLength(out, 'latin1');
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
    return at;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root ${catalog} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [file, title = 'Sample Book', pages = '6'] = process.argv.slice(2);
  if (!file) {
    console.error('usage: node scripts/bookPdf.mjs <out.pdf> [title] [pages]');
    process.exit(2);
  }
  fs.writeFileSync(file, bookPdf(title, Number(pages)));
}

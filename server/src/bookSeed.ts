// The teaching books: the schema step, its seed and the PDF files. 48 books
// (more than two pages of 20), each a PDF of several pages under a folder of
// the download server's books/; two books in different folders share the
// file name grammar.pdf (the same edition filed twice).

import fs from 'node:fs';
import path from 'node:path';
import { bookPdf } from '../../scripts/bookPdf.mjs';
import type { Db } from './db';

export const BOOKS_SQL = `
-- file: <folder>/<name> under the download server's books/; the answer makes it a full URL.
CREATE TABLE book (
  id       INTEGER PRIMARY KEY,
  title    TEXT,
  subtitle TEXT,
  image    TEXT,
  file     TEXT NOT NULL,
  content  TEXT,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX book_by_sort ON book (sort, id);
`;

/** The download server's folder of the books. */
export const BOOKS_FOLDER = 'books';

/** The file name two seeded books share, under two folders. */
export const SHARED_BOOK_NAME = 'grammar.pdf';

const FOLDERS = ['beginner', 'intermediate', 'advanced'] as const;

const NAMED: { title: string; subtitle: string; file: string; pages: number }[] = [
  { title: 'کتاب گرامر مقدماتی', subtitle: 'سطح مقدماتی', file: `beginner/${SHARED_BOOK_NAME}`, pages: 8 },
  { title: 'کتاب مکالمه روزمره', subtitle: 'سطح مقدماتی', file: 'beginner/conversation.pdf', pages: 6 },
  { title: 'واژگان پایه', subtitle: 'سطح مقدماتی', file: 'beginner/vocabulary.pdf', pages: 10 },
  { title: 'کتاب گرامر پیشرفته', subtitle: 'سطح پیشرفته', file: `advanced/${SHARED_BOOK_NAME}`, pages: 8 },
  { title: 'خواندن و درک مطلب', subtitle: 'سطح متوسط', file: 'intermediate/reading.pdf', pages: 12 },
];

export const BOOK_COUNT = 48;

/** The English title printed in a book's PDF, from its file name: "reading.pdf" gives "Reading". */
export function pdfTitle(fileName: string): string {
  const words = fileName.replace(/\.pdf$/i, '').split(/[-_]+/);
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' ');
}

interface BookSeed {
  title: string;
  subtitle: string;
  file: string;
  pages: number;
}

function books(): BookSeed[] {
  const all: BookSeed[] = [...NAMED];
  for (let n = all.length + 1; all.length < BOOK_COUNT; n++) {
    const folder = FOLDERS[n % FOLDERS.length];
    all.push({
      title: `کتاب تمرین ${n}`,
      subtitle: folder === 'beginner' ? 'سطح مقدماتی' : folder === 'intermediate' ? 'سطح متوسط' : 'سطح پیشرفته',
      file: `${folder}/workbook-${String(n).padStart(2, '0')}.pdf`,
      pages: 4 + (n % 5),
    });
  }
  return all;
}

export function seedBooks(db: Db): void {
  const insert = db.prepare('INSERT INTO book (id, title, subtitle, image, file, content, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  books().forEach((book, i) => {
    const id = i + 1;
    // The third book has no content text, as the server sometimes answers.
    insert.run(id, book.title, book.subtitle, `book${id}.svg`, book.file, i === 2 ? null : `<p>${book.title}</p>`, id);
  });
}

/** How many pages each seeded file has, by its path under books/. */
const PAGES = new Map(books().map((b) => [b.file, b.pages]));

/**
 * Writes the PDF of every book in the table under `<dataDir>/books/` when
 * it is missing (a file that exists is kept). The same file name gives the
 * same document, whichever folder holds it.
 */
export function writeBookFiles(db: Db, dataDir: string): string {
  const root = path.join(dataDir, BOOKS_FOLDER);
  const rows = db.prepare('SELECT file FROM book').all() as { file: string }[];
  for (const { file } of rows) {
    const target = path.join(root, ...file.split('/'));
    if (fs.existsSync(target)) continue;
    fs.mkdirSync(path.dirname(target), { recursive: true });
    const name = path.basename(file);
    fs.writeFileSync(target, bookPdf(pdfTitle(name), PAGES.get(file) ?? 6));
  }
  return root;
}

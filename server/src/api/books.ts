// MyController/getBooks: one page of the teaching books, in catalogue order.

import { pageFields } from './fields';
import { prepared } from './prepared';
import { defineRoute } from './route';

interface BookRow {
  id: number;
  title: string | null;
  subtitle: string | null;
  image: string | null;
  file: string;
  content: string | null;
}

export const getBooks = defineRoute({
  fields: pageFields,
  handle(fields, { db, baseUrl, downloadUrl = baseUrl }) {
    const rows = prepared(db, 'SELECT id, title, subtitle, image, file, content FROM book ORDER BY sort, id LIMIT ? OFFSET ?').all(
      Number(fields.limit),
      Number(fields.offset),
    ) as BookRow[];
    return {
      books: rows.map((row) => ({
        id: String(row.id),
        title: row.title,
        subtitle: row.subtitle,
        image: row.image,
        // The full address on the download server, path segments escaped.
        file: `${downloadUrl}books/${row.file.split('/').map(encodeURIComponent).join('/')}`,
        content: row.content,
      })),
    };
  },
});

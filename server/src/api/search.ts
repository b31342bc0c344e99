// MyController/getSearch: courses whose title or teacher contains the search
// text, compared the way Persian is typed: Arabic Yeh and Kaf stand for the
// Persian letters, zero-width joiners, tatweel and short vowels are ignored,
// runs of spaces count as one, Persian and Arabic-Indic digits as ASCII and
// Latin letters without case. Matching is done in code, never in SQL text.

import type { Db } from '../db';
import { MAX_PAGE, text, wholeNumber } from './fields';
import { PRODUCT_COLUMNS, productJson, scoresByProduct, type ProductRow } from './products';
import { prepared } from './prepared';
import { defineRoute } from './route';
import { FIELD_LIMITS } from '../../../src/core/protocol/fieldLimits';

const LETTERS: Record<string, string> = {
  '\u064A': '\u06CC', // Arabic Yeh → Persian Yeh
  '\u0649': '\u06CC', // Alef Maksura → Persian Yeh
  '\u0643': '\u06A9', // Arabic Kaf → Keheh
};

/** The form a text is compared in. */
export function searchKey(value: string): string {
  return (
    value
      .normalize('NFC')
      // Zero-width spaces and (non-)joiners, marks of direction, soft hyphen, tatweel.
      .replace(/[\u200B-\u200F\u00AD\u0640]/g, '')
      // Short vowels and other marks on a letter.
      .replace(/\p{Mn}/gu, '')
      .replace(/[\u064A\u0649\u0643]/g, (c) => LETTERS[c])
      .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
      .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
      .replace(/\s+/g, ' ')
      .trim()
      .toLowerCase()
  );
}

/** Whether `course`'s title or teacher holds `query` (already a search key); the empty query holds in every course. */
export function matches(course: { title: string | null; ostad: string | null }, query: string): boolean {
  return [course.title, course.ostad].some((field) => field !== null && searchKey(field).includes(query));
}

/** The matching courses, newest first, `limit` of them from position `offset`. */
export function searchCourses(db: Db, textSearch: string, limit: number, offset: number): ProductRow[] {
  const query = searchKey(textSearch);
  const all = prepared(db, `SELECT ${PRODUCT_COLUMNS} FROM product ORDER BY created_at DESC, id DESC`).all() as ProductRow[];
  return all.filter((row) => matches(row, query)).slice(offset, offset + limit);
}

export const getSearch = defineRoute({
  fields: {
    tel: text(32),
    limit: wholeNumber(1, MAX_PAGE, 3),
    // The protocol's own spelling.
    ofsset: wholeNumber(0, 999_999_999),
    TextSearch: text(FIELD_LIMITS.searchText),
  },
  names: ['tel'],
  handle(fields, { db }) {
    const rows = searchCourses(db, fields.TextSearch, Number(fields.limit), Number(fields.ofsset));
    const user =
      fields.tel === 'null' ? undefined : (prepared(db, 'SELECT id FROM users WHERE tel = ?').get(fields.tel) as { id: number } | undefined);
    const scores = scoresByProduct(db, user === undefined ? undefined : String(user.id));
    return { product: rows.map((row) => productJson(row, scores)) };
  },
});

// MyController/getMoreList: one page of a listing — a category or
// sub-category's courses, or the new and top courses of the whole catalogue.

import type { Db } from '../db';
import { oneOf, pageFields, text, userId, wholeNumber } from './fields';
import { PRODUCT_COLUMNS, productJson, scoresByProduct, type ProductRow } from './products';
import { defineRoute } from './route';

/**
 * The courses of a listing id, oldest first: a category with sub-categories
 * lists the courses of all of them, any other id (a sub-category, or a
 * category without any) the courses that name it.
 */
function listingQuery(db: Db, listingId: number, limit: number, offset: number): ProductRow[] {
  return db
    .prepare(
      `SELECT ${PRODUCT_COLUMNS} FROM product
       WHERE category_id = ? OR category_id IN (SELECT id FROM sub_category WHERE category_id = ?)
       ORDER BY created_at, id LIMIT ? OFFSET ?`,
    )
    .all(listingId, listingId, limit, offset) as ProductRow[];
}

/** The newest courses first, as the home screen's rows show them. */
function newestQuery(db: Db, topOnly: boolean, limit: number, offset: number): ProductRow[] {
  return db
    .prepare(
      `SELECT ${PRODUCT_COLUMNS} FROM product ${topOnly ? 'WHERE is_top = 1' : ''}
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(limit, offset) as ProductRow[];
}

export const getMoreList = defineRoute({
  fields: {
    ...pageFields,
    id: wholeNumber(0, Number.MAX_SAFE_INTEGER, 15),
    user_id: userId,
    tel: text(32),
    type: oneOf('category', 'new', 'top'),
  },
  names: ['user_id', 'tel'],
  handle(fields, { db }) {
    const limit = Number(fields.limit);
    const offset = Number(fields.offset);
    const rows =
      fields.type === 'category'
        ? listingQuery(db, Number(fields.id), limit, offset)
        : // "new" and "top" span the catalogue; the app sends id "8" with them.
          newestQuery(db, fields.type === 'top', limit, offset);
    const scores = scoresByProduct(db, fields.user_id === 'null' ? undefined : fields.user_id);
    return { product: rows.map((row) => productJson(row, scores)) };
  },
});

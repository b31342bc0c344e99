// MyController/get_Fav: the courses a user has bookmarked (through setFav),
// the latest bookmark first.

import { pageFields, userId } from './fields';
import { PRODUCT_COLUMNS, productJson, scoresByProduct, type ProductRow } from './products';
import { prepared } from './prepared';
import { defineRoute } from './route';

export const getFav = defineRoute({
  fields: { ...pageFields, user_id: userId },
  names: ['user_id'],
  handle(fields, { db }) {
    // Signed out: nobody's favourites.
    if (fields.user_id === 'null') return { product: [] };
    // The inner join leaves out bookmarks without a product row. Equal bookmark times fall back to
    // the higher product id, so paging keeps one order.
    const rows = prepared(
      db,
      `SELECT ${PRODUCT_COLUMNS}
       FROM favourite f JOIN product p ON p.id = f.product_id
       WHERE f.user_id = ?
       ORDER BY f.created_at DESC, p.id DESC LIMIT ? OFFSET ?`,
    ).all(fields.user_id, Number(fields.limit), Number(fields.offset)) as ProductRow[];
    // "null" has already returned above, so the id is digits here and needs no mapping to
    // undefined as in getMoreList.
    const scores = scoresByProduct(db, fields.user_id);
    return { product: rows.map((row) => productJson(row, scores)) };
  },
});

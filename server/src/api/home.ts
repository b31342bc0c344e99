// MyController/getHome: everything the home screen shows.

import type { Db } from '../db';
import { oneOf, text, userId } from './fields';
import { PRODUCT_COLUMNS, productJson, scoresByProduct, type ProductRow } from './products';
import { defineRoute } from './route';

const HOME_LIST_SIZE = 10;

interface CategoryRow {
  id: number;
  title: string | null;
  icon: string | null;
  image: string | null;
  color: string | null;
  category_type: string | null;
}

function categories(db: Db, kind: 'category' | 'category2') {
  const rows = db
    .prepare('SELECT id, title, icon, image, color, category_type FROM category WHERE kind = ? ORDER BY sort, id')
    .all(kind) as CategoryRow[];
  const subs = db.prepare('SELECT id, title FROM sub_category WHERE category_id = ? ORDER BY sort, id');
  return rows.map((row) => {
    const subCategory = (subs.all(row.id) as { id: number; title: string | null }[]).map((s) => ({
      id: String(s.id),
      title: s.title,
    }));
    return {
      id: String(row.id),
      icon: row.icon,
      title: row.title,
      image: row.image,
      color: row.color,
      ...(kind === 'category' ? { categoryType: row.category_type } : {}),
      isSubCategory: subCategory.length > 0 ? '1' : '0',
      subCategory,
    };
  });
}

export const getHome = defineRoute({
  fields: { tel: text(32), user_id: userId, source: oneOf('bazar', 'web', 'myket'), firebase_token: text() },
  handle(fields, { db }) {
    const scores = scoresByProduct(db, fields.user_id === 'null' ? undefined : fields.user_id);
    const products = (where: string) =>
      (
        db
          .prepare(`SELECT ${PRODUCT_COLUMNS} FROM product ${where} ORDER BY created_at DESC, id DESC LIMIT ?`)
          .all(HOME_LIST_SIZE) as ProductRow[]
      ).map((row) => productJson(row, scores));
    return {
      slider: db.prepare('SELECT image, title, link FROM slider ORDER BY sort, id').all(),
      category: categories(db, 'category'),
      category2: categories(db, 'category2'),
      new_product: products(''),
      top_product: products('WHERE is_top = 1'),
      settings: db.prepare('SELECT about_as FROM setting ORDER BY id').all(),
    };
  },
});

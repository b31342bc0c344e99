// MyController/getHome: everything the home screen shows.

import type { Db } from '../db';
import { oneOf, text, userId } from './fields';
import { prepared } from './prepared';
import { PRODUCT_COLUMNS, productJson, scoresByProduct, type ProductRow } from './products';
import { defineRoute, JsonBytes } from './route';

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
  const rows = prepared(
    db,
    'SELECT id, title, icon, image, color, category_type FROM category WHERE kind = ? ORDER BY sort, id',
  ).all(kind) as CategoryRow[];
  const subs = prepared(db, 'SELECT id, title FROM sub_category WHERE category_id = ? ORDER BY sort, id');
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

const NEWEST = `SELECT ${PRODUCT_COLUMNS} FROM product ORDER BY created_at DESC, id DESC LIMIT ?`;
const NEWEST_TOP = `SELECT ${PRODUCT_COLUMNS} FROM product WHERE is_top = 1 ORDER BY created_at DESC, id DESC LIMIT ?`;

/** The home answer for a user id ("null" when signed out), computed from the tables. */
export function homeAnswer(db: Db, user: string) {
  const scores = scoresByProduct(db, user === 'null' ? undefined : user);
  const products = (sql: string) =>
    (prepared(db, sql).all(HOME_LIST_SIZE) as ProductRow[]).map((row) => productJson(row, scores));
  return {
    slider: prepared(db, 'SELECT image, title, link FROM slider ORDER BY sort, id').all(),
    category: categories(db, 'category'),
    category2: categories(db, 'category2'),
    new_product: products(NEWEST),
    top_product: products(NEWEST_TOP),
    settings: prepared(db, 'SELECT about_as FROM setting ORDER BY id').all(),
  };
}

// The answer depends on the catalogue and on the user's scores only, so its
// bytes are kept per user id and all dropped as soon as the database has
// changed in any way: a write through this connection moves total_changes(),
// a commit by another connection (a test, a tool) moves data_version.
const MAX_KEPT_USERS = 1000;

interface Kept {
  version: string;
  answers: Map<string, Buffer>;
}

const kept = new WeakMap<Db, Kept>();

// PRAGMA data_version costs about ten times a plain select, so it is read once
// per turn of the event loop: the requests of one turn are answered as if they
// had all come at its start, which no client can tell apart. Writes through
// this connection are seen at once through total_changes().
const dataVersionThisTurn = new WeakMap<Db, number>();

function dataVersion(db: Db): number {
  let data = dataVersionThisTurn.get(db);
  if (data === undefined) {
    data = prepared(db, 'PRAGMA data_version').pluck().get() as number;
    dataVersionThisTurn.set(db, data);
    setImmediate(() => dataVersionThisTurn.delete(db));
  }
  return data;
}

function databaseVersion(db: Db): string {
  const changes = prepared(db, 'SELECT total_changes()').pluck().get() as number;
  return `${changes}:${dataVersion(db)}`;
}

/** The home answer's JSON bytes, made again only after the database changed. */
export function homeAnswerBytes(db: Db, user: string): Buffer {
  const version = databaseVersion(db);
  let cache = kept.get(db);
  if (!cache || cache.version !== version) kept.set(db, (cache = { version, answers: new Map() }));
  let bytes = cache.answers.get(user);
  if (!bytes) {
    if (cache.answers.size >= MAX_KEPT_USERS) cache.answers.clear();
    bytes = Buffer.from(JSON.stringify(homeAnswer(db, user)), 'utf8');
    cache.answers.set(user, bytes);
  }
  return bytes;
}

export const getHome = defineRoute({
  fields: { tel: text(32), user_id: userId, source: oneOf('bazar', 'web', 'myket'), firebase_token: text() },
  names: ['user_id', 'tel'],
  handle(fields, { db }) {
    return new JsonBytes(homeAnswerBytes(db, fields.user_id));
  },
});

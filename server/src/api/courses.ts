// The course screen's requests: its chapters with the user's scores and
// favourite flag, the favourite toggle, and a chapter's lesson videos.

import { LISTING } from '../seed';
import { VIDEO_FOLDER } from '../media';
import { digits as id, oneOf, text, userId } from './fields';
import { ApiError, defineRoute } from './route';


const TEST_TYPES = ['0', '1', '2', '4'] as const;

interface ProductRow {
  id: number;
  category_id: number;
}

/** MyController/getfasls: "getfasls", "isFav", "testResult" and "is8". */
export const getFasls = defineRoute({
  // categoryId is sent but not trusted: the stored course decides.
  fields: { id, categoryId: text(32), user_id: userId },
  names: ['user_id'],
  handle(fields, { db }) {
    const product = db.prepare('SELECT id, category_id FROM product WHERE id = ?').get(Number(fields.id)) as
      | ProductRow
      | undefined;
    if (!product) return { getfasls: [], isFav: [], testResult: [], is8: [] };
    const getfasls = db
      .prepare('SELECT id, title, subtitle, image, test, descraption FROM fasl WHERE product_id = ? ORDER BY sort, id')
      .all(product.id)
      .map((row) => ({ ...(row as Record<string, unknown>), id: String((row as { id: number }).id) }));
    const user = fields.user_id === 'null' ? undefined : Number(fields.user_id);

    let isFav: { result: number }[] = [];
    const testResult: Record<string, string | null>[] = [];
    if (user !== undefined) {
      const fav = db.prepare('SELECT 1 FROM favourite WHERE user_id = ? AND product_id = ?').get(user, product.id);
      isFav = [{ result: fav ? 1 : 0 }];
      // The user's last score in each test type ("last": latest created_at, the later insert on a tie).
      const rows = db
        .prepare(
          `SELECT id, type, score FROM (
             SELECT id, type, score,
                    ROW_NUMBER() OVER (PARTITION BY type ORDER BY created_at DESC, id DESC) AS rn
             FROM test_result WHERE user_id = ? AND product_id = ?
           ) WHERE rn = 1`,
        )
        .all(user, product.id) as { id: number; type: string; score: number }[];
      if (rows.length > 0) {
        const record: Record<string, string | null> = {
          id: String(Math.max(...rows.map((r) => r.id))),
          products_id: String(product.id),
          user_id: String(user),
        };
        TEST_TYPES.forEach((type, i) => {
          const row = rows.find((r) => r.type === type);
          record[`score_test_${i + 1}`] = row ? String(row.score) : null;
        });
        testResult.push(record);
      }
    }
    // A video course sits in the video category itself or in one of its sub-categories.
    const isVideo =
      product.category_id === LISTING.video ||
      db.prepare('SELECT 1 FROM sub_category WHERE id = ? AND category_id = ?').get(product.category_id, LISTING.video) !== undefined;
    const is8 = isVideo ? [{ is8: '8' }] : [];
    return { getfasls, isFav, testResult, is8 };
  },
});

/** MyController/setFav: "isFav" is the flag before the tap: "1" removes, "0" adds. */
export const setFav = defineRoute({
  fields: { id, user_id: userId, isFav: oneOf('0', '1') },
  names: ['user_id'],
  handle(fields, { db }) {
    if (fields.user_id === 'null') throw new ApiError(403, 'not signed in');
    const user = Number(fields.user_id);
    const product = Number(fields.id);
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(user)) throw new ApiError(404, 'no such user');
    if (!db.prepare('SELECT 1 FROM product WHERE id = ?').get(product)) throw new ApiError(404, 'no such course');
    if (fields.isFav === '1') {
      db.prepare('DELETE FROM favourite WHERE user_id = ? AND product_id = ?').run(user, product);
    } else {
      db.prepare('INSERT OR IGNORE INTO favourite (user_id, product_id, created_at) VALUES (?, ?, ?)').run(user, product, Date.now());
    }
    return { result: fields.isFav === '1' ? '0' : '1' };
  },
});

/** MyController/getVideoLink: the chapter's videos as full URLs, in order. */
export const getVideoLink = defineRoute({
  fields: { id },
  handle(fields, { db, baseUrl }) {
    const rows = db.prepare('SELECT file FROM video_link WHERE fasl_id = ? ORDER BY sort, id').all(Number(fields.id)) as {
      file: string;
    }[];
    return { videoLink: rows.map((r) => ({ videoLink: baseUrl + VIDEO_FOLDER + r.file })) };
  },
});

// Course rows as every course list of the protocol shows them.

import type { Db } from '../db';
import { prepared } from './prepared';

export interface ProductRow {
  id: number;
  title: string | null;
  image: string | null;
  ostad: string | null;
  category_id: number;
  audio: string | null;
  content: string | null;
}

export interface ProductJson {
  id: string;
  title: string | null;
  image: string | null;
  ostad: string | null;
  category_id: string;
  resResultScoreTest: string;
  audio: string | null;
  content: string | null;
}

export const PRODUCT_COLUMNS = 'id, title, image, ostad, category_id, audio, content';

/**
 * The sum, per course, of the user's last score in each test type (0..400).
 * "Last" is the latest created_at, the later insert on a tie. No user: no scores.
 */
export function scoresByProduct(db: Db, userId: string | undefined): Map<number, number> {
  const scores = new Map<number, number>();
  if (userId === undefined) return scores;
  const rows = prepared(
    db,
    `SELECT product_id, SUM(score) AS total FROM (
         SELECT product_id, score,
                ROW_NUMBER() OVER (PARTITION BY product_id, type ORDER BY created_at DESC, id DESC) AS rn
         FROM test_result WHERE user_id = ?
       ) WHERE rn = 1 GROUP BY product_id`,
  ).all(userId) as { product_id: number; total: number }[];
  for (const row of rows) scores.set(row.product_id, row.total);
  return scores;
}

export function productJson(row: ProductRow, scores: Map<number, number>): ProductJson {
  return {
    id: String(row.id),
    title: row.title,
    image: row.image,
    ostad: row.ostad,
    category_id: String(row.category_id),
    resResultScoreTest: String(scores.get(row.id) ?? 0),
    audio: row.audio,
    content: row.content,
  };
}

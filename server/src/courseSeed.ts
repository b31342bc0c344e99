// Course chapters, favourites and lesson videos: the schema step and its seed.
// Every course gets one chapter (except one, so a course without chapters
// exists), and every chapter two lesson videos; the guest starts with two
// favourites.

import type { Db } from './db';
import { GUEST } from './seed';

/** The lesson videos under server/media/video/ (made by server/media/makeMedia.ts). */
export const LESSON_VIDEOS = ['lesson1.mp4', 'lesson2.mp4', 'lesson3.mp4'] as const;

/** A course the seed leaves without a chapter. */
export const COURSE_WITHOUT_CHAPTER = 'مرور کلی گرامر';

const GUEST_FAVOURITES = ['ویدیو 2: اعداد و ساعت', 'درس 3: در بازار'];

export const COURSES_SQL = `
CREATE TABLE fasl (
  id          INTEGER PRIMARY KEY,
  product_id  INTEGER NOT NULL REFERENCES product (id) ON DELETE CASCADE,
  title       TEXT,
  subtitle    TEXT,
  image       TEXT,
  test        TEXT,
  descraption TEXT,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX fasl_by_product ON fasl (product_id, sort, id);

CREATE TABLE favourite (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES product (id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, product_id)
);

-- file: a name under server/media/video/; the answer makes it a full URL.
CREATE TABLE video_link (
  id      INTEGER PRIMARY KEY,
  fasl_id INTEGER NOT NULL REFERENCES fasl (id) ON DELETE CASCADE,
  file    TEXT    NOT NULL CHECK (file GLOB '[A-Za-z0-9_]*.mp4'),
  sort    INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX video_link_by_fasl ON video_link (fasl_id, sort, id);
`;

export function seedCourses(db: Db): void {
  const products = db.prepare('SELECT id, title, image FROM product ORDER BY id').all() as {
    id: number;
    title: string | null;
    image: string | null;
  }[];
  const fasl = db.prepare(
    'INSERT INTO fasl (id, product_id, title, subtitle, image, test, descraption, sort) VALUES (?, ?, ?, ?, ?, ?, ?, 0)',
  );
  const link = db.prepare('INSERT INTO video_link (fasl_id, file, sort) VALUES (?, ?, ?)');
  for (const p of products) {
    if (p.title === COURSE_WITHOUT_CHAPTER) continue;
    // Chapter ids are the course ids: simple to follow in tests.
    fasl.run(p.id, p.id, p.title, 'فصل اول', p.image, '1', 'درس و تمرین‌های این دوره');
    link.run(p.id, LESSON_VIDEOS[p.id % LESSON_VIDEOS.length], 0);
    link.run(p.id, LESSON_VIDEOS[(p.id + 1) % LESSON_VIDEOS.length], 1);
  }

  const byTitle = db.prepare('SELECT id FROM product WHERE title = ? ORDER BY id LIMIT 1');
  const favourite = db.prepare('INSERT INTO favourite (user_id, product_id, created_at) VALUES (?, ?, ?)');
  GUEST_FAVOURITES.forEach((title, i) => {
    const row = byTitle.get(title) as { id: number } | undefined;
    if (!row) throw new Error(`seed: no course "${title}"`);
    favourite.run(GUEST.id, row.id, Date.UTC(2024, 5, 1) + i * 3_600_000);
  });
}

// The stand-in's SQLite database: the schema, grown step by step, and the
// seed that fills each step's tables. PRAGMA user_version counts the steps
// applied, so a new file gets every step and an older file only the new ones.

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { seedCatalogue } from './seed';
import { COURSES_SQL, seedCourses } from './courseSeed';
import { ACCOUNT_SQL, SESSIONS_SQL, SIGN_IN_LIMITS_SQL } from './accountSchema';
import { seedTests, TESTS_SQL } from './testSeed';
import { BOOKS_SQL, seedBooks } from './bookSeed';
import { seedVocabulary, VOCABULARY_SQL } from './vocabularySeed';
import { seedSupport, SUPPORT_SQL } from './supportSeed';

export type Db = Database.Database;

export const DB_FILE_NAME = 'standin.db';

interface Step {
  sql: string;
  seed?: (db: Db) => void;
}

// Ids are integers in the tables and strings on the wire.
// A "listing" (what a product's category_id names) is either a sub_category
// or a category that has no sub-categories; the seed keeps their ids apart.
const CATALOGUE = `
CREATE TABLE category (
  id            INTEGER PRIMARY KEY,
  kind          TEXT    NOT NULL CHECK (kind IN ('category', 'category2')),
  title         TEXT,
  icon          TEXT,
  image         TEXT,
  color         TEXT    CHECK (color IS NULL OR color = '' OR color GLOB '[0-9a-fA-F][0-9a-fA-F][0-9a-fA-F][0-9a-fA-F][0-9a-fA-F][0-9a-fA-F]'),
  category_type TEXT,
  sort          INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sub_category (
  id          INTEGER PRIMARY KEY,
  category_id INTEGER NOT NULL REFERENCES category (id) ON DELETE CASCADE,
  title       TEXT,
  sort        INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sub_category_by_category ON sub_category (category_id, sort);

CREATE TABLE product (
  id          INTEGER PRIMARY KEY,
  title       TEXT,
  image       TEXT,
  ostad       TEXT,
  category_id INTEGER NOT NULL,
  audio       TEXT,
  content     TEXT,
  is_top      INTEGER NOT NULL DEFAULT 0 CHECK (is_top IN (0, 1)),
  created_at  INTEGER NOT NULL
);
CREATE INDEX product_by_listing ON product (category_id, id);
CREATE INDEX product_by_created ON product (created_at DESC, id DESC);

CREATE TABLE slider (
  id      INTEGER PRIMARY KEY,
  image   TEXT,
  title   TEXT,
  link    TEXT,
  caption TEXT,
  sort    INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE setting (
  id       INTEGER PRIMARY KEY CHECK (id = 1),
  about_as TEXT
);

CREATE TABLE users (
  id   INTEGER PRIMARY KEY,
  name TEXT,
  tel  TEXT UNIQUE
);

CREATE TABLE test_result (
  id         INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  product_id INTEGER NOT NULL REFERENCES product (id) ON DELETE CASCADE,
  type       TEXT    NOT NULL CHECK (type IN ('0', '1', '2', '4')),
  score      REAL    NOT NULL CHECK (score >= 0 AND score <= 100),
  created_at INTEGER NOT NULL
);
CREATE INDEX test_result_by_user ON test_result (user_id, product_id, type, created_at);
`;

// Append new steps at the end; never edit one that has shipped.
const STEPS: Step[] = [
  { sql: CATALOGUE, seed: seedCatalogue },
  { sql: COURSES_SQL, seed: seedCourses },
  { sql: ACCOUNT_SQL },
  { sql: SIGN_IN_LIMITS_SQL },
  { sql: TESTS_SQL, seed: seedTests },
  { sql: BOOKS_SQL, seed: seedBooks },
  { sql: VOCABULARY_SQL, seed: seedVocabulary },
  { sql: SUPPORT_SQL, seed: seedSupport },
  { sql: SESSIONS_SQL },
];

/** Opens (creating when absent) `<dataDir>/standin.db` and brings it up to date. */
export function openDatabase(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, DB_FILE_NAME));
  try {
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    migrate(db);
    return db;
  } catch (error) {
    db.close();
    throw error;
  }
}

function migrate(db: Db): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > STEPS.length) {
    throw new Error(`${DB_FILE_NAME} is newer (step ${applied}) than this server (step ${STEPS.length})`);
  }
  for (let i = applied; i < STEPS.length; i++) {
    const step = STEPS[i];
    // Schema and seed of a step commit together or not at all.
    db.transaction(() => {
      db.exec(step.sql);
      step.seed?.(db);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}


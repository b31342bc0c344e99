// Statements compiled once per database connection and reused, so a hot
// route pays for binding and stepping only.

import type Database from 'better-sqlite3';
import type { Db } from '../db';

const compiled = new WeakMap<Db, Map<string, Database.Statement>>();

export function prepared(db: Db, sql: string): Database.Statement {
  let statements = compiled.get(db);
  if (!statements) compiled.set(db, (statements = new Map()));
  let statement = statements.get(sql);
  if (!statement) statements.set(sql, (statement = db.prepare(sql)));
  return statement;
}

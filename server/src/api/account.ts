// What the two sign-in routes share: the phone-number rule and the code
// store, with its lifetime and its limit of wrong guesses.

import { randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import type { FieldRule } from './fields';

/** A code is good for this long after it was sent. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/** After this many wrong codes the pending code is dropped and a new one must be asked for. */
export const MAX_WRONG_CODES = 5;

/** A mobile number as the app sends it: exactly 11 ASCII digits. */
export const tel: FieldRule = (value) => (/^[0-9]{11}$/.test(value) ? undefined : 'is not 11 digits');

/**
 * A fresh five-digit code. It never starts with 0: the app reads the code
 * out of the SMS as a number, so a leading zero would be lost.
 */
export function newCode(): string {
  return String(randomInt(10000, 100000));
}

/** Keeps `code` as the one pending code of `tel`, in place of any earlier one. */
export function storeCode(db: Db, tel: string, code: string, now = Date.now()): void {
  db.prepare(
    `INSERT INTO verify_code (tel, code, expires_at, attempts) VALUES (?, ?, ?, 0)
     ON CONFLICT (tel) DO UPDATE SET code = excluded.code, expires_at = excluded.expires_at, attempts = 0`,
  ).run(tel, code, now + CODE_TTL_MS);
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a, 'utf8');
  const y = Buffer.from(b, 'utf8');
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * Whether `code` is the pending, unexpired code of `tel`. A right code is
 * used up; a wrong one counts against the code, which is dropped after
 * MAX_WRONG_CODES. An expired code is dropped.
 */
export function useCode(db: Db, tel: string, code: string, now = Date.now()): boolean {
  const row = db.prepare('SELECT code, expires_at, attempts FROM verify_code WHERE tel = ?').get(tel) as
    | { code: string; expires_at: number; attempts: number }
    | undefined;
  if (!row) return false;
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM verify_code WHERE tel = ?').run(tel);
    return false;
  }
  if (sameText(row.code, code)) {
    db.prepare('DELETE FROM verify_code WHERE tel = ?').run(tel);
    return true;
  }
  if (row.attempts + 1 >= MAX_WRONG_CODES) db.prepare('DELETE FROM verify_code WHERE tel = ?').run(tel);
  else db.prepare('UPDATE verify_code SET attempts = attempts + 1 WHERE tel = ?').run(tel);
  return false;
}

// Who sends a request: the session token the login answer handed out, sent
// back as "Authorization: Bearer <token>". Only the token's SHA-256 is kept;
// a token ends at log-out or after `idleMs` without use.

import { createHash, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Db } from './db';
import { prepared } from './api/prepared';

const DAY = 24 * 60 * 60 * 1000;
/** A session's default life without use. */
export const DEFAULT_SESSION_IDLE_MS = 30 * DAY;
/** Its last use is written at most this often: one write a minute, not one a request. */
const TOUCH_EVERY_MS = 60_000;

/** The user a session belongs to. */
export interface SessionUser {
  userId: number;
  tel: string;
}

/** Who sent a request: nobody named (no token), a token that is unknown or has ended, or a session's user. */
export type Caller = { kind: 'none' } | { kind: 'ended' } | ({ kind: 'user' } & SessionUser);

const hash = (token: string) => createHash('sha256').update(token, 'utf8').digest('hex');

/** The bearer token of a request, or undefined when it names none. */
export function bearerToken(req: Pick<IncomingMessage, 'headers'>): string | undefined {
  const match = /^Bearer\s+([A-Za-z0-9_-]{16,128})\s*$/i.exec(req.headers.authorization ?? '');
  return match?.[1];
}

/** Sessions looked up lately, kept in memory so a request costs a hash and a map lookup, not a query. */
const MAX_REMEMBERED = 10_000;

interface Remembered extends SessionUser {
  lastUsed: number;
}

export class Sessions {
  /** By token hash: what the table holds for it, as of the last write of its last use. */
  private remembered = new Map<string, Remembered>();

  constructor(
    private readonly db: Db,
    readonly idleMs: number,
    private readonly now: () => number,
  ) {}

  /** A new session for `userId`; answers its token (256 random bits, base64url). */
  start(userId: number): string {
    const at = this.now();
    const token = randomBytes(32).toString('base64url');
    prepared(this.db, 'DELETE FROM session WHERE last_used <= ?').run(at - this.idleMs);
    prepared(this.db, 'INSERT INTO session (token_hash, user_id, last_used) VALUES (?, ?, ?)').run(hash(token), userId, at);
    return token;
  }

  /** The user of a live session, marked as used now; undefined for an unknown or ended one. */
  find(token: string): SessionUser | undefined {
    const at = this.now();
    const key = hash(token);
    const known = this.remembered.get(key);
    if (known && known.lastUsed > at - this.idleMs && at - known.lastUsed < TOUCH_EVERY_MS) {
      return { userId: known.userId, tel: known.tel };
    }
    this.remembered.delete(key);
    const row = prepared(
      this.db,
      'SELECT s.user_id AS userId, s.last_used AS lastUsed, u.tel AS tel FROM session s JOIN users u ON u.id = s.user_id WHERE s.token_hash = ?',
    ).get(key) as { userId: number; lastUsed: number; tel: string } | undefined;
    if (!row) return undefined;
    if (row.lastUsed <= at - this.idleMs) {
      prepared(this.db, 'DELETE FROM session WHERE token_hash = ?').run(key);
      return undefined;
    }
    let lastUsed = row.lastUsed;
    if (at - lastUsed >= TOUCH_EVERY_MS) {
      prepared(this.db, 'UPDATE session SET last_used = ? WHERE token_hash = ?').run(at, key);
      lastUsed = at;
    }
    if (this.remembered.size >= MAX_REMEMBERED) this.remembered.clear();
    this.remembered.set(key, { userId: row.userId, tel: row.tel, lastUsed });
    return { userId: row.userId, tel: row.tel };
  }

  /** The id of the user with number `tel`, when there is one. */
  userByTel(tel: string): number | undefined {
    return (prepared(this.db, 'SELECT id FROM users WHERE tel = ?').get(tel) as { id: number } | undefined)?.id;
  }

  /** `id` when a user has it. */
  userById(id: number): number | undefined {
    return (prepared(this.db, 'SELECT id FROM users WHERE id = ?').get(id) as { id: number } | undefined)?.id;
  }

  /** Ends the session of `token` (a log-out); nothing happens for an unknown one. */
  end(token: string): void {
    const key = hash(token);
    this.remembered.delete(key);
    prepared(this.db, 'DELETE FROM session WHERE token_hash = ?').run(key);
  }

  /** Who sent `req`. */
  caller(req: Pick<IncomingMessage, 'headers'>): Caller {
    if (req.headers.authorization === undefined) return { kind: 'none' };
    const token = bearerToken(req);
    const user = token === undefined ? undefined : this.find(token);
    return user ? { kind: 'user', ...user } : { kind: 'ended' };
  }
}

// Limits on signing in, against SMS flooding and code guessing: code
// requests per number and per client address in sliding windows. Guessing is
// bounded by the code itself (api/account.ts): a wrong try counts only
// against a code that was sent and is still valid, and a code dies after
// five of them, so a new one must be asked for within these limits. Nothing
// locks a number: made-up codes for a number with no code pending cost its
// owner nothing. Events live in SQLite so that a restart does not hand out a
// fresh budget.

import net from 'node:net';
import type { Db } from './db';

/** At most `max` events in any span of `ms` milliseconds. */
export interface Window {
  max: number;
  ms: number;
}

export interface SignInLimits {
  /** Codes sent to one number. */
  codesPerTel: Window[];
  /** Codes sent to any numbers at the request of one client address (an IPv6 client by its /64). */
  codesPerClient: Window[];
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const DEFAULT_SIGN_IN_LIMITS: SignInLimits = {
  codesPerTel: [
    { max: 3, ms: 10 * MINUTE },
    { max: 10, ms: DAY },
  ],
  // One address can be a household, an office or a carrier's NAT, so it gets
  // room for several people at once; the daily cap bounds the SMS it can cost.
  codesPerClient: [
    { max: 20, ms: 10 * MINUTE },
    { max: 100, ms: DAY },
  ],
};

/** The defaults, with each key that `given` sets (not undefined) in its place. */
export function signInLimits(given: Partial<SignInLimits> = {}): SignInLimits {
  const set = Object.entries(given).filter(([, value]) => value !== undefined);
  return { ...DEFAULT_SIGN_IN_LIMITS, ...Object.fromEntries(set) };
}

const UNITS: Record<string, number> = { ms: 1, s: 1000, m: MINUTE, h: HOUR, d: DAY };

/** "90s", "10m", "1h", "1d" (or plain milliseconds) as milliseconds. */
export function parseDuration(raw: string): number {
  const match = /^([0-9]+)(ms|s|m|h|d)?$/.exec(raw.trim());
  const ms = match ? Number(match[1]) * UNITS[match[2] ?? 'ms'] : NaN;
  if (!Number.isSafeInteger(ms) || ms <= 0) throw new Error(`"${raw}" is not a duration such as 90s, 10m, 1h or 1d`);
  return ms;
}

/** "3/10m" as one window. */
export function parseWindow(raw: string): Window {
  const [max, span, ...rest] = raw.trim().split('/');
  if (rest.length > 0 || span === undefined || !/^[0-9]+$/.test(max) || Number(max) < 1) {
    throw new Error(`"${raw}" is not a limit such as 3/10m (at most 3 in any 10 minutes)`);
  }
  return { max: Number(max), ms: parseDuration(span) };
}

/** "3/10m,10/1d" as windows; "none" for no limit. */
export function parseWindows(raw: string): Window[] {
  return raw.trim() === 'none' ? [] : raw.split(',').map(parseWindow);
}

/**
 * The key that counts for a client: an IPv4 address (also when mapped into
 * IPv6) as it is, an IPv6 address by its first 64 bits, which one host
 * usually holds whole.
 */
export function clientKey(address: string | undefined): string {
  if (!address) return 'unknown';
  const mapped = /^::ffff:([0-9.]+)$/i.exec(address);
  if (mapped && net.isIPv4(mapped[1])) return mapped[1];
  if (!net.isIPv6(address)) return address;
  const [head, tail = ''] = address.toLowerCase().split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = address.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left;
  return groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':') + '::/64';
}

type Kind = 'code_tel' | 'code_client';

/** Why a code request was refused, and when (ms since 1970) the same request would be taken again. */
export interface CodeRefusal {
  reason: 'tel' | 'client';
  retryAt: number;
}

export class SignInGuard {
  constructor(
    private readonly db: Db,
    readonly limits: SignInLimits,
    /** The clock, in ms since 1970; tests pass their own. */
    readonly now: () => number = () => Date.now(),
  ) {}

  private count(kind: Kind, key: string, window: Window, now: number): number {
    const row = this.db
      .prepare('SELECT count(*) AS n FROM sign_in_event WHERE kind = ? AND key = ? AND at > ?')
      .get(kind, key, now - window.ms) as { n: number };
    return row.n;
  }

  private full(kind: Kind, key: string, windows: Window[], now: number): boolean {
    return windows.some((w) => this.count(kind, key, w, now) >= w.max);
  }

  /**
   * The first time from `now` at which none of `windows` is full for `key`:
   * in a full window holding n events, the (n - max + 1)-th oldest must have
   * left it, which it does `ms` after it happened.
   */
  private freeAt(kind: Kind, key: string, windows: Window[], now: number): number {
    let at = now;
    for (const window of windows) {
      const n = this.count(kind, key, window, now);
      if (n < window.max) continue;
      const row = this.db
        .prepare('SELECT at FROM sign_in_event WHERE kind = ? AND key = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?')
        .get(kind, key, now - window.ms, n - window.max) as { at: number };
      at = Math.max(at, row.at + window.ms);
    }
    return at;
  }

  /** Records one event and forgets those of its kind that no window looks at any more. */
  private record(kind: Kind, key: string, windows: Window[], now: number): void {
    const longest = Math.max(0, ...windows.map((w) => w.ms));
    this.db.prepare('DELETE FROM sign_in_event WHERE kind = ? AND at <= ?').run(kind, now - longest);
    this.db.prepare('INSERT INTO sign_in_event (kind, key, at) VALUES (?, ?, ?)').run(kind, key, now);
  }

  /**
   * Takes one code request for `tel` from `client` when no limit is reached
   * (and counts it), else answers why not and when it would be taken: once
   * every window of the number and of the client has room again. Refused
   * requests are not counted, so a flood neither grows the table nor keeps a
   * window full for ever.
   */
  takeCodeRequest(tel: string, client: string): CodeRefusal | undefined {
    const now = this.now();
    const { codesPerTel, codesPerClient } = this.limits;
    const reason = this.full('code_tel', tel, codesPerTel, now)
      ? 'tel'
      : this.full('code_client', client, codesPerClient, now)
        ? 'client'
        : undefined;
    if (reason === undefined) {
      this.record('code_tel', tel, codesPerTel, now);
      this.record('code_client', client, codesPerClient, now);
      return undefined;
    }
    const retryAt = Math.max(now, this.freeAt('code_tel', tel, codesPerTel, now), this.freeAt('code_client', client, codesPerClient, now));
    return { reason, retryAt };
  }

  /** Forgets every count (dev control, between tests). */
  reset(): void {
    this.db.exec('DELETE FROM sign_in_event;');
  }
}

// For route tests: a fresh seeded database in a temporary folder for the
// file's tests, and a way to post a form to a route as the server would.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import { openDatabase, type Db } from '../db';
import { SignInGuard, signInLimits } from '../signInLimits';
import { DEFAULT_TIME_ZONE } from '../timeZone';
import { runRoute, type Route, type RouteAnswer, type RouteContext } from './route';

/**
 * A route's context as the server makes it, for `db`: no session sent, and
 * requests without one allowed (the route's own logic under test; who may
 * call is tested through the server, in sessions.test.ts).
 */
export function testRouteContext(db: Db, given: Partial<RouteContext> = {}): RouteContext {
  return {
    db,
    baseUrl: 'http://127.0.0.1/',
    sendSms: () => undefined,
    client: '127.0.0.1',
    signIn: new SignInGuard(db, signInLimits()),
    now: Date.now,
    timeZone: DEFAULT_TIME_ZONE,
    caller: { kind: 'none' },
    allowUnauthenticated: true,
    startSession: () => 'test-session-token',
    endSession: () => undefined,
    guestTel: '09157318264',
    ...given,
  };
}

/** Opens the database before the file's tests and removes it after them; `db()` is the open one. */
export function routeTestDatabase(prefix: string): { db: () => Db; ask: (route: Route, fields: Record<string, string>) => RouteAnswer } {
  let dir: string;
  let db: Db;
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), prefix));
    db = openDatabase(dir);
  });
  afterAll(() => {
    db.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const ask = (route: Route, fields: Record<string, string>) => {
    return runRoute(route, new URLSearchParams(fields), testRouteContext(db));
  };
  return { db: () => db, ask };
}

// @vitest-environment node
// Who may ask for whose data: every user-scoped route serves a request with a
// session token only for that token's user, refuses one without a token
// (unless the old protocol is allowed), and tokens are kept only as hashes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from './app';

/**
 * Ids are texts here because they travel as form fields. Both users match rows that the seed puts
 * in the users table.
 */
const GUEST = { id: '0', tel: '09157318264' };
const SARA = { id: '1', tel: '09120000001' };

let dir: string;
let servers: RunningServers;
/**
 * The shared server reads its time from this variable, so time passes only when a test adds to it.
 * It is not set back between tests; each one goes on from where the last left it.
 */
let clock = Date.UTC(2026, 5, 1);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-sessions-'));
  // Port 0 lets the system pick free ports, which is why the tests take the address from
  // `servers.apiUrl`. The idle limit is one hour, and the steps in the expiry test are chosen
  // around it.
  servers = await startServers({ port: 0, downloadPort: 0, dataDir: dir, quiet: true, now: () => clock, sessionIdleMs: 60 * 60_000 });
});

afterAll(async () => {
  // The servers close first, so that the database in this folder is no longer in use when the
  // folder is removed.
  await servers.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Without a token no Authorization header is sent at all, which the server tells apart from a
 * token it does not know. The default for `base` is worked out at each call, so it sees the
 * servers that beforeAll started.
 */
async function post(apiPath: string, fields: Record<string, string>, token?: string, base = servers.apiUrl) {
  const response = await fetch(base + 'index.php/' + apiPath, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: new URLSearchParams(fields).toString(),
  });
  // The body stays text because not every answer is parsed: log-out is compared with the plain
  // text 1.
  return { status: response.status, body: await response.text() };
}

/** A session of the user with number `tel`: the guest signs in without a code, anybody else with the code sent. */
async function signIn(tel: string, base = servers.apiUrl): Promise<string> {
  if (tel !== GUEST.tel) {
    // The limits are cleared before each code request, since several tests sign in the same number
    // while the clock stands still.
    await fetch(base + '__dev/sign-in-limits', { method: 'DELETE' });
    await post('Account/sendVerifyCode', { tel }, undefined, base);
  }
  // The code is read back from the server's own outbox; the last entry is the one used below. The
  // guest has none and sends an empty code.
  const outbox = tel === GUEST.tel ? [] : ((await (await fetch(`${base}__dev/outbox?tel=${tel}`)).json()) as Array<{ code: string }>);
  const answer = await post('Account/login', { tel, activeCode: outbox.at(-1)?.code ?? '', newUser: '0', name: '' }, undefined, base);
  // A refused login carries no token here, so this line throws or gives undefined and the calling
  // test fails.
  return (JSON.parse(answer.body) as { data: Array<{ token: string }> }).data[0].token;
}

/** The guest's first ticket. */
async function guestTicket(guest: string): Promise<string> {
  const list = await post('MyController/getSupport', { user_id: GUEST.id, limit: '5', offset: '0' }, guest);
  return (JSON.parse(list.body) as { support_list: Array<{ id: string }> }).support_list[0].id;
}

/** Every user-scoped request, made for `user`, with the ticket `ticket` where one is named. */
function scopedRequests(user: { id: string; tel: string }, ticket: string): Array<[string, Record<string, string>]> {
  // The requests name their user in different ways: by id, by number, by both, or only through a
  // ticket. In the ticket cases the server has to find the owner itself. `sendSupport` appears
  // twice, once for an existing ticket and once with a title and no ticket id.
  const page = { limit: '10', offset: '0' };
  return [
    ['MyController/getHome', { tel: user.tel, user_id: user.id, source: 'myket', firebase_token: '' }],
    ['MyController/getMoreList', { ...page, id: '31', user_id: user.id, tel: user.tel, type: 'category' }],
    ['MyController/getfasls', { id: '1', categoryId: '31', user_id: user.id }],
    ['MyController/get_Fav', { ...page, user_id: user.id }],
    ['MyController/setFav', { id: '1', user_id: user.id, isFav: '1' }],
    ['MyController/getSearch', { tel: user.tel, limit: '3', ofsset: '0', TextSearch: 'درس' }],
    ['MyController/insertTestResult', { products_id: '1', user_id: user.id, testType: '0', score_test: '90' }],
    ['MyController/getSupport', { ...page, user_id: user.id }],
    ['MyController/getSupportContent', { ...page, supportId: ticket }],
    ['MyController/sendSupport', { support_list_id: ticket, content: 'سلام', answer: '0' }],
    ['MyController/sendSupport', { user_id: user.id, tel: user.tel, name: 'x', title: 'عنوان', content: 'متن', answer: '0' }],
  ];
}

describe('sessions', () => {
  it("serves a token's own user, refuses another user's data with 403 and a request without a token with 401", async () => {
    const guest = await signIn(GUEST.tel);
    const sara = await signIn(SARA.tel);
    const ticket = await guestTicket(guest);
    for (const [route, fields] of scopedRequests(GUEST, ticket)) {
      // The route is put into both compared arrays so that a failure shows which request it was.
      expect([route, (await post(route, fields, guest)).status]).toEqual([route, 200]);
      expect([route, (await post(route, fields, sara)).status]).toEqual([route, 403]);
      expect([route, (await post(route, fields)).status]).toEqual([route, 401]);
      // 43 characters is the length of a real token (32 bytes in base64url). It passes the pattern
      // in bearerToken(), so the refusal comes from the session lookup and not from the shape of
      // the header.
      expect([route, (await post(route, fields, 'x'.repeat(43))).status]).toEqual([route, 401]);
    }
    // Sara's own are hers to read.
    expect((await post('MyController/get_Fav', { limit: '10', offset: '0', user_id: SARA.id }, sara)).status).toBe(200);
  });

  it('refuses a forged user_id or tel beside a valid token, and serves what names nobody without one', async () => {
    const sara = await signIn(SARA.tel);
    const home = { tel: SARA.tel, user_id: SARA.id, source: 'myket', firebase_token: '' };
    // Each of these two requests changes one field and leaves the other as the token's own, so
    // checking only the id or only the number would let one of them through.
    expect((await post('MyController/getHome', { ...home, user_id: GUEST.id }, sara)).status).toBe(403);
    expect((await post('MyController/getHome', { ...home, tel: GUEST.tel }, sara)).status).toBe(403);
    // These are the texts "null", as form fields can hold nothing else, and they count as naming
    // nobody.
    expect((await post('MyController/getMoreList', { limit: '10', offset: '0', id: '31', user_id: 'null', tel: 'null', type: 'category' })).status).toBe(200);
    expect((await post('MyController/getBooks', { limit: '5', offset: '0' })).status).toBe(200);
  });

  it('ends a session at log-out and after an hour of no use; use keeps it alive', async () => {
    const guest = await signIn(GUEST.tel);
    const favs = { limit: '10', offset: '0', user_id: GUEST.id };
    clock += 50 * 60_000;
    expect((await post('MyController/get_Fav', favs, guest)).status).toBe(200);
    // Now 100 minutes after sign-in but only 50 after the last use, so the next request succeeds
    // only if the one before it renewed the session.
    clock += 50 * 60_000;
    expect((await post('MyController/get_Fav', favs, guest)).status).toBe(200);
    // 61 minutes without use, just over the limit of 60.
    clock += 61 * 60_000;
    expect((await post('MyController/get_Fav', favs, guest)).status).toBe(401);

    const again = await signIn(GUEST.tel);
    expect(await post('Account/logout', {}, again)).toEqual({ status: 200, body: '1' });
    // Sessions keeps recent lookups in memory as well, so this also shows that log-out clears that
    // copy and not just the table row.
    expect((await post('MyController/get_Fav', favs, again)).status).toBe(401);
    // A log-out without a token, or twice, is no failure.
    expect((await post('Account/logout', {}, again)).status).toBe(200);
    expect((await post('Account/logout', {})).status).toBe(200);
  });

  it('keeps only a hash of each token', async () => {
    const token = await signIn(GUEST.tel);
    // A second, read-only connection to the file the running server is using.
    const db = new Database(path.join(dir, 'standin.db'), { readonly: true });
    try {
      const rows = db.prepare('SELECT token_hash FROM session').all() as Array<{ token_hash: string }>;
      expect(rows.length).toBeGreaterThan(0);
      // 64 hex digits is the form of a SHA-256 digest.
      expect(rows.every((r) => /^[0-9a-f]{64}$/.test(r.token_hash) && r.token_hash !== token)).toBe(true);
      // Recent writes may still be in the write-ahead log, so both files are searched. Reading
      // them as latin1 turns each byte into one character, which keeps an ASCII token findable
      // among binary data.
      const file = fs.readFileSync(path.join(dir, 'standin.db')).toString('latin1') + fs.readFileSync(path.join(dir, 'standin.db-wal')).toString('latin1');
      expect(file.includes(token)).toBe(false);
    } finally {
      db.close();
    }
  });

  it('lets the app send its token cross-origin with one preflight a path, cached a day', async () => {
    // A browser sends a preflight without the token itself, so this request has to be answered
    // without one.
    const response = await fetch(servers.apiUrl + 'index.php/MyController/get_Fav', {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    // 24 × 60 × 60 seconds, one day.
    expect(response.headers.get('access-control-max-age')).toBe('86400');
  });

  it('serves the old protocol, without tokens, only when told to', async () => {
    const open = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-open-'));
    // The permission is a start option, so this test needs a server and data folder of its own;
    // the shared server goes on refusing.
    const old = await startServers({ port: 0, downloadPort: 0, dataDir: open, quiet: true, allowUnauthenticated: true });
    try {
      expect((await post('MyController/get_Fav', { limit: '10', offset: '0', user_id: SARA.id }, undefined, old.apiUrl)).status).toBe(200);
      // A token still has to be its user's.
      const guest = await signIn(GUEST.tel, old.apiUrl);
      expect((await post('MyController/get_Fav', { limit: '10', offset: '0', user_id: SARA.id }, guest, old.apiUrl)).status).toBe(403);
    } finally {
      // Done in `finally` because afterAll only closes the shared servers, and a failed
      // expectation would otherwise leave this one running.
      await old.close();
      fs.rmSync(open, { recursive: true, force: true });
    }
  });
});

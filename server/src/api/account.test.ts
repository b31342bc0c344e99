// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServers, type RunningServers } from '../app';
import { CODE_TTL_MS, MAX_WRONG_CODES } from './account';
import { clientKey, parseDuration, parseWindows } from '../signInLimits';

/**
 * These tests send real HTTP requests to a server running in the same process and compare its
 * answers with the messages its outbox route reports, since a code request itself answers only "1"
 * or "newUser". The `servers` instance and its database are shared by the cases outside the limits
 * block and are not emptied between them, so a user created in one case stays known in later ones.
 * The limits block runs a second server whose time it moves by hand.
 */
let dataDir: string;
let servers: RunningServers;

beforeAll(async () => {
  // The directory is new for each run, and port 0 lets the system pick a free port, so every
  // address below is built from `servers.apiUrl`.
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-account-'));
  servers = await startServers({ port: 0, downloadPort: 0, dataDir, quiet: true });
});

afterAll(async () => {
  // Closing comes first because the running server still works on the files in `dataDir`.
  await servers.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

afterEach(async () => {
  // The expiry case leaves `Date` faked when it ends. Restoring it here, and not in the case, also
  // covers a case that fails half-way; otherwise later cases would run with a stopped clock.
  vi.useRealTimers();
  // Each case starts with the whole sign-in budget; the limits have their own tests.
  await fetch(servers.apiUrl + '__dev/sign-in-limits', { method: 'DELETE' });
});

/** The sign-in requests against the server at `apiUrl` (the shared one unless given). */
function account(apiUrl = () => servers.apiUrl) {
  // `apiUrl` is a function called on each request, not a stored address, because the server behind
  // it may not be started yet or may be replaced by a restart. No status is checked here, so
  // callers can test refusals too.
  async function post(apiPath: string, fields: Record<string, string>, headers: Record<string, string> = {}) {
    const response = await fetch(apiUrl() + 'index.php/' + apiPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', ...headers },
      body: new URLSearchParams(fields).toString(),
    });
    // The body stays text because the two routes differ: a code request answers plain text, while
    // `login` below parses JSON.
    return {
      status: response.status,
      type: response.headers.get('content-type'),
      retryAfter: response.headers.get('retry-after'),
      exposed: response.headers.get('access-control-expose-headers'),
      body: await response.text(),
    };
  }

  /** The messages the outbox got for `tel`, oldest first. */
  async function outbox(tel: string) {
    return (await (await fetch(`${apiUrl()}__dev/outbox?tel=${tel}`)).json()) as Array<{ code: string; text: string }>;
  }

  /** Asks for a code and returns the answer and the last message the outbox got. */
  async function sendCode(tel: string) {
    // The message is read even when the request was refused. In that case it is the one from an
    // earlier request, or undefined if the number never got any, so check `answer` before relying
    // on `message`.
    const answer = await post('Account/sendVerifyCode', { tel });
    return { answer, message: (await outbox(tel)).at(-1)! };
  }

  // A wrong code also comes back with HTTP 200 and is told apart only by `status` "0" in the
  // profile. Cases that expect a 400 therefore call `post` directly.
  async function login(tel: string, activeCode: string, newUser = '0', name = '') {
    const answer = await post('Account/login', { tel, activeCode, newUser, name });
    expect(answer.status).toBe(200);
    return (JSON.parse(answer.body) as { data: Array<Record<string, string | null>> }).data;
  }

  return { post, outbox, sendCode, login };
}

/**
 * The limits block declares the same names again for its own server, so which server a call
 * reaches depends on the block it stands in.
 */
const { post, sendCode, login } = account();

describe('Account/sendVerifyCode', () => {
  it('answers "1" for a known number and "newUser" for an unknown one, as plain text', async () => {
    const known = await sendCode('09120000001');
    expect(known.answer).toMatchObject({ status: 200, body: '1' });
    expect(known.answer.type).toMatch(/^text\/plain/);
    expect((await sendCode('09350000000')).answer.body).toBe('newUser');
  });

  it('puts a fresh five-digit code in the outbox, in a message a phone browser can offer to this site', async () => {
    const first = await sendCode('09120000001');
    const second = await sendCode('09120000001');
    for (const { message } of [first, second]) {
      // The range follows from `newCode`: randomInt(10000, 100000) excludes its upper bound, so
      // codes run from 10000 to 99999.
      expect(message.code).toMatch(/^[1-9][0-9]{4}$/);
      expect(message.text.split('\n').at(-1)).toBe(`@127.0.0.1 #${message.code}`);
      expect(message.text).toContain('کد');
    }
    expect(second.message.code).not.toBe(first.message.code);
  });

  // In order: ten digits, twelve digits, eleven Persian digits and nothing. The third has the
  // right length but fails because the rule accepts only 0-9 in ASCII.
  it.each(['0912000000', '091200000011', '۰۹۱۲۰۰۰۰۰۰۱', ''])('refuses the number %j', async (tel) => {
    expect((await post('Account/sendVerifyCode', { tel })).status).toBe(400);
  });
});

describe('Account/login', () => {
  it('signs a known user in once per code; the same code again is wrong', async () => {
    const { message } = await sendCode('09120000001');
    expect(await login('09120000001', message.code)).toEqual([
      { id: '1', name: 'سارا محمدی', status: '1', tel: '09120000001', token: expect.stringMatching(/^[A-Za-z0-9_-]{43}$/) },
    ]);
    // The first login deleted the row in `useCode`, so the repeat finds no pending code and fails
    // like a wrong guess.
    expect((await login('09120000001', message.code))[0].status).toBe('0');
  });

  it('signs the guest in without a code, each time with a session of its own', async () => {
    // No code is requested first and `activeCode` is empty. The guest's `status` is null, not "1",
    // so a check for "1" would not recognise a guest login.
    const first = await login('09157318264', '');
    const second = await login('09157318264', '');
    expect(first).toEqual([{ id: '0', name: 'کاربر مهمان', status: null, tel: '09157318264', token: expect.any(String) }]);
    expect(second[0].token).not.toBe(first[0].token);
  });

  it('takes only the newest code of a number', async () => {
    const older = await sendCode('09120000001');
    const newer = await sendCode('09120000001');
    // Two random codes can come out equal. Then the older one is also the valid one, and trying it
    // would use it up before the last check.
    if (older.message.code !== newer.message.code) {
      expect((await login('09120000001', older.message.code))[0].status).toBe('0');
    }
    expect((await login('09120000001', newer.message.code))[0].status).toBe('1');
  });

  it('answers status "0" for a wrong code and still takes the right one, until too many wrong ones', async () => {
    const { message } = await sendCode('09120000001');
    // Picks a guess that cannot equal the code just sent: 99999, or 11111 if the code is 99999.
    const wrong = message.code === '99999' ? '11111' : '99999';
    // The exact match also shows that a failed login carries no `token` field.
    expect(await login('09120000001', wrong)).toEqual([{ id: null, name: null, status: '0', tel: '09120000001' }]);
    expect((await login('09120000001', message.code))[0].status).toBe('1');

    const again = await sendCode('09120000001');
    // Misses one to four raise `attempts` to 4. The fifth sees 4 + 1 >= 5 and deletes the row, so
    // even the right code then finds nothing.
    for (let i = 0; i < MAX_WRONG_CODES; i++) await login('09120000001', wrong);
    expect((await login('09120000001', again.message.code))[0].status).toBe('0');
  });

  it('answers status "0" once the code has expired', async () => {
    const { message } = await sendCode('09120000001');
    // The server shares this process, so it sees the faked `Date` as well. Only `Date` is
    // replaced: with timers faked too, the HTTP calls could hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Five minutes and one second after sending. `useCode` treats a code as expired as soon as
    // `expires_at` <= now.
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1000);
    expect((await login('09120000001', message.code))[0].status).toBe('0');
  });

  it('creates a new user with the name, who is known from then on', async () => {
    const tel = '09351112233';
    // No code was requested for this number, yet the answer is 400 and not a profile with `status`
    // "0": the blank name is refused before the code is looked at.
    expect((await post('Account/login', { tel, activeCode: '12345', newUser: '1', name: '  ' })).status).toBe(400);
    const { answer, message } = await sendCode(tel);
    expect(answer.body).toBe('newUser');
    const [user] = await login(tel, message.code, '1', ' مریم رضایی ');
    expect(user).toMatchObject({ name: 'مریم رضایی', status: '1', tel });
    expect(Number(user.id)).toBeGreaterThan(1);
    expect((await sendCode(tel)).answer.body).toBe('1');
  });

  it('refuses an unknown number that does not say it is new, without spending its code', async () => {
    const tel = '09359998877';
    const { message } = await sendCode(tel);
    // The refusal has to come before `useCode`, which deletes a matching code. If it came after,
    // the next login with the same code would answer "0".
    expect((await post('Account/login', { tel, activeCode: message.code, newUser: '0', name: '' })).status).toBe(400);
    expect((await login(tel, message.code, '1', 'نیما'))[0].status).toBe('1');
  });
});

describe('sign-in limits', () => {
  const MINUTE = 60_000;
  // The second server reads its time from this variable, so a case crosses a ten-minute or one-day
  // window by changing a number, without waiting or faking `Date`.
  let clock = Date.UTC(2026, 0, 1);
  let limitedDir: string;
  let limited: RunningServers;
  // Kept as a function so the restart case can open a new server on the same directory and the
  // same clock.
  const start = () =>
    startServers({ port: 0, downloadPort: 0, dataDir: limitedDir, quiet: true, now: () => clock });
  const { post, outbox, sendCode, login } = account(() => limited.apiUrl);

  beforeAll(async () => {
    limitedDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-limits-'));
    limited = await start();
  });

  afterAll(async () => {
    await limited.close();
    fs.rmSync(limitedDir, { recursive: true, force: true });
  });

  afterEach(() => {
    // Well past every window, so the cases do not share counts.
    clock += 2 * 24 * 60 * MINUTE;
  });

  /**
   * A refused code request: not "1" nor "newUser", so the app stays on the
   * number, and Retry-After: the whole seconds until it would be taken.
   */
  function expectRefused(answer: { status: number; body: string; retryAfter: string | null }, retryAfterSeconds?: number) {
    // The refusal has to differ from both accepted bodies, since the app decides by the body text
    // whether to move on to the code screen.
    expect(answer.status).toBe(429);
    expect(['1', 'newUser']).not.toContain(answer.body.trim());
    expect(answer.retryAfter).toMatch(/^[1-9][0-9]*$/);
    if (retryAfterSeconds !== undefined) expect(Number(answer.retryAfter)).toBe(retryAfterSeconds);
  }

  it('a guessing loop at ~1000 requests/s gets five tries on each code it can have sent, and no more codes than the limits give', async () => {
    const tel = '09120000001';
    const sent: string[] = [];
    const statuses = new Set<string | null>();
    let accepted = 0;
    let guess = 10000;
    // Codes are accepted at i = 0, 4 and 8, and later requests in the loop are refused. The first
    // two codes get four guesses each before being replaced; the third gets its fifth at i = 12
    // and is dropped. The remaining guesses meet no pending code.
    for (let i = 0; i < 400; i++) {
      clock += 1;
      // A fresh code every 4 guesses would keep a code alive under the per-code limit of 5.
      if (i % 4 === 0) {
        const { answer, message } = await sendCode(tel);
        if (answer.status === 200) {
          expect(answer.body).toBe('1');
          accepted++;
          sent.push(message.code);
        } else expectRefused(answer);
      }
      // A guess that happens to be a sent code is left out: the loop shows the limits, not luck.
      while (sent.includes(String(guess))) guess++;
      for (const profile of await login(tel, String(guess++))) statuses.add(profile.status);
    }
    expect([...statuses]).toEqual(['0']);
    // Three codes in ten minutes: at most 3 × 5 guesses counted against 90,000 codes.
    expect(accepted).toBe(3);
    // Equal lists mean that the refused requests put no message in the outbox.
    expect((await outbox(tel)).map((m) => m.code)).toEqual(sent);
    // The last code had five wrong tries on it: it is gone, even for the right code.
    expect((await login(tel, sent.at(-1)!))[0]).toEqual({ id: null, name: null, status: '0', tel });

    // Once the window has room the owner asks again and is in.
    clock += 10 * MINUTE;
    // The three accepted requests fell within the first nine milliseconds of the loop, so a
    // ten-minute step puts all of them outside the window.
    const after = await sendCode(tel);
    expect(after.answer.body).toBe('1');
    expect((await login(tel, after.message.code))[0].status).toBe('1');
  });

  it('made-up codes for a number with no code pending lock nothing: its owner asks for a code and signs in at once', async () => {
    const tel = '09350000100';
    // With no row for the number, `useCode` returns false before it counts anything. The "1" and
    // the name are needed because an unknown number that does not say it is new gets a 400.
    for (let i = 0; i < 100; i++) {
      clock += 1;
      expect((await login(tel, String(10000 + i), '1', 'نیما'))[0].status).toBe('0');
    }
    const { answer, message } = await sendCode(tel);
    expect(answer.body).toBe('newUser');
    const [signedIn] = await login(tel, message.code, '1', 'نیما');
    expect(signedIn.status).toBe('1');
    expect(signedIn.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('counts a wrong try only against the code it guessed: four on one code and four on the next still sign in', async () => {
    const tel = '09350000101';
    const wrongFor = (code: string) => (code === '99999' ? '11111' : '99999');
    let { message } = await sendCode(tel);
    for (let i = 0; i < 4; i++) await login(tel, wrongFor(message.code), '1', 'نیما');
    // Storing the new code sets `attempts` back to 0. If the count carried over, the first miss in
    // the second round would be the fifth and would drop the code.
    ({ message } = await sendCode(tel));
    for (let i = 0; i < 4; i++) await login(tel, wrongFor(message.code), '1', 'نیما');
    expect((await login(tel, message.code, '1', 'نیما'))[0].status).toBe('1');
  });

  it('sends a number three codes in any ten minutes and ten a day, in a sliding window', async () => {
    const tel = '09350000102';
    // Takes an absolute time, so each request below can be placed on one timeline counted from
    // `t0`.
    const ask = async (at: number) => {
      clock = at;
      return (await sendCode(tel)).answer;
    };
    const t0 = clock;
    for (const at of [t0, t0 + 4 * MINUTE, t0 + 8 * MINUTE]) expect((await ask(at)).body).toBe('newUser');
    // Taken again when the first leaves the window, a minute later.
    expectRefused(await ask(t0 + 9 * MINUTE), 60);
    // The first has left the window, the other two have not (a fixed ten-minute bucket would take three here).
    expect((await ask(t0 + 10 * MINUTE + 1)).body).toBe('newUser');
    // The one at 4 minutes leaves it at 14: 4 minutes less 2 ms, rounded up.
    expectRefused(await ask(t0 + 10 * MINUTE + 2), 240);
    expect(await outbox(tel)).toHaveLength(4);

    // One request every 4 minutes for the rest of the day: six more get through.
    let taken = 0;
    // The window still holds the codes from 4, 8 and 10 minutes at minute 12, so that request is
    // refused. Those at 16, 20, 24, 28, 32 and 36 are accepted, which with the four before makes
    // ten, and the day's limit refuses the rest. Refused requests must not count, or the window
    // would never empty.
    for (let at = t0 + 12 * MINUTE; at < t0 + 24 * 60 * MINUTE; at += 4 * MINUTE) {
      if ((await ask(at)).status === 200) taken++;
    }
    expect(taken).toBe(6);
    // Only the day's window is full now: the first code leaves it at t0 + 1 day.
    expectRefused(await ask(t0 + 24 * 60 * MINUTE - 1000), 1);
    expect((await ask(t0 + 24 * 60 * MINUTE + 1)).body).toBe('newUser');
  });

  it('sends one address codes for twenty numbers in ten minutes, then none', async () => {
    // Each number is used for the first time, so its own limit cannot be reached and only the
    // count per address can refuse. The padding gives 4 + 7 = 11 digits.
    const tels = Array.from({ length: 25 }, (_, i) => `0936${String(i).padStart(7, '0')}`);
    const bodies = [];
    for (const tel of tels) bodies.push((await post('Account/sendVerifyCode', { tel })).body);
    expect(bodies.slice(0, 20)).toEqual(Array(20).fill('newUser'));
    for (const body of bodies.slice(20)) expect(['1', 'newUser']).not.toContain(body);
    expect(await outbox(tels[20])).toEqual([]);
    // The twenty were sent at one moment and leave the window together; the app's origin may read when.
    const fromApp = await post('Account/sendVerifyCode', { tel: tels[20] }, { Origin: 'http://localhost:5173' });
    expectRefused(fromApp, 600);
    expect(fromApp.exposed).toBe('Retry-After');
    clock += 10 * MINUTE;
    // Exactly ten minutes later the twenty no longer count, so a request at the very edge of the
    // window is accepted.
    expect((await post('Account/sendVerifyCode', { tel: tels[24] })).body).toBe('newUser');
  });

  it('keeps its counts across a restart', async () => {
    const tel = '09350000103';
    for (let i = 0; i < 3; i++) expect((await sendCode(tel)).answer.status).toBe(200);
    // The old server has to let go of the directory before the new one opens it. Assigning
    // `limited` again redirects the helpers and the final clean-up to the new server.
    await limited.close();
    limited = await start();
    expectRefused((await sendCode(tel)).answer);
  });

  it('takes its limits as settings', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-limits-'));
    // Without `now` this server runs on real time. One code per number and no limit per address
    // let the second number through right after the first was refused.
    const strict = await startServers({
      port: 0,
      downloadPort: 0,
      dataDir: dir,
      quiet: true,
      signInLimits: { codesPerTel: parseWindows('1/10m'), codesPerClient: parseWindows('none') },
    });
    try {
      const ask = account(() => strict.apiUrl);
      expect((await ask.sendCode('09350000104')).answer.body).toBe('newUser');
      expectRefused((await ask.sendCode('09350000104')).answer);
      expect((await ask.sendCode('09350000105')).answer.body).toBe('newUser');
    } finally {
      await strict.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Each part is a maximum and a window length in milliseconds: 10m is 10 × 60,000 = 600,000.
  // "none" becomes an empty list, which limits nothing.
  it.each([
    ['3/10m,10/1d', [{ max: 3, ms: 600_000 }, { max: 10, ms: 86_400_000 }]],
    ['none', []],
    ['20/90s', [{ max: 20, ms: 90_000 }]],
  ])('reads the limit %j', (raw, windows) => {
    expect(parseWindows(raw)).toEqual(windows);
  });

  // Besides malformed text, a maximum of 0 and a window of 0 minutes are errors; switching a limit
  // off takes the word "none".
  it.each(['', '3', '0/10m', '3/10x', '3/10m/1', '-1/1h', '3/0m'])('refuses the limit %j', (raw) => {
    expect(() => parseWindows(raw)).toThrow();
  });

  it('reads durations and keys clients by address, IPv6 by its /64', () => {
    // A number without a unit is read as milliseconds, so "3600000" is also one hour.
    expect(['1h', '60m', '3600s', '3600000'].map(parseDuration)).toEqual(Array(4).fill(3_600_000));
    expect(clientKey('::ffff:127.0.0.1')).toBe('127.0.0.1');
    // Both addresses share the first four groups, 2001:db8:0:12, once leading zeros are dropped.
    // The last four groups are ignored, so changing them does not earn a new budget.
    expect(clientKey('2001:db8:0:12::1')).toBe(clientKey('2001:0db8:0000:0012:ffff:1:2:3'));
    expect(clientKey('2001:db8:0:12::1')).not.toBe(clientKey('2001:db8:0:13::1'));
  });
});

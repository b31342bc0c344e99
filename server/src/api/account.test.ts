// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startServers, type RunningServers } from '../app';
import { CODE_TTL_MS, MAX_WRONG_CODES } from './account';

let dataDir: string;
let servers: RunningServers;

beforeAll(async () => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-account-'));
  servers = await startServers({ port: 0, downloadPort: 0, dataDir, quiet: true });
});

afterAll(async () => {
  await servers.close();
  fs.rmSync(dataDir, { recursive: true, force: true });
});

afterEach(() => {
  vi.useRealTimers();
});

async function post(apiPath: string, fields: Record<string, string>) {
  const response = await fetch(servers.apiUrl + 'index.php/' + apiPath, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: response.status, type: response.headers.get('content-type'), body: await response.text() };
}

/** Asks for a code and returns the answer and the code the outbox got. */
async function sendCode(tel: string) {
  const answer = await post('Account/sendVerifyCode', { tel });
  const outbox = (await (await fetch(`${servers.apiUrl}__dev/outbox?tel=${tel}`)).json()) as Array<{ code: string; text: string }>;
  return { answer, message: outbox[outbox.length - 1] };
}

async function login(tel: string, activeCode: string, newUser = '0', name = '') {
  const answer = await post('Account/login', { tel, activeCode, newUser, name });
  expect(answer.status).toBe(200);
  return (JSON.parse(answer.body) as { data: Array<Record<string, string | null>> }).data;
}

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
      expect(message.code).toMatch(/^[1-9][0-9]{4}$/);
      expect(message.text.split('\n').at(-1)).toBe(`@127.0.0.1 #${message.code}`);
      expect(message.text).toContain('کد');
    }
    expect(second.message.code).not.toBe(first.message.code);
  });

  it.each(['0912000000', '091200000011', '۰۹۱۲۰۰۰۰۰۰۱', ''])('refuses the number %j', async (tel) => {
    expect((await post('Account/sendVerifyCode', { tel })).status).toBe(400);
  });
});

describe('Account/login', () => {
  it('signs a known user in once per code; the same code again is wrong', async () => {
    const { message } = await sendCode('09120000001');
    expect(await login('09120000001', message.code)).toEqual([
      { id: '1', name: 'سارا محمدی', status: '1', tel: '09120000001' },
    ]);
    expect((await login('09120000001', message.code))[0].status).toBe('0');
  });

  it('takes only the newest code of a number', async () => {
    const older = await sendCode('09120000001');
    const newer = await sendCode('09120000001');
    if (older.message.code !== newer.message.code) {
      expect((await login('09120000001', older.message.code))[0].status).toBe('0');
    }
    expect((await login('09120000001', newer.message.code))[0].status).toBe('1');
  });

  it('answers status "0" for a wrong code and still takes the right one, until too many wrong ones', async () => {
    const { message } = await sendCode('09120000001');
    const wrong = message.code === '99999' ? '11111' : '99999';
    expect(await login('09120000001', wrong)).toEqual([{ id: null, name: null, status: '0', tel: '09120000001' }]);
    expect((await login('09120000001', message.code))[0].status).toBe('1');

    const again = await sendCode('09120000001');
    for (let i = 0; i < MAX_WRONG_CODES; i++) await login('09120000001', wrong);
    expect((await login('09120000001', again.message.code))[0].status).toBe('0');
  });

  it('answers status "0" once the code has expired', async () => {
    const { message } = await sendCode('09120000001');
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1000);
    expect((await login('09120000001', message.code))[0].status).toBe('0');
  });

  it('creates a new user with the name, who is known from then on', async () => {
    const tel = '09351112233';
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
    expect((await post('Account/login', { tel, activeCode: message.code, newUser: '0', name: '' })).status).toBe(400);
    expect((await login(tel, message.code, '1', 'نیما'))[0].status).toBe('1');
  });
});

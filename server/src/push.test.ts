// @vitest-environment node
import { sessionHeaders } from './testSessions';
import { createECDH, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from './app';
import { readSubscription, VAPID_FILE } from './push';

/** A push service of our own on loopback: records what it got, answers the status it is told. */
interface Received {
  path: string;
  headers: http.IncomingHttpHeaders;
  bytes: number;
}

let root: string;
let servers: RunningServers;
let pushService: http.Server;
let pushUrl: string;
/**
 * Read when each push is answered, so a test can change the service's reply between two pushes. A
 * test that changes it must set it back to 201.
 */
let answerStatus = 201;
const received: Received[] = [];

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-push-'));
  // The test's push service runs on this machine, which a real stand-in never posts to.
  servers = await startServers({ port: 0, downloadPort: 0, dataDir: root, appDir: root, quiet: true, anyPushEndpoint: true });
  pushService = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      received.push({ path: req.url ?? '', headers: req.headers, bytes: Buffer.concat(chunks).length });
      res.writeHead(answerStatus).end();
    });
  });
  // The port is chosen by the system and `address()` has no value until the server listens, so the
  // URL can be built only after this wait.
  await new Promise<void>((resolve) => pushService.listen(0, '127.0.0.1', resolve));
  pushUrl = `http://127.0.0.1:${(pushService.address() as AddressInfo).port}/`;
});

afterAll(async () => {
  await servers.close();
  await new Promise((resolve) => pushService.close(resolve));
  fs.rmSync(root, { recursive: true, force: true });
});

/** A browser's subscription JSON: a P-256 public key and an auth secret, as pushManager makes them. */
function subscription(name: string) {
  // Every call makes new keys, even for a name used before. Two subscriptions called "a" therefore
  // share only their endpoint.
  const ecdh = createECDH('prime256v1');
  return {
    endpoint: pushUrl + name,
    expirationTime: null,
    keys: { p256dh: ecdh.generateKeys().toString('base64url'), auth: randomBytes(16).toString('base64url') },
  };
}

/**
 * The same `fields` object goes into the body and to `sessionHeaders`, so the headers are made for
 * exactly what is posted.
 */
const home = async (firebase_token: string) => {
  const fields = { tel: '09157318264', user_id: '0', source: 'myket', firebase_token };
  return fetch(servers.apiUrl + 'index.php/MyController/getHome', {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: await sessionHeaders(servers.apiUrl, fields),
  });
};

const sendPush = async (message: unknown) => {
  const response = await fetch(servers.apiUrl + '__dev/push', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(message),
  });
  // A response body can be read only once, so the status decides first: JSON for 200, plain text
  // for a refusal.
  return { status: response.status, body: response.status === 200 ? await response.json() : await response.text() };
};

describe('web push in the stand-in', () => {
  it('makes its key pair once, keeps it in the data folder and hands out the public key in settings.json', async () => {
    const served = (await (await fetch(servers.apiUrl + 'settings.json')).json()) as { pushPublicKey: string };
    const kept = JSON.parse(fs.readFileSync(path.join(root, VAPID_FILE), 'utf8')) as { publicKey: string };
    expect(served.pushPublicKey).toBe(kept.publicKey);
    // An uncompressed P-256 point is 65 bytes: one marker byte and two 32-byte coordinates.
    expect(Buffer.from(served.pushPublicKey, 'base64url')).toHaveLength(65);
    expect(served).not.toHaveProperty('privateKey');

    // A second server on the same data folder must find the kept pair. A new pair would not match
    // the key that existing browser subscriptions were made with.
    const again = await startServers({ port: 0, downloadPort: 0, dataDir: root, appDir: root, quiet: true });
    try {
      const second = (await (await fetch(again.apiUrl + 'settings.json')).json()) as { pushPublicKey: string };
      expect(second.pushPublicKey).toBe(served.pushPublicKey);
    } finally {
      await again.close();
    }
  });

  it('sends a signed, encrypted push to each subscription the home requests brought, and forgets one that is gone', async () => {
    const { pushPublicKey } = (await (await fetch(servers.apiUrl + 'settings.json')).json()) as { pushPublicKey: string };
    // The first three tokens are unusable as subscriptions, yet the home request must still
    // succeed. The later count of 2 shows that none of them was kept.
    for (const token of ['', 'token-123', '{"endpoint":"ftp://x","keys":{}}', JSON.stringify(subscription('a'))]) {
      expect((await home(token)).status).toBe(200);
    }
    // The same device again (same endpoint) counts once.
    await home(JSON.stringify(subscription('a')));
    await home(JSON.stringify(subscription('b')));

    // Emptied in place, because the push service's handler pushes into this same array.
    received.length = 0;
    expect(await sendPush({ notification: { title: 'تالوین', body: 'پاسخ تازه' }, data: { screen: 'support' } })).toEqual({
      status: 200,
      body: { sent: 2, gone: 0, failed: 0 },
    });
    // Sorted because the order in which the two posts arrive is not part of the check. It also
    // makes sure the loop below has two entries to look at.
    expect(received.map((r) => r.path).sort()).toEqual(['/a', '/b']);
    for (const { headers, bytes } of received) {
      expect(headers['content-encoding']).toBe('aes128gcm');
      // The token has three base64url parts joined by dots, and `k` must be the very key
      // settings.json served. Base64url characters have no special meaning here, so the key can go
      // into the pattern unescaped.
      expect(headers.authorization).toMatch(new RegExp(`^vapid t=[\\w-]+\\.[\\w-]+\\.[\\w-]+, k=${pushPublicKey}$`));
      expect(Number(headers.ttl)).toBeGreaterThan(0);
      expect(bytes).toBeGreaterThan(86); // the encryption header and the sealed text
    }

    // With 410 both subscriptions count as gone. The status then returns to 201, so a subscription
    // still kept would show up as sent; all zeros proves both were removed.
    answerStatus = 410;
    expect((await sendPush({ data: {} })).body).toEqual({ sent: 0, gone: 2, failed: 0 });
    answerStatus = 201;
    expect((await sendPush({ data: {} })).body).toEqual({ sent: 0, gone: 0, failed: 0 });
  });

  it.each([
    ['not JSON', '{', 400],
    ['not an object', '[1]', 400],
  ])('refuses a body that is %s', async (_, body, status) => {
    // Posted directly, because `sendPush` would stringify the text "{" into valid JSON and the
    // malformed case would never reach the server.
    const response = await fetch(servers.apiUrl + '__dev/push', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(response.status).toBe(status);
  });

  it.each([
    ['the empty text', ''],
    ['not JSON', '{endpoint'],
    ['no keys', JSON.stringify({ endpoint: 'https://push.example/x' })],
    ['keys that are not base64url', JSON.stringify({ endpoint: 'https://push.example/x', keys: { p256dh: 'a b', auth: 'c' } })],
    ['an endpoint that is not http(s)', JSON.stringify({ endpoint: 'javascript:alert(1)', keys: { p256dh: 'a', auth: 'b' } })],
  ])('takes no subscription from %s', (_, token) => {
    expect(readSubscription(token)).toBeUndefined();
  });

  // The keys are the same short valid text each time, so the endpoint alone decides the result.
  const at = (endpoint: string) => JSON.stringify({ endpoint, keys: { p256dh: 'a', auth: 'b' } });
  it.each([
    'http://push.example/x',
    'https://127.0.0.1/x',
    'https://127.8.0.1:8443/x',
    'https://localhost/x',
    'https://metadata.internal/x',
    'https://10.0.0.5/x',
    'https://172.20.1.1/x',
    'https://192.168.1.1/x',
    'https://169.254.169.254/latest/meta-data',
    'https://100.64.0.1/x',
    'https://0.0.0.0/x',
    'https://[::1]/x',
    'https://[fd00::1]/x',
    'https://[fe80::1]/x',
    'https://[::ffff:10.0.0.1]/x',
    'https://intranet/x',
  ])('refuses to post to %s, which is not a public https address', (endpoint) => {
    // The public-address check is on unless the second argument is false. The same text is then
    // accepted, which shows that the address was the only reason for refusing it.
    expect(readSubscription(at(endpoint))).toBeUndefined();
    // Only a test's own push service may sit there.
    expect(readSubscription(at(endpoint), false)?.endpoint).toBe(endpoint);
  });

  // Bare IP addresses are allowed as long as they are public, in IPv4 and IPv6 alike.
  it.each(['https://fcm.googleapis.com/fcm/send/abc', 'https://updates.push.services.mozilla.com/wpush/v2/x', 'https://8.8.8.8/x', 'https://[2001:4860::8888]/x'])(
    'takes the public https endpoint %s',
    (endpoint) => {
      expect(readSubscription(at(endpoint))?.endpoint).toBe(endpoint);
    },
  );
});

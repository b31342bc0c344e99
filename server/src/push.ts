// Web Push for the stand-in: its VAPID key pair (made on first start and kept
// in the data folder), the push subscriptions the app sends as the home
// request's "firebase_token" (the subscription's JSON), and sending a message
// to all of them. web-push encrypts the message and signs the request; the
// request itself goes with fetch, so a push service on plain http (a test's)
// works too. Subscriptions are kept in memory: the app sends its own with
// every home request, so a restarted stand-in has it again on the next start.

import net from 'node:net';
import fs from 'node:fs';
import path from 'node:path';
import { generateRequestDetails, generateVAPIDKeys } from 'web-push';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export interface PushSubscriptionJson {
  endpoint: string;
  keys: { p256dh: string; auth: string };
}

export interface PushResult {
  sent: number;
  /** Subscriptions the push service no longer knows (404, 410): forgotten. */
  gone: number;
  failed: number;
}

export const VAPID_FILE = 'vapid.json';
/** Who the push services may contact about these pushes. */
const SUBJECT = 'mailto:stand-in@example.invalid';
const MAX_SUBSCRIPTIONS = 1000;
const BASE64URL = /^[A-Za-z0-9_-]+$/;

/** The key pair in `dataDir`, made and written there when absent or unreadable. */
export function vapidKeys(dataDir: string): VapidKeys {
  const file = path.join(dataDir, VAPID_FILE);
  try {
    const kept = JSON.parse(fs.readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    if (typeof kept.publicKey === 'string' && typeof kept.privateKey === 'string') {
      return { publicKey: kept.publicKey, privateKey: kept.privateKey };
    }
  } catch {
    // absent or broken: a new pair
  }
  const made = generateVAPIDKeys();
  fs.mkdirSync(dataDir, { recursive: true });
  fs.writeFileSync(file, JSON.stringify(made) + '\n', { mode: 0o600 });
  return made;
}

/**
 * Whether the stand-in may post to `url` on a client's word: an https
 * address whose host is a name or a public address, never this machine or a
 * private, link-local or unique-local network (it would post there). A name
 * is not resolved: one that points inside is for the proxy in front to stop.
 */
export function isPublicHttps(url: URL): boolean {
  if (url.protocol !== 'https:') return false;
  const host = url.hostname.toLowerCase().replace(/^\[|\]$/g, '');
  if (host === 'localhost' || host.endsWith('.localhost') || host.endsWith('.local') || host.endsWith('.internal')) return false;
  if (net.isIPv4(host)) {
    const [a, b] = host.split('.').map(Number);
    return !(a === 0 || a === 10 || a === 127 || (a === 169 && b === 254) || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168) || (a === 100 && b >= 64 && b <= 127) || a >= 224);
  }
  if (net.isIPv6(host)) {
    // An IPv4 address mapped into IPv6, as the URL parser writes it (::ffff:a00:1 for 10.0.0.1).
    const mapped = /^::ffff:([0-9a-f]{1,4}):([0-9a-f]{1,4})$/.exec(host);
    if (mapped) {
      const [high, low] = [parseInt(mapped[1], 16), parseInt(mapped[2], 16)];
      return isPublicHttps(new URL(`https://${high >> 8}.${high & 255}.${low >> 8}.${low & 255}/`));
    }
    return !(host === '::' || host === '::1' || /^f[cd]/.test(host) || /^fe[89ab]/.test(host));
  }
  return host.includes('.');
}

/**
 * A subscription from a token text, or undefined when it is not one (the
 * empty text, for one). With `publicOnly` its endpoint must be a public https
 * address (isPublicHttps).
 */
export function readSubscription(token: string, publicOnly = true): PushSubscriptionJson | undefined {
  if (!token.startsWith('{')) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(token);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { endpoint, keys } = value as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (typeof endpoint !== 'string' || !/^https?:\/\//.test(endpoint)) return undefined;
  try {
    if (publicOnly && !isPublicHttps(new URL(endpoint))) return undefined;
  } catch {
    return undefined;
  }
  const { p256dh, auth } = keys ?? {};
  if (typeof p256dh !== 'string' || typeof auth !== 'string' || !BASE64URL.test(p256dh) || !BASE64URL.test(auth)) return undefined;
  return { endpoint, keys: { p256dh, auth } };
}

export class PushSender {
  private subscriptions = new Map<string, PushSubscriptionJson>();

  constructor(
    readonly keys: VapidKeys,
    private readonly fetchImpl: typeof fetch = fetch,
    /** Endpoints on this machine or a private network are kept too (a test's own push service). */
    private readonly anyEndpoint = false,
  ) {}

  /** Keeps the subscription a token holds; anything else (an endpoint it must not post to, too) is ignored. */
  remember(token: string): void {
    const subscription = readSubscription(token, !this.anyEndpoint);
    if (!subscription) return;
    this.subscriptions.delete(subscription.endpoint);
    this.subscriptions.set(subscription.endpoint, subscription);
    if (this.subscriptions.size > MAX_SUBSCRIPTIONS) {
      this.subscriptions.delete(this.subscriptions.keys().next().value as string);
    }
  }

  get size(): number {
    return this.subscriptions.size;
  }

  /** Sends `message` (as JSON) to every kept subscription. */
  async sendAll(message: unknown): Promise<PushResult> {
    const payload = JSON.stringify(message);
    const result: PushResult = { sent: 0, gone: 0, failed: 0 };
    await Promise.all(
      [...this.subscriptions.values()].map(async (subscription) => {
        try {
          const request = generateRequestDetails(subscription, payload, {
            vapidDetails: { subject: SUBJECT, ...this.keys },
            TTL: 3600,
          });
          const response = await this.fetchImpl(request.endpoint, {
            method: request.method,
            headers: request.headers as Record<string, string>,
            body: request.body ? new Uint8Array(request.body) : undefined,
            signal: AbortSignal.timeout(10_000),
          });
          await response.body?.cancel();
          if (response.status === 404 || response.status === 410) {
            this.subscriptions.delete(subscription.endpoint);
            result.gone++;
          } else if (response.ok) result.sent++;
          else result.failed++;
        } catch {
          result.failed++;
        }
      }),
    );
    return result;
  }
}

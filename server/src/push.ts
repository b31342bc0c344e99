// Web Push for the stand-in: its VAPID key pair (made on first start and kept
// in the data folder), the push subscriptions the app sends as the home
// request's "firebase_token" (the subscription's JSON), and sending a message
// to all of them. web-push encrypts the message and signs the request; the
// request itself goes with fetch, so a push service on plain http (a test's)
// works too. Subscriptions are kept in memory: the app sends its own with
// every home request, so a restarted stand-in has it again on the next start.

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

/** A subscription from a token text, or undefined when it is not one (the empty text, for one). */
export function readSubscription(token: string): PushSubscriptionJson | undefined {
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
    new URL(endpoint);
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
  ) {}

  /** Keeps the subscription a token holds; anything else is ignored. */
  remember(token: string): void {
    const subscription = readSubscription(token);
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

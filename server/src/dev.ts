// Dev control: switches that make an index.php path misbehave, and a record
// of what the app posted, for tests to drive and inspect the stand-in.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, readBody, sendJson, sendText } from './http';
import { Outbox } from './outbox';
import type { PushSender } from './push';
import type { SignInGuard } from './signInLimits';

export interface Fault {
  /** Answer this many ms late. */
  delayMs?: number;
  /** Answer with this status (200 when only a body is given). */
  status?: number;
  /** Answer with this raw body instead of the route's. */
  body?: string;
}

export interface RecordedRequest {
  path: string;
  fields: Record<string, string>;
  at: number;
}

const MAX_RECORDED = 200;
const MAX_DELAY_MS = 120_000;

/** "index.php/MyController/getHome", "/MyController/getHome" and "MyController/getHome" name one path. */
export function normalizeApiPath(raw: string): string | undefined {
  const path = raw.replace(/^\/+/, '').replace(/^index\.php\//, '');
  return /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(path) ? path : undefined;
}

/** Reads a fault from parsed JSON; answers why it is wrong as a string. */
export function parseFault(value: unknown): { path: string; fault: Fault } | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'expected a JSON object';
  const { path, delayMs, status, body } = value as Record<string, unknown>;
  const apiPath = typeof path === 'string' ? normalizeApiPath(path) : undefined;
  if (apiPath === undefined) return '"path" must name an index.php path, e.g. "MyController/getHome"';
  const fault: Fault = {};
  if (delayMs !== undefined) {
    if (!Number.isInteger(delayMs) || (delayMs as number) < 0 || (delayMs as number) > MAX_DELAY_MS) {
      return `"delayMs" must be an integer from 0 to ${MAX_DELAY_MS}`;
    }
    fault.delayMs = delayMs as number;
  }
  if (status !== undefined) {
    if (!Number.isInteger(status) || (status as number) < 200 || (status as number) > 599) {
      return '"status" must be an integer from 200 to 599';
    }
    fault.status = status as number;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') return '"body" must be a string';
    fault.body = body;
  }
  if (Object.keys(fault).length === 0) return 'give at least one of "delayMs", "status", "body"';
  return { path: apiPath, fault };
}

export class DevState {
  readonly faults = new Map<string, Fault>();
  /** The sign-in codes "sent" by SMS. */
  readonly outbox = new Outbox();
  // Each form is kept as received and read into fields only when asked for,
  // so that recording costs next to nothing on every request.
  private requests: { path: string; form: URLSearchParams; at: number }[] = [];

  constructor(
    readonly signIn: SignInGuard,
    /** Sends POST /__dev/push to the kept subscriptions. */
    readonly push?: PushSender,
  ) {}

  record(path: string, form: URLSearchParams): void {
    this.requests.push({ path, form, at: Date.now() });
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
  }

  recorded(path?: string): RecordedRequest[] {
    return this.requests
      .filter((r) => path === undefined || r.path === path)
      .map((r) => ({ path: r.path, fields: Object.fromEntries(r.form), at: r.at }));
  }

  clearRecorded(): void {
    this.requests = [];
  }
}

function isLoopback(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(::ffff:)?127\./.test(address));
}

function mediaType(req: IncomingMessage): string | undefined {
  return req.headers['content-type']?.split(';')[0].trim().toLowerCase();
}

function hasBody(req: IncomingMessage): boolean {
  return Number(req.headers['content-length'] ?? 0) > 0 || req.headers['transfer-encoding'] !== undefined;
}

/**
 * Why a request may not use dev control, or undefined when it may. Only this
 * machine, under one of this server's own names (no DNS rebinding), and no
 * page of another origin: a foreign Origin, a cross-site or same-site fetch
 * (another port on loopback is another origin), or a body other than JSON,
 * which is what a plain cross-site form can post.
 */
function devRefusal(req: IncomingMessage, ownHosts: ReadonlySet<string>): { status: number; text: string } | undefined {
  // The server is bound to loopback by default; this holds even when it is not.
  if (!isLoopback(req.socket.remoteAddress)) return { status: 403, text: 'dev control answers this machine only' };
  const host = req.headers.host ?? '';
  if (!ownHosts.has(host)) return { status: 403, text: 'dev control answers under its own host name only' };
  const origin = req.headers.origin;
  if (origin !== undefined && origin !== `http://${host}`) return { status: 403, text: 'dev control refuses other origins' };
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return { status: 403, text: 'dev control refuses other origins' };
  const method = req.method ?? 'GET';
  const needsJson = method === 'POST' || method === 'PUT' || method === 'PATCH' || (method !== 'GET' && method !== 'HEAD' && hasBody(req));
  if (needsJson && mediaType(req) !== 'application/json') return { status: 415, text: 'dev control takes application/json only' };
  return undefined;
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const body = (await readBody(req)).toString('utf8');
  return JSON.parse(body);
}

/** Answers a request under /__dev/; `name` is the rest of the path. */
export async function handleDev(
  req: IncomingMessage,
  res: ServerResponse,
  state: DevState,
  name: string,
  url: URL,
  ownHosts: ReadonlySet<string>,
): Promise<void> {
  const refusal = devRefusal(req, ownHosts);
  if (refusal) {
    req.resume();
    return sendText(res, refusal.status, refusal.text);
  }
  const method = req.method ?? 'GET';
  const allow = (methods: string) => sendText(res, 405, 'method not allowed', { Allow: methods });
  switch (name) {
    case 'faults': {
      if (method === 'GET') return sendJson(res, 200, Object.fromEntries(state.faults));
      if (method === 'DELETE') {
        const only = url.searchParams.get('path');
        if (only === null) state.faults.clear();
        else state.faults.delete(normalizeApiPath(only) ?? only);
        return sendJson(res, 200, Object.fromEntries(state.faults));
      }
      if (method !== 'POST') return allow('GET, POST, DELETE');
      let parsed: ReturnType<typeof parseFault>;
      try {
        parsed = parseFault(await readJson(req));
      } catch (error) {
        if (error instanceof BodyTooLargeError) return sendText(res, 413, 'body too large');
        return sendText(res, 400, 'body is not JSON');
      }
      if (typeof parsed === 'string') return sendText(res, 400, parsed);
      state.faults.set(parsed.path, parsed.fault);
      return sendJson(res, 200, Object.fromEntries(state.faults));
    }
    case 'requests': {
      if (method === 'GET') return sendJson(res, 200, state.recorded(url.searchParams.get('path') ?? undefined));
      if (method === 'DELETE') {
        state.clearRecorded();
        return sendJson(res, 200, []);
      }
      return allow('GET, DELETE');
    }
    case 'outbox': {
      // The SMS codes sent by sign-in, oldest first (?tel=… for one number).
      if (method === 'GET') return sendJson(res, 200, state.outbox.list(url.searchParams.get('tel') ?? undefined));
      return allow('GET');
    }
    case 'sign-in-limits': {
      // Forgets the sign-in counts and locks, so each test starts with the whole budget.
      if (method === 'DELETE') {
        state.signIn.reset();
        return sendJson(res, 200, {});
      }
      return allow('DELETE');
    }
    case 'push': {
      if (method !== 'POST') return allow('POST');
      if (!state.push) return sendText(res, 404, 'not found');
      let message: unknown;
      try {
        message = await readJson(req);
      } catch (error) {
        if (error instanceof BodyTooLargeError) return sendText(res, 413, 'body too large');
        return sendText(res, 400, 'body is not JSON');
      }
      if (message === null || typeof message !== 'object' || Array.isArray(message)) {
        return sendText(res, 400, 'expected a JSON object such as {"notification": {"title", "body"}, "data": {}}');
      }
      return sendJson(res, 200, await state.push.sendAll(message));
    }
    default:
      return sendText(res, 404, 'not found');
  }
}

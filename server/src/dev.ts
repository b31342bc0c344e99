// Dev control: switches that make an index.php path misbehave, and a record
// of what the app posted, for tests to drive and inspect the stand-in.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { BodyTooLargeError, readBody, sendJson, sendText } from './http';
import { Outbox } from './outbox';
import type { PushSender } from './push';
import type { Sessions } from './sessions';
import type { SignInGuard } from './signInLimits';

export interface Fault {
  /** Answer this many ms late. */
  delayMs?: number;
  /** Answer with this status (200 when only a body is given). */
  status?: number;
  /** Answer with this raw body instead of the route's. */
  body?: string;
}

/** How the download server misbehaves on one file. */
export interface DownloadFault {
  /** Send the file without a Content-Length, as a server that streams would. */
  noLength?: boolean;
  /** Wait this many ms before each 1 KiB piece of the file, so a download takes a while. */
  chunkDelayMs?: number;
  /** Answer with this status instead of the file. */
  status?: number;
  /** Answer 200 with this text as an HTML page instead of the file (a portal's or a proxy's page). */
  body?: string;
  /** Send only the file's first this many bytes, then end (with `noLength`, a body cut short that ends cleanly). */
  cutAt?: number;
  /**
   * Send the file's first this many bytes, then hold the rest back while the
   * fault stands: a new fault with a later `holdAt` lets the answer go on to
   * there, one without `holdAt` (or clearing the faults) lets it finish.
   */
  holdAt?: number;
}

export interface RecordedRequest {
  path: string;
  fields: Record<string, string>;
  at: number;
  /** The answer's status, once it has been sent. */
  status?: number;
}

const MAX_RECORDED = 200;
const MAX_DELAY_MS = 120_000;

/** "index.php/MyController/getHome", "/MyController/getHome" and "MyController/getHome" name one path. */
export function normalizeApiPath(raw: string): string | undefined {
  const path = raw.replace(/^\/+/, '').replace(/^index\.php\//, '');
  return /^[A-Za-z0-9_]+(\/[A-Za-z0-9_]+)*$/.test(path) ? path : undefined;
}

/** Why `value` (the field `name`) is not an integer from `min` to `max`, or undefined when it is. */
function notIntegerIn(name: string, value: unknown, min: number, max: number): string | undefined {
  return Number.isInteger(value) && (value as number) >= min && (value as number) <= max
    ? undefined
    : `"${name}" must be an integer from ${min} to ${max}`;
}

/** Reads a fault from parsed JSON; answers why it is wrong as a string. */
export function parseFault(value: unknown): { path: string; fault: Fault } | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'expected a JSON object';
  const { path, delayMs, status, body } = value as Record<string, unknown>;
  const apiPath = typeof path === 'string' ? normalizeApiPath(path) : undefined;
  if (apiPath === undefined) return '"path" must name an index.php path, e.g. "MyController/getHome"';
  const fault: Fault = {};
  if (delayMs !== undefined) {
    const wrong = notIntegerIn('delayMs', delayMs, 0, MAX_DELAY_MS);
    if (wrong) return wrong;
    fault.delayMs = delayMs as number;
  }
  if (status !== undefined) {
    const wrong = notIntegerIn('status', status, 200, 599);
    if (wrong) return wrong;
    fault.status = status as number;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') return '"body" must be a string';
    fault.body = body;
  }
  if (Object.keys(fault).length === 0) return 'give at least one of "delayMs", "status", "body"';
  return { path: apiPath, fault };
}

/** "/books/a/b.pdf" and "books/a/b.pdf" name one download path; no empty, hidden or ".." segment. */
export function normalizeDownloadPath(raw: string): string | undefined {
  const path = raw.replace(/^\/+/, '');
  return /^[A-Za-z0-9_-][A-Za-z0-9_.-]*(\/[A-Za-z0-9_-][A-Za-z0-9_.-]*)*$/.test(path) ? path : undefined;
}

const MAX_CHUNK_DELAY_MS = 5_000;

/** Reads a download fault from parsed JSON; answers why it is wrong as a string. */
export function parseDownloadFault(value: unknown): { path: string; fault: DownloadFault } | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'expected a JSON object';
  const { path, noLength, chunkDelayMs, status, body, cutAt, holdAt } = value as Record<string, unknown>;
  const filePath = typeof path === 'string' ? normalizeDownloadPath(path) : undefined;
  if (filePath === undefined) return '"path" must name a file of the download server, e.g. "books/beginner/grammar.pdf"';
  const fault: DownloadFault = {};
  if (noLength !== undefined) {
    if (typeof noLength !== 'boolean') return '"noLength" must be true or false';
    if (noLength) fault.noLength = true;
  }
  if (chunkDelayMs !== undefined) {
    const wrong = notIntegerIn('chunkDelayMs', chunkDelayMs, 0, MAX_CHUNK_DELAY_MS);
    if (wrong) return wrong;
    fault.chunkDelayMs = chunkDelayMs as number;
  }
  if (status !== undefined) {
    const wrong = notIntegerIn('status', status, 200, 599);
    if (wrong) return wrong;
    fault.status = status as number;
  }
  if (body !== undefined) {
    if (typeof body !== 'string') return '"body" must be a string';
    fault.body = body;
  }
  if (cutAt !== undefined) {
    const wrong = notIntegerIn('cutAt', cutAt, 0, 1 << 30);
    if (wrong) return wrong;
    fault.cutAt = cutAt as number;
  }
  if (holdAt !== undefined) {
    const wrong = notIntegerIn('holdAt', holdAt, 0, 1 << 30);
    if (wrong) return wrong;
    fault.holdAt = holdAt as number;
  }
  if (Object.keys(fault).length === 0) return 'give at least one of "noLength", "chunkDelayMs", "status", "body", "cutAt", "holdAt"';
  return { path: filePath, fault };
}

export class DevState {
  readonly faults = new Map<string, Fault>();
  /** Faults of the download server's files, by path. */
  readonly downloadFaults = new Map<string, DownloadFault>();
  /** The sign-in codes "sent" by SMS. */
  readonly outbox = new Outbox();
  // Each form's body is kept as the text received and read into fields only
  // when asked for, so that recording costs next to nothing on every request.
  // Its answer is kept too, to read the status once sent: no listener or closure a request.
  private requests: { path: string; body: string; at: number; answer: ServerResponse }[] = [];

  /** Answers held back by a download fault's `holdAt`, woken when the download faults change. */
  private held = new Set<() => void>();

  /** The CORS preflights the API answered, oldest first: the app's token must not cost one a request. */
  preflights: { path: string; at: number }[] = [];

  constructor(
    readonly signIn: SignInGuard,
    /** Sends POST /__dev/push to the kept subscriptions. */
    readonly push?: PushSender,
    /** Hands out sessions to journeys that start the app as a stored user (POST /__dev/session). */
    readonly sessions?: Sessions,
  ) {}

  /**
   * How far an answer for the download file `path` may go once it has sent
   * `sent` bytes: Infinity while no fault holds it, else the hold's end. Waits
   * while the hold is at `sent` or before, until the faults change or `answer`
   * closes (then it resolves with `sent`).
   */
  async allowedPast(path: string, sent: number, answer: ServerResponse): Promise<number> {
    for (;;) {
      const holdAt = this.downloadFaults.get(path)?.holdAt;
      if (holdAt === undefined) return Infinity;
      if (holdAt > sent) return holdAt;
      if (answer.destroyed) return sent;
      await new Promise<void>((wake) => {
        const done = () => {
          this.held.delete(done);
          answer.off('close', done);
          wake();
        };
        this.held.add(done);
        answer.once('close', done);
      });
    }
  }

  /** Wakes the held answers after the download faults changed. */
  downloadFaultsChanged(): void {
    for (const wake of [...this.held]) wake();
  }

  recordPreflight(path: string): void {
    this.preflights.push({ path, at: Date.now() });
    if (this.preflights.length > MAX_RECORDED) this.preflights.shift();
  }

  /** Records a request as it arrives, with the answer that will carry its status. */
  record(path: string, body: string, answer: ServerResponse): void {
    this.requests.push({ path, body, at: Date.now(), answer });
    if (this.requests.length > MAX_RECORDED) this.requests.shift();
  }

  recorded(path?: string): RecordedRequest[] {
    return this.requests
      .filter((r) => path === undefined || r.path === path)
      .map((r) => ({
        path: r.path,
        fields: Object.fromEntries(new URLSearchParams(r.body)),
        at: r.at,
        ...(r.answer.writableFinished ? { status: r.answer.statusCode } : {}),
      }));
  }

  clearRecorded(): void {
    this.requests = [];
    this.preflights = [];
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

/** Reads a fault from the JSON body with `parse` and puts it in `faults`; answers the faults in force. */
async function setFault<F>(
  req: IncomingMessage,
  res: ServerResponse,
  parse: (value: unknown) => { path: string; fault: F } | string,
  faults: Map<string, F>,
): Promise<void> {
  let parsed: ReturnType<typeof parse>;
  try {
    parsed = parse(await readJson(req));
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendText(res, 413, 'body too large');
    return sendText(res, 400, 'body is not JSON');
  }
  if (typeof parsed === 'string') return sendText(res, 400, parsed);
  faults.set(parsed.path, parsed.fault);
  return sendJson(res, 200, Object.fromEntries(faults));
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
        if (only === null) {
          // Every fault, the download server's too: a test starts from a well server.
          state.faults.clear();
          state.downloadFaults.clear();
          state.downloadFaultsChanged();
        } else state.faults.delete(normalizeApiPath(only) ?? only);
        return sendJson(res, 200, Object.fromEntries(state.faults));
      }
      if (method !== 'POST') return allow('GET, POST, DELETE');
      return setFault(req, res, parseFault, state.faults);
    }
    case 'download-faults': {
      if (method === 'GET') return sendJson(res, 200, Object.fromEntries(state.downloadFaults));
      if (method === 'DELETE') {
        state.downloadFaults.clear();
        state.downloadFaultsChanged();
        return sendJson(res, 200, {});
      }
      if (method !== 'POST') return allow('GET, POST, DELETE');
      await setFault(req, res, parseDownloadFault, state.downloadFaults);
      return state.downloadFaultsChanged();
    }
    case 'requests': {
      if (method === 'GET') return sendJson(res, 200, state.recorded(url.searchParams.get('path') ?? undefined));
      if (method === 'DELETE') {
        state.clearRecorded();
        return sendJson(res, 200, []);
      }
      return allow('GET, DELETE');
    }
    case 'preflights': {
      if (method === 'GET') return sendJson(res, 200, state.preflights);
      return allow('GET');
    }
    case 'session': {
      // A session for a user (by number or id), as a sign-in would give: {"tel"} or {"userId"} → {"token"}.
      if (method !== 'POST') return allow('POST');
      let given: unknown;
      try {
        given = await readJson(req);
      } catch (error) {
        if (error instanceof BodyTooLargeError) return sendText(res, 413, 'body too large');
        return sendText(res, 400, 'body is not JSON');
      }
      const { tel, userId } = (given ?? {}) as { tel?: unknown; userId?: unknown };
      if (!state.sessions || (typeof tel !== 'string' && !Number.isInteger(userId))) {
        return sendText(res, 400, 'expected {"tel": "<11 digits>"} or {"userId": <id>}');
      }
      const user = typeof tel === 'string' ? state.sessions.userByTel(tel) : state.sessions.userById(userId as number);
      if (user === undefined) return sendText(res, 404, 'no such user');
      return sendJson(res, 200, { token: state.sessions.start(user) });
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

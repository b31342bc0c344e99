// The stand-in content server (API, pictures, the built app) and download
// server, each on its own port, sharing one SQLite database.

import fs from 'node:fs';
import http, { STATUS_CODES, type IncomingMessage, type OutgoingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { routes } from './api/routes';
import { runRoute, type RouteContext } from './api/route';
import { openDatabase, type Db } from './db';
import { DevState, handleDev, normalizeApiPath } from './dev';
import { BodyTooLargeError, isSafeName, pathSegments, readBody, send, sendJson, sendJsonBytes, sendSvg, sendText } from './http';
import { catalogueImage, vocabularySvg, type ImageFolder } from './images';
import { appCacheControl, resolveAppFile, sendFile } from './staticFiles';
import { serveMedia } from './media';
import { BOOKS_FOLDER, writeBookFiles } from './bookSeed';
import { serveBook } from './bookFiles';
import { serveVocabularyFile } from './vocabularyFiles';
import { clientKey, SignInGuard, signInLimits, type SignInLimits } from './signInLimits';
import { PushSender, vapidKeys } from './push';
import { checkTimeZone, DEFAULT_TIME_ZONE } from './timeZone';
import { bearerToken, DEFAULT_SESSION_IDLE_MS, Sessions, type Caller } from './sessions';
import { GUEST } from './seed';

export interface ServerOptions {
  /** API port; 0 picks a free one. Default 8787. */
  port?: number;
  /** Download server port; 0 picks a free one. Default 8788. */
  downloadPort?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Where standin.db lives. Default data/ at the repo root. */
  dataDir?: string;
  /** The built app. Default dist/ at the repo root. */
  appDir?: string;
  /** Serve /__dev/ endpoints. Default true. */
  devControl?: boolean;
  /** No request log. */
  quiet?: boolean;
  /** Limits on code requests and wrong codes; each key left out keeps its default. */
  signInLimits?: Partial<SignInLimits>;
  /** The clock of the sign-in codes and limits, in ms since 1970 (tests pass their own). */
  now?: () => number;
  /** The time zone of the dates in answers (support messages), whatever the process's own. Default Asia/Tehran. */
  timeZone?: string;
  /** How long a session lasts without use. Default 30 days. */
  sessionIdleMs?: number;
  /** Serve requests that name a user without a session token, as the protocol did before sessions. Default false. */
  allowUnauthenticated?: boolean;
  /** The number that signs in as the guest without a code. Default 09157318264. */
  guestTel?: string;
  /** Keep push subscriptions whose endpoint is on this machine or a private network (tests only). Default false. */
  anyPushEndpoint?: boolean;
}

export interface RunningServers {
  /** e.g. http://127.0.0.1:8787/ */
  apiUrl: string;
  /** e.g. http://127.0.0.1:8788/ */
  downloadUrl: string;
  close(): Promise<void>;
}

export const REPO_ROOT = fileURLToPath(new URL('../../', import.meta.url));

const IMAGE_FOLDERS: ReadonlySet<string> = new Set<ImageFolder>(['sliders', 'category', 'product', 'test', 'gameWord', 'book']);
const AUDIO_NAME = /\.(mp3|m4a|ogg|wav|aac)$/i;

interface Context {
  db: Db;
  /** Web Push: the key pair and the subscriptions the home requests brought. */
  push: PushSender;
  appDir: string;
  /** The books' PDF files, written at start (see bookSeed). */
  booksDir: string;
  signIn: SignInGuard;
  sessions: Sessions;
  allowUnauthenticated: boolean;
  guestTel: string;
  timeZone: string;
  dev?: DevState;
  log(line: string): void;
  /** Whether index.php requests are logged (not with quiet). */
  logRequests: boolean;
  apiUrl: string;
  downloadUrl: string;
  wildcardHost: boolean;
  closing: boolean;
  /** Resolves after `ms`, or at once when the servers close. */
  sleep(ms: number): Promise<void>;
}

function isWildcard(host: string): boolean {
  return host === '0.0.0.0' || host === '::' || host === '';
}

function urlFor(host: string, port: number): string {
  const name = isWildcard(host) ? '127.0.0.1' : host;
  return `http://${name.includes(':') ? `[${name}]` : name}:${port}/`;
}

/** The API root as the client reached it: its Host header when bound to every interface. */
function publicUrl(req: IncomingMessage, ctx: Context, base: string): string {
  const host = req.headers.host;
  if (!ctx.wildcardHost || !host || !/^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(:\d{1,5})?$/.test(host)) return base;
  const url = new URL(base);
  url.hostname = new URL(`http://${host}`).hostname;
  return url.href;
}

function allowedOrigin(req: IncomingMessage, ctx: Context): string | undefined {
  const origin = req.headers.origin;
  if (!origin) return undefined;
  if (/^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/.test(origin)) return origin;
  if (origin === new URL(publicUrl(req, ctx, ctx.apiUrl)).origin) return origin;
  return undefined;
}

/** The Host headers that name this API server: its own address, and loopback names on its port. */
function ownHosts(ctx: Context): Set<string> {
  const { host, port } = new URL(ctx.apiUrl);
  return new Set([host, `127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`]);
}

/** Shared by every answer without an allowed origin: read only, never changed. */
const NO_ORIGIN: OutgoingHttpHeaders = Object.freeze({ Vary: 'Origin' });

function corsHeaders(req: IncomingMessage, ctx: Context): OutgoingHttpHeaders {
  const origin = allowedOrigin(req, ctx);
  return origin ? { Vary: 'Origin', 'Access-Control-Allow-Origin': origin } : NO_ORIGIN;
}

function preflight(res: ServerResponse, methods: string, headers: OutgoingHttpHeaders = {}): void {
  res.writeHead(204, {
    ...headers,
    'Access-Control-Allow-Methods': methods,
    // The app sends its session token in Authorization; one preflight a path serves a day (browsers cap it lower).
    'Access-Control-Allow-Headers': 'Content-Type, Authorization',
    'Access-Control-Max-Age': '86400',
    'Content-Length': 0,
  });
  res.end();
}

function isFormBody(req: IncomingMessage): boolean {
  const type = req.headers['content-type'];
  if (type === undefined || type === 'application/x-www-form-urlencoded') return true;
  return type.split(';')[0].trim().toLowerCase() === 'application/x-www-form-urlencoded';
}

/**
 * What a route sees of its request. A class, so each request makes one small
 * object: an object literal with getters and a closure cost the home answer
 * about a third of its throughput.
 */
class RequestContext implements RouteContext {
  // Routes take these apart (`{ db, now }`), so none may depend on `this`.
  readonly db: Db;
  readonly signIn: SignInGuard;
  readonly now: () => number;
  readonly timeZone: string;
  readonly allowUnauthenticated: boolean;
  readonly guestTel: string;
  private seenCaller: Caller | undefined = undefined;

  constructor(
    private readonly req: IncomingMessage,
    private readonly ctx: Context,
  ) {
    this.db = ctx.db;
    this.signIn = ctx.signIn;
    this.now = ctx.signIn.now;
    this.timeZone = ctx.timeZone;
    this.allowUnauthenticated = ctx.allowUnauthenticated;
    this.guestTel = ctx.guestTel;
  }

  // Looked up once, and only for the routes that ask who is calling.
  get caller(): Caller {
    return (this.seenCaller ??= this.ctx.sessions.caller(this.req));
  }

  get startSession(): RouteContext['startSession'] {
    const sessions = this.ctx.sessions;
    return (userId) => sessions.start(userId);
  }

  get endSession(): RouteContext['endSession'] {
    const { sessions } = this.ctx;
    const token = bearerToken(this.req);
    return () => {
      if (token !== undefined) sessions.end(token);
    };
  }

  // Worked out only for the routes that build full addresses.
  get baseUrl(): string {
    return publicUrl(this.req, this.ctx, this.ctx.apiUrl);
  }

  get downloadUrl(): string {
    return publicUrl(this.req, this.ctx, this.ctx.downloadUrl);
  }

  // The socket's address, never a forwarding header a client could write itself;
  // worked out only for the routes that ask (sign-in limits).
  get client(): string {
    return clientKey(this.req.socket.remoteAddress);
  }

  // No SMS gateway: the message goes to the development outbox and the console.
  get sendSms(): RouteContext['sendSms'] {
    const ctx = this.ctx;
    return (message) => {
      ctx.dev?.outbox.add({ ...message, at: ctx.signIn.now() });
      ctx.log(`SMS to ${message.tel}: code ${message.code}`);
    };
  }
}

async function handleIndexPhp(
  req: IncomingMessage,
  res: ServerResponse,
  ctx: Context,
  rest: string,
  // Given to each answer's writeHead: headers set ahead with setHeader cost every answer a merge.
  cors: OutgoingHttpHeaders,
): Promise<void> {
  const apiPath = normalizeApiPath(rest);
  let form: URLSearchParams | undefined;
  if (ctx.logRequests) {
    const started = performance.now();
    res.on('finish', () => {
      const ms = Math.round(performance.now() - started);
      // Field names only: values may be phone numbers, tokens or codes.
      const fieldNames = form ? [...new Set(form.keys())] : [];
      const fields = fieldNames.length > 0 ? ` [${fieldNames.join(',')}]` : '';
      ctx.log(`${req.method} ${apiPath ?? 'index.php/' + rest.slice(0, 80)} ${res.statusCode} ${ms}ms${fields}`);
    });
  }
  const route = apiPath === undefined ? undefined : routes.get(apiPath);
  const fault = apiPath === undefined ? undefined : ctx.dev?.faults.get(apiPath);
  // A faulted path answers even before it has a route.
  if (apiPath === undefined || (!route && !fault)) return sendText(res, 404, 'not found', cors);
  if (req.method === 'OPTIONS') {
    ctx.dev?.recordPreflight(apiPath);
    return preflight(res, 'POST, OPTIONS', cors);
  }
  if (req.method !== 'POST') return sendText(res, 405, 'only POST', { ...cors, Allow: 'POST, OPTIONS' });
  if (!isFormBody(req)) return sendText(res, 415, 'expected application/x-www-form-urlencoded', cors);
  let body: string;
  try {
    body = (await readBody(req)).toString('utf8');
    form = new URLSearchParams(body);
  } catch (error) {
    if (error instanceof BodyTooLargeError) return sendText(res, 413, 'body too large', { ...cors, Connection: 'close' });
    throw error;
  }
  ctx.dev?.record(apiPath, body, res);

  if (fault?.delayMs) {
    await ctx.sleep(fault.delayMs);
    if (ctx.closing || res.destroyed) return;
  }
  if (fault && (fault.status !== undefined || fault.body !== undefined)) {
    const status = fault.status ?? 200;
    // A given body is sent as-is under the JSON content type, as a broken server would.
    if (fault.body !== undefined) return send(res, status, fault.body, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
    return sendText(res, status, STATUS_CODES[status] ?? 'error', cors);
  }
  if (!route) return sendText(res, 404, 'not found', cors);
  const answer = runRoute(route, form, new RequestContext(req, ctx));
  // A home request that was served brings the device's push subscription (one refused brings nothing).
  if (apiPath === 'MyController/getHome' && answer.status === 200) ctx.push.remember(form.get('firebase_token') ?? '');
  if ('json' in answer) return sendJson(res, answer.status, answer.json, cors);
  if ('jsonBytes' in answer) return sendJsonBytes(res, answer.status, answer.jsonBytes, cors);
  return sendText(res, answer.status, answer.text, answer.headers ? withOwnHeaders(cors, answer.headers) : cors);
}

/** An answer's own headers beside the CORS ones; the app's origin may read them (Retry-After is not a header it could otherwise). */
function withOwnHeaders(cors: OutgoingHttpHeaders, own: Readonly<Record<string, string>>): OutgoingHttpHeaders {
  const expose = cors === NO_ORIGIN ? {} : { 'Access-Control-Expose-Headers': Object.keys(own).join(', ') };
  return { ...cors, ...expose, ...own };
}

function handleSettings(req: IncomingMessage, res: ServerResponse, ctx: Context): Promise<void> | void {
  const own = resolveAppFile(ctx.appDir, ['settings.json']);
  if (own) return sendFile(req, res, own, 'no-store');
  // No settings.json in the build: point the app at this very server.
  sendJson(
    res,
    200,
    {
      baseUrl: publicUrl(req, ctx, ctx.apiUrl),
      vocabularyUrl: publicUrl(req, ctx, ctx.downloadUrl) + 'vocabulary/',
      pushPublicKey: ctx.push.keys.publicKey,
    },
    { 'Cache-Control': 'no-store' },
  );
}

const INDEX_PHP = '/index.php/';

async function handleApiServer(req: IncomingMessage, res: ServerResponse, ctx: Context): Promise<void> {
  const raw = req.url ?? '/';
  if (raw.startsWith(INDEX_PHP)) {
    // The API's own paths need no URL parsing: anything but letters, digits, "_" and "/" is refused anyway.
    const end = raw.search(/[?#]/);
    const cors = corsHeaders(req, ctx);
    // A route that throws still answers the app's origin, so the app sees the 500 and not a blocked read.
    return handleIndexPhp(req, res, ctx, raw.slice(INDEX_PHP.length, end < 0 ? undefined : end), cors).catch((error: unknown) =>
      failed(res, error, ctx.log, cors),
    );
  }
  const url = new URL(raw, 'http://stand-in');
  // Dev control is for this machine's own tools: no CORS, no other origin.
  if (ctx.dev && url.pathname.startsWith('/__dev/')) {
    return handleDev(req, res, ctx.dev, url.pathname.slice('/__dev/'.length), url, ownHosts(ctx));
  }
  for (const [name, value] of Object.entries(corsHeaders(req, ctx))) res.setHeader(name, value as string);

  const segments = pathSegments(url.pathname);
  if (!segments) return sendText(res, 404, 'not found');
  // What exists is found first: an unknown path is 404 whatever the method.
  const readOnly = () => sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
  const isRead = req.method === 'GET' || req.method === 'HEAD';

  if (segments[0] === 'image') {
    const [, folder, name] = segments;
    const svg =
      segments.length === 3 && IMAGE_FOLDERS.has(folder) && isSafeName(name)
        ? catalogueImage(ctx.db, folder as ImageFolder, name)
        : undefined;
    if (!svg) return sendText(res, 404, 'not found');
    return isRead ? sendSvg(req, res, svg) : readOnly();
  }
  if (segments[0] === 'audio' || segments[0] === 'video') {
    // Lesson videos and course recordings, with byte ranges.
    const served = serveMedia(req, res, segments);
    if (served !== false) return served === true ? undefined : served;
    return sendText(res, 404, 'not found');
  }
  if (url.pathname === '/settings.json') return isRead ? handleSettings(req, res, ctx) : readOnly();

  const appSegments = url.pathname === '/' ? ['index.html'] : segments;
  const file = resolveAppFile(ctx.appDir, appSegments);
  if (file) return isRead ? sendFile(req, res, file, appCacheControl(appSegments), { precompressed: true }) : readOnly();
  if (url.pathname === '/') {
    if (!isRead) return readOnly();
    return sendText(res, 200, `The app is not built yet: run "npm run build", then reload.\n(looked in ${ctx.appDir})\n`);
  }
  return sendText(res, 404, 'not found');
}

function handleDownloadServer(req: IncomingMessage, res: ServerResponse, ctx: Context): Promise<void> | void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  if (req.method === 'OPTIONS') return preflight(res, 'GET, HEAD');
  if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed', { Allow: 'GET, HEAD' });
  const segments = pathSegments(new URL(req.url ?? '/', 'http://stand-in').pathname);
  if (segments?.length === 2 && segments[0] === 'vocabulary' && isSafeName(segments[1])) {
    // A bare name is a picture of its word (sounds live in the words' folders).
    if (!AUDIO_NAME.test(segments[1])) return sendSvg(req, res, vocabularySvg(segments[1]));
  }
  if (segments?.[0] === BOOKS_FOLDER) {
    const filePath = segments.join('/');
    const dev = ctx.dev;
    const served = serveBook(req, res, segments, ctx.booksDir, dev?.downloadFaults.get(filePath), {
      sleep: ctx.sleep,
      allowedPast: async (sent) => (dev ? dev.allowedPast(filePath, sent, res) : Infinity),
    });
    if (served !== false) return served;
  }
  if (segments?.[0] === 'vocabulary' && serveVocabularyFile(req, res, segments.slice(1))) return;
  sendText(res, 404, 'not found');
}

function failed(res: ServerResponse, error: unknown, log: (line: string) => void, headers: OutgoingHttpHeaders = {}): void {
  log(`internal error: ${error instanceof Error ? error.message : String(error)}`);
  if (res.headersSent) res.destroy();
  else sendText(res, 500, 'internal error', headers);
}

function listen(server: http.Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function shut(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startServers(options: ServerOptions = {}): Promise<RunningServers> {
  // Checked first: a wrong name stops the start before anything is opened.
  const timeZone = checkTimeZone(options.timeZone ?? DEFAULT_TIME_ZONE);
  const host = options.host ?? '127.0.0.1';
  const dataDir = path.resolve(options.dataDir ?? path.join(REPO_ROOT, 'data'));
  const appDir = path.resolve(options.appDir ?? path.join(REPO_ROOT, 'dist'));
  const log = options.quiet ? () => undefined : (line: string) => console.log(line);
  const db = openDatabase(dataDir);
  const booksDir = writeBookFiles(db, dataDir);
  const signIn = new SignInGuard(db, signInLimits(options.signInLimits), options.now);
  const sessions = new Sessions(db, options.sessionIdleMs ?? DEFAULT_SESSION_IDLE_MS, signIn.now);
  const push = new PushSender(vapidKeys(dataDir), fetch, options.anyPushEndpoint ?? false);

  const timers = new Map<NodeJS.Timeout, () => void>();
  const ctx: Context = {
    db,
    push,
    appDir,
    booksDir,
    signIn,
    sessions,
    allowUnauthenticated: options.allowUnauthenticated ?? false,
    guestTel: options.guestTel ?? GUEST.tel,
    timeZone,
    dev: (options.devControl ?? true) ? new DevState(signIn, push, sessions) : undefined,
    log,
    logRequests: !options.quiet,
    apiUrl: '',
    downloadUrl: '',
    wildcardHost: isWildcard(host),
    closing: false,
    sleep: (ms) =>
      new Promise((resolve) => {
        const timer = setTimeout(() => {
          timers.delete(timer);
          resolve();
        }, ms);
        timers.set(timer, resolve);
      }),
  };

  const api = http.createServer((req, res) => {
    handleApiServer(req, res, ctx).catch((error: unknown) => failed(res, error, log));
  });
  const download = http.createServer((req, res) => {
    try {
      void handleDownloadServer(req, res, ctx)?.catch((error: unknown) => failed(res, error, log));
    } catch (error) {
      failed(res, error, log);
    }
  });

  let closed: Promise<void> | undefined;
  const close = () =>
    (closed ??= (async () => {
      ctx.closing = true;
      for (const [timer, resolve] of timers) {
        clearTimeout(timer);
        resolve();
      }
      timers.clear();
      await Promise.all([shut(api), shut(download)]);
      db.close();
    })());

  try {
    ctx.apiUrl = urlFor(host, await listen(api, options.port ?? 8787, host));
    ctx.downloadUrl = urlFor(host, await listen(download, options.downloadPort ?? 8788, host));
  } catch (error) {
    await close();
    throw error;
  }
  if (!fs.existsSync(path.join(appDir, 'index.html'))) log(`note: no built app in ${appDir} (run "npm run build")`);
  return { apiUrl: ctx.apiUrl, downloadUrl: ctx.downloadUrl, close };
}

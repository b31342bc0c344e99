// What an index.php route is: its form fields and the answer it computes.

import type { Db } from '../db';
import type { Caller } from '../sessions';
import type { SignInGuard } from '../signInLimits';
import { readFields, type FieldRules, type Fields } from './fields';

export interface RouteContext {
  db: Db;
  /** The API server's root as the client reached it, ending with "/" (for full media URLs). */
  baseUrl: string;
  /** The download server's root as the client reached it, ending with "/" (book files); the API root when absent. */
  downloadUrl?: string;
  /** Hands a text message to a phone; the stand-in keeps it in its outbox instead of sending an SMS. */
  sendSms(message: { tel: string; code: string; text: string }): void;
  /** The client's key for per-address limits (see clientKey). */
  client: string;
  /** The sign-in limits, with the server's clock. */
  signIn: SignInGuard;
  /** The server's clock (ms since 1970), which tests may set. */
  now(): number;
  /** The IANA time zone whose wall-clock time dates in answers are written in. */
  timeZone: string;
  /** Who sent the request: its session's user, a token that has ended, or none given. */
  caller: Caller;
  /** Whether a request without a token may still name a user (the protocol as it was before sessions). */
  allowUnauthenticated: boolean;
  /** Starts a session for `userId` and answers its token (the login answer hands it out). */
  startSession(userId: number): string;
  /** Ends the session of the request's own token, if it has one (log-out). */
  endSession(): void;
  /** The number that signs in as the guest, without a code. */
  guestTel: string;
}

export interface Route<R extends FieldRules = FieldRules> {
  fields: R;
  /**
   * The fields that name the user a request is for ("user_id", "tel"). A
   * request that names somebody (not "null") needs a session, of that very
   * user: 401 without one (unless unauthenticated requests are allowed) or
   * with one that has ended, 403 for another user's.
   */
  names?: readonly string[];
  /**
   * The request acts on something of a user's that the handler finds (a
   * ticket): it needs a session as above, and the handler checks that the
   * thing is the caller's (`ownedBy`).
   */
  needsSession?: boolean;
  /** For a path that takes two kinds of form: the route that serves this one (its fields are then ignored). */
  choose?(form: URLSearchParams): Route;
  /** The JSON answer (status 200). Throw ApiError for another status. */
  handle(fields: Fields<R>, ctx: RouteContext): unknown;
}

/** A status-200 answer in plain text instead of JSON; return it from handle. */
export class TextAnswer {
  constructor(readonly text: string) {}
}

/** A status-200 JSON answer already serialised, for answers kept between requests; return it from handle. */
export class JsonBytes {
  constructor(readonly bytes: Buffer) {}
}

/** An answer other than 200 JSON, with a short text body and any headers of its own (such as Retry-After). */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly headers?: Readonly<Record<string, string>>,
  ) {
    super(message);
  }
}

export function defineRoute<R extends FieldRules>(route: Route<R>): Route {
  return route as unknown as Route;
}

export type RouteAnswer =
  | { status: number; json: unknown }
  | { status: number; jsonBytes: Buffer }
  | { status: number; text: string; headers?: Readonly<Record<string, string>> };

/** The refusal of a request that needs a session and has none (or one that has ended); undefined when it may go on. */
function sessionRefusal(ctx: RouteContext): ApiError | undefined {
  if (ctx.caller.kind === 'ended') return new ApiError(401, 'the session has ended: sign in again');
  if (ctx.caller.kind === 'none' && !ctx.allowUnauthenticated) return new ApiError(401, 'sign in: this request needs a session token');
  return undefined;
}

/** Whether the request's fields name only the caller's own user (or nobody); the refusal otherwise. */
function callerRefusal(route: Route, fields: Record<string, string>, ctx: RouteContext): ApiError | undefined {
  // "null" (a field of nobody signed in) and an empty field name nobody.
  const named = (route.names ?? []).filter((field) => fields[field] !== undefined && fields[field] !== 'null' && fields[field] !== '');
  if (named.length === 0 && !route.needsSession) return undefined;
  const refused = sessionRefusal(ctx);
  if (refused) return refused;
  const caller = ctx.caller;
  if (caller.kind !== 'user') return undefined; // allowed without a session
  for (const field of named) {
    const own = field === 'tel' ? caller.tel : String(caller.userId);
    if (fields[field] !== own) return new ApiError(403, `"${field}" names another user than the session's`);
  }
  return undefined;
}

/** Throws 403 unless the thing found belongs to the caller (with no session, where allowed, anything goes). */
export function ownedBy(ctx: RouteContext, ownerId: number): void {
  if (ctx.caller.kind === 'user' && ctx.caller.userId !== ownerId) throw new ApiError(403, "not the session's user's");
}

/** Validates the form against the route's fields, checks who asks, and runs it. */
export function runRoute(given: Route, form: URLSearchParams, ctx: RouteContext): RouteAnswer {
  const route = given.choose?.(form) ?? given;
  const check = readFields(form, route.fields);
  if (!check.ok) return { status: 400, text: check.error };
  const refused = callerRefusal(route, check.fields as Record<string, string>, ctx);
  if (refused) return { status: refused.status, text: refused.message };
  try {
    const answer = route.handle(check.fields, ctx);
    if (answer instanceof TextAnswer) return { status: 200, text: answer.text };
    if (answer instanceof JsonBytes) return { status: 200, jsonBytes: answer.bytes };
    return { status: 200, json: answer };
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, text: error.message, headers: error.headers };
    throw error;
  }
}

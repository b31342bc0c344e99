// What an index.php route is: its form fields and the answer it computes.

import type { Db } from '../db';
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
}

export interface Route<R extends FieldRules = FieldRules> {
  fields: R;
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

/** Validates the form against the route's fields and runs it. */
export function runRoute(given: Route, form: URLSearchParams, ctx: RouteContext): RouteAnswer {
  const route = given.choose?.(form) ?? given;
  const check = readFields(form, route.fields);
  if (!check.ok) return { status: 400, text: check.error };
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

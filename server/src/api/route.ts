// What an index.php route is: its form fields and the answer it computes.

import type { Db } from '../db';
import { readFields, type FieldRules, type Fields } from './fields';

export interface RouteContext {
  db: Db;
}

export interface Route<R extends FieldRules = FieldRules> {
  fields: R;
  /** The JSON answer (status 200). Throw ApiError for another status. */
  handle(fields: Fields<R>, ctx: RouteContext): unknown;
}

/** An answer other than 200 JSON, with a short text body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export function defineRoute<R extends FieldRules>(route: Route<R>): Route {
  return route as unknown as Route;
}

export type RouteAnswer = { status: number; json: unknown } | { status: number; text: string };

/** Validates the form against the route's fields and runs it. */
export function runRoute(route: Route, form: URLSearchParams, ctx: RouteContext): RouteAnswer {
  const check = readFields(form, route.fields);
  if (!check.ok) return { status: 400, text: check.error };
  try {
    return { status: 200, json: route.handle(check.fields, ctx) };
  } catch (error) {
    if (error instanceof ApiError) return { status: error.status, text: error.message };
    throw error;
  }
}

// The paths the offline layer (./offline.ts) looks after; read at start-up by ./offlineGate.ts.

/** Paths whose last good answer is kept and served when the server cannot be reached. */
export const KEPT_PATHS: ReadonlySet<string> = new Set([
  'MyController/getHome',
  'MyController/getMoreList',
  'MyController/getfasls',
  'MyController/getBooks',
]);
/**
 * Paths whose posts are queued when the server cannot be reached, each with
 * the field that a newer post of the same other fields replaces (the server
 * keeps only the last score).
 */
export const QUEUED_PATHS: ReadonlyMap<string, string> = new Map([['MyController/insertTestResult', 'score_test']]);

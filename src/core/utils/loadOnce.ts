import { platform } from '../../platform';

/**
 * Wraps a loader (typically a dynamic `import()`) so that it runs once and
 * every caller shares its promise; a failure is not kept, so the next call
 * asks again (a chunk dropped by a bad network can come on a retry). When it
 * fails because the server serves a newer build now (this page's chunks are
 * gone), the page reloads into that build and the promise never settles, so
 * no failure flashes on the way out.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch(async (error: unknown) => {
      pending = undefined;
      if (await platform.appUpdate.reloadIfNewBuild().catch(() => false)) return new Promise<T>(() => undefined);
      throw error;
    }));
}

/**
 * Wraps a loader (typically a dynamic `import()`) so that it runs once and
 * every caller shares its promise; a failure is not kept, so the next call
 * asks again (a chunk dropped by a bad network can come on a retry).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

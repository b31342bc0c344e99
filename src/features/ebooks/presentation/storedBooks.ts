// Which books are in the documents folder, as the list shows them: looked up
// once per file for the rows that show it, and marked when a download ends
// or a broken file is removed.
import { useEffect, useSyncExternalStore } from 'react';
import { platform } from '../../../platform';
import { storedFileName } from '../domain/bookFile';

const known = new Map<string, boolean>();
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Records whether the file `name` is stored, and redraws the rows that show it. */
export function markStored(name: string, stored: boolean): void {
  if (known.get(name) === stored) return;
  known.set(name, stored);
  for (const listener of [...listeners]) listener();
}

/** Whether the book at `url` is in the documents folder. */
export async function isStored(url: string): Promise<boolean> {
  const name = storedFileName(url);
  const stored = await platform.files.exists(name).catch(() => false);
  markStored(name, stored);
  return stored;
}

/** Whether the book at `url` is stored, as far as known; looked up on first use. */
export function useBookStored(url: string | undefined): boolean {
  const name = url === undefined ? undefined : storedFileName(url);
  const stored = useSyncExternalStore(subscribe, () => (name === undefined ? false : known.get(name) === true));
  useEffect(() => {
    if (url !== undefined && name !== undefined && !known.has(name)) void isStored(url);
  }, [url, name]);
  return stored;
}

/** Forgets what is known; for tests. */
export function resetStoredBooks(): void {
  known.clear();
}

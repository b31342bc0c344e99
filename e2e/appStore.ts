// Preparing a page before the app opens: settings.json laid over, and values
// put in the app's store as a previous run would have left them. Shared by
// the journeys' fixtures and the bench.
import type { Page } from '@playwright/test';

/** A server that serves the app: the stand-in's API server. */
export interface Served {
  apiUrl: string;
}

/**
 * A profile as the app stores it: the four fields (and the session token,
 * which storeProfile asks the stand-in for unless `token` says otherwise:
 * null stores none, as an earlier version of the app did), or nobody.
 */
export type StoredProfile = 'none' | { id: string; name: string; status: string; tel: string; token?: string | null };

export const GUEST: StoredProfile = { id: '0', name: 'کاربر مهمان', status: 'null', tel: '09157318264' };

/** Answers settings.json as served with `overrides` laid over, pointing the app at `standIn`. */
export async function routeSettings(page: Page, standIn: Served, overrides: Record<string, unknown>) {
  await page.route('**/settings.json', async (route) => {
    const served = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...served, ...overrides, baseUrl: standIn.apiUrl } });
  });
}

/** A session of the user with number `tel` (or id `userId`), from the stand-in's dev route, as the login answer would hand out. */
export async function sessionToken(standIn: Served, user: string | { userId: number }): Promise<string> {
  const response = await fetch(standIn.apiUrl + '__dev/session', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(typeof user === 'string' ? { tel: user } : user),
  });
  if (!response.ok) throw new Error(`no session for ${JSON.stringify(user)}: ${response.status}`);
  return ((await response.json()) as { token: string }).token;
}

/** Writes box "profile" key "val" the way the app's store lays it out. */
export async function storeProfile(page: Page, standIn: Served, profile: StoredProfile) {
  let record;
  if (profile === 'none') record = { t: 1, f: [4, 0, null, 1, null, 2, null, 3, null] };
  else {
    const token = profile.token === undefined ? await sessionToken(standIn, profile.tel) : profile.token;
    const fields = [0, profile.id, 1, profile.name, 2, profile.status, 3, profile.tel];
    record = { t: 0, f: token === null ? [4, ...fields] : [5, ...fields, 4, token] };
  }
  await storeRawEntries(page, standIn, { val: record });
}

/**
 * Puts raw values (as IndexedDB holds them, well-formed or not) under keys of
 * the app's box "profile", before the app is opened.
 */
export async function storeRawEntries(page: Page, standIn: Served, entries: Record<string, unknown>) {
  await page.goto(standIn.apiUrl + 'settings.json');
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('app-store');
        open.onupgradeneeded = () => open.result.createObjectStore('profile');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('profile')) return reject(new Error('store exists without "profile"'));
          const tx = db.transaction('profile', 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore('profile').put(value, key);
          tx.oncomplete = () => (db.close(), resolve());
          tx.onerror = () => reject(tx.error);
        };
      }),
    entries,
  );
}


/** The keys in the app's store box "offline" (kept answers "a …", queued posts "q …"), as stored now. */
export function offlineKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('app-store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('offline')) return (db.close(), resolve([]));
          const keys = db.transaction('offline').objectStore('offline').getAllKeys();
          keys.onsuccess = () => (db.close(), resolve(keys.result.map(String)));
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

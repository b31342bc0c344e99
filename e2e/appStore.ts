// Preparing a page before the app opens: settings.json laid over, and values
// put in the app's store as a previous run would have left them. Shared by
// the journeys' fixtures and the bench.
import type { Page } from '@playwright/test';

/** A server that serves the app: the stand-in's API server. */
export interface Served {
  apiUrl: string;
}

/** A profile as the app stores it: the four fields, or nobody. */
export type StoredProfile = 'none' | { id: string; name: string; status: string; tel: string };

export const GUEST: StoredProfile = { id: '0', name: 'کاربر مهمان', status: 'null', tel: '09157318264' };

/** Answers settings.json as served with `overrides` laid over, pointing the app at `standIn`. */
export async function routeSettings(page: Page, standIn: Served, overrides: Record<string, unknown>) {
  await page.route('**/settings.json', async (route) => {
    const served = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...served, ...overrides, baseUrl: standIn.apiUrl } });
  });
}

/** Writes box "profile" key "val" the way the app's store lays it out. */
export async function storeProfile(page: Page, standIn: Served, profile: StoredProfile) {
  const record =
    profile === 'none'
      ? { t: 1, f: [4, 0, null, 1, null, 2, null, 3, null] }
      : { t: 0, f: [4, 0, profile.id, 1, profile.name, 2, profile.status, 3, profile.tel] };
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


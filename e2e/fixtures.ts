// Each worker runs its own stand-in servers (fresh database, free ports)
// serving the built app, so journeys never see each other's data or faults.
import { test as base, expect } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServers } from '../server/src/app';
import { routeSettings, storeProfile, type StoredProfile } from './appStore';

export { GUEST, storeRawEntries, type StoredProfile } from './appStore';

export interface StandIn {
  /** The API server's root (serves the app too), ending with "/". */
  apiUrl: string;
  downloadUrl: string;
  /** Makes an index.php path answer late, with a status, or with a raw body. */
  fault(path: string, fault: { delayMs?: number; status?: number; body?: string }): Promise<void>;
  clearFaults(): Promise<void>;
  /** The index.php requests received so far (with their answer's status once answered). */
  requests(path?: string): Promise<Array<{ path: string; fields: Record<string, string>; status?: number }>>;
  clearRequests(): Promise<void>;
  /** Forgets the sign-in limits' counts and locks. */
  clearSignInLimits(): Promise<void>;
  /**
   * Makes a download server file ("books/…/x.pdf") come slowly, without a length, or with a status; clearFaults ends it.
   * `holdAt` sends that many bytes and holds the rest: a later fault's `holdAt` moves the hold on, clearFaults lets it finish.
   */
  downloadFault(
    path: string,
    fault: { noLength?: boolean; chunkDelayMs?: number; status?: number; body?: string; cutAt?: number; holdAt?: number },
  ): Promise<void>;
  /** Stops both servers (the app then finds no server); `start` brings them back on the same ports and data. */
  stop(): Promise<void>;
  /** Starts them again after `stop`; does nothing while they run. Faults and the request log start empty. */
  start(): Promise<void>;
  /** Sends a Web Push message to the subscriptions the home requests brought (POST /__dev/push). */
  push(message: unknown): Promise<{ sent: number; gone: number; failed: number }>;
}


const FAST_SPLASH = { splashLeaveAtSeconds: 0.3 };

/** The app's own default, for a journey that times the real splash. */
export const REAL_SPLASH = { splashLeaveAtSeconds: 5.51 };

type Fixtures = {
  /** Settings the app reads from settings.json, over the server's own. */
  appSettings: Record<string, unknown>;
  /**
   * Opens the app at the server's root with appSettings applied. With
   * `profile`, that record is put in the app's store first, as if a
   * previous run had signed in (or out).
   */
  openApp: (options?: { profile?: StoredProfile; query?: string }) => Promise<void>;
};

export const test = base.extend<Fixtures, { standIn: StandIn }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const dataDir = mkdtempSync(path.join(tmpdir(), 'standin-'));
      // APP_DIR points the servers at another build (e.g. one made with --outDir).
      let servers: Awaited<ReturnType<typeof startServers>> | undefined = await startServers({
        port: 0,
        downloadPort: 0,
        dataDir,
        quiet: true,
        appDir: process.env.APP_DIR,
      });
      const { apiUrl, downloadUrl } = servers;
      const call = (method: string, route: string, body?: unknown) =>
        fetch(apiUrl + '__dev/' + route, {
          method,
          headers: body ? { 'Content-Type': 'application/json' } : undefined,
          body: body ? JSON.stringify(body) : undefined,
        });
      await provide({
        apiUrl,
        downloadUrl,
        fault: async (p, fault) => void (await call('POST', 'faults', { path: p, ...fault })),
        clearFaults: async () => void (await call('DELETE', 'faults')),
        requests: async (p) => {
          const all = (await (await call('GET', 'requests')).json()) as Array<{ path: string; fields: Record<string, string>; status?: number }>;
          return p ? all.filter((r) => r.path === p) : all;
        },
        clearRequests: async () => void (await call('DELETE', 'requests')),
        clearSignInLimits: async () => void (await call('DELETE', 'sign-in-limits')),
        downloadFault: async (p, fault) => void (await call('POST', 'download-faults', { path: p, ...fault })),
        stop: async () => {
          await servers?.close();
          servers = undefined;
        },
        start: async () => {
          servers ??= await startServers({
            port: Number(new URL(apiUrl).port),
            downloadPort: Number(new URL(downloadUrl).port),
            dataDir,
            quiet: true,
            appDir: process.env.APP_DIR,
          });
        },
        push: async (message) => (await call('POST', 'push', message)).json(),
      });
      await servers?.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Laid over FAST_SPLASH: the splash leaves after 0.3 s of video instead of
  // 5.51 s unless a journey sets splashLeaveAtSeconds itself.
  appSettings: [{}, { option: true }],
  openApp: async ({ page, standIn, appSettings }, provide) => {
    // A journey before this one may have left the servers stopped.
    await standIn.start();
    await standIn.clearFaults();
    await standIn.clearRequests();
    // Every journey starts with the whole sign-in budget (the default limits).
    await standIn.clearSignInLimits();
    await provide(async (options = {}) => {
      await routeSettings(page, standIn, { ...FAST_SPLASH, ...appSettings });
      if (options.profile) await storeProfile(page, standIn, options.profile);
      // `query` is added to the address the app opens at (a launching push message, for one).
      await page.goto(standIn.apiUrl + (options.query ?? ''));
    });
  },
});

export { expect };

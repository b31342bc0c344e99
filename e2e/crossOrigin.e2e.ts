// The app on one origin and its API server on another (the usual deployment):
// every post carries the session token, which makes it a CORS request with a
// preflight, and the preflight is cached, so it costs one per path, not one
// per request. No Playwright route in this journey: with one, Playwright
// answers preflights itself and the server never sees them.
import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServers } from '../server/src/app';
import { storeProfile } from './appStore';
import { test, expect, GUEST } from './fixtures';
import { openCourse } from './steps';

const COURSE = 'درس 1: سلام و احوالپرسی';

test('posts to an API server on another origin carry the session, with one preflight a path', async ({ page }) => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'app-cors-'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'standin-cors-'));
  cpSync(process.env.APP_DIR ?? 'dist', appDir, { recursive: true });
  const servers = await startServers({ port: 0, downloadPort: 0, dataDir, quiet: true, appDir });
  try {
    // The same stand-in under another name: another origin for the browser. The build's own settings.json says so.
    const api = servers.apiUrl.replace('127.0.0.1', 'localhost');
    writeFileSync(path.join(appDir, 'settings.json'), JSON.stringify({ baseUrl: api, splashLeaveAtSeconds: 0.3 }));
    await storeProfile(page, servers, GUEST);
    const authorized: string[] = [];
    page.on('request', (r) => {
      if (r.url().startsWith(api + 'index.php/') && /^Bearer /.test(r.headers().authorization ?? '')) authorized.push(r.url());
    });
    await page.goto(servers.apiUrl);
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    for (let i = 0; i < 3; i++) {
      await openCourse(page, COURSE);
      await page.getByTestId('show-fasl').getByRole('button', { name: 'بازگشت' }).click();
      await expect(page.getByTestId('show-fasl')).toHaveCount(0);
    }
    const requests = (await (await fetch(servers.apiUrl + '__dev/requests?path=MyController/getfasls')).json()) as Array<{ status?: number }>;
    expect(requests.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(authorized.filter((url) => url.endsWith('getfasls'))).toHaveLength(3);
    const preflights = (await (await fetch(servers.apiUrl + '__dev/preflights')).json()) as Array<{ path: string }>;
    expect(preflights.filter((p) => p.path === 'MyController/getfasls')).toHaveLength(1);
    expect(preflights.filter((p) => p.path === 'MyController/getHome')).toHaveLength(1);
  } finally {
    await servers.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
});

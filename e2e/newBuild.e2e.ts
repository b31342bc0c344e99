// A session that outlives a new build: between two screens the server starts
// serving another build and the first one's files are gone. A screen whose
// code was not loaded yet cannot come from the old build any more; the app
// reloads once into the new one instead of failing.
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServers } from '../server/src/app';
import { routeSettings, storeProfile } from './appStore';
import { expect, GUEST, test } from './fixtures';

// Without a worker, as in a browser or a wrapper that has none: a worker would serve the old build whole from its cache.
test.use({ serviceWorkers: 'block' });

/**
 * Turns the build in `dir` into a "new" one, as a deploy does: every script
 * gets a new name (their texts name each other), everything naming them
 * follows, and the old names are gone.
 */
function deployNewBuild(dir: string): { entry: string } {
  const assets = path.join(dir, 'assets');
  // The precompressed copies would still hold the old texts.
  for (const name of readdirSync(dir, { recursive: true }) as string[]) {
    if (/\.(br|gz)$/.test(name)) rmSync(path.join(dir, name));
  }
  const scripts = (readdirSync(assets) as string[]).filter((name) => name.endsWith('.js'));
  const renamed = (name: string) => name.replace(/\.js$/, 'n.js');
  for (const name of [...scripts.map((n) => path.join('assets', n)), 'index.html']) {
    let text = readFileSync(path.join(dir, name), 'utf8');
    for (const script of scripts) text = text.split(script).join(renamed(script));
    writeFileSync(path.join(dir, name), text);
  }
  for (const script of scripts) renameSync(path.join(assets, script), path.join(assets, renamed(script)));
  const entry = /assets\/(index-[^"]+\.js)/.exec(readFileSync(path.join(dir, 'index.html'), 'utf8'))![1];
  return { entry };
}

test('a screen whose code went with the old build reloads the app once into the new build', async ({ page }) => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'app-build-'));
  const dataDir = mkdtempSync(path.join(tmpdir(), 'standin-build-'));
  cpSync(process.env.APP_DIR ?? 'dist', appDir, { recursive: true });
  const servers = await startServers({ port: 0, downloadPort: 0, dataDir, quiet: true, appDir });
  try {
    await routeSettings(page, servers, { splashLeaveAtSeconds: 0.3 });
    await storeProfile(page, servers, GUEST);
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    let starts = 0;
    page.on('load', () => starts++);
    await page.goto(servers.apiUrl);
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    const chunk = readdirSync(path.join(appDir, 'assets')).find((name) => /^Support-[^.]+\.js$/.test(name))!;
    expect(asked.some((p) => p.endsWith(chunk)), 'the support screen is not loaded before it opens').toBe(false);
    starts = 0;

    // The drawer's own code is in the page before the new build comes.
    await page.getByRole('button', { name: 'منو' }).click();
    await expect(page.getByTestId('drawer')).toBeVisible();
    const { entry } = deployNewBuild(appDir);
    await page.getByTestId('drawer').getByRole('button', { name: 'پشتیبانی' }).click();

    // Back at the start, in the new build; no failure shown on the way.
    await expect.poll(() => starts).toBe(1);
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    expect(await page.locator('script[type="module"]').getAttribute('src')).toContain(entry);
    await page.getByRole('button', { name: 'منو' }).click();
    await page.getByTestId('drawer').getByRole('button', { name: 'پشتیبانی' }).click();
    await expect(page.getByTestId('support').getByTestId('support-ticket').first()).toBeVisible();
    expect(starts).toBe(1);
  } finally {
    await servers.close();
    rmSync(appDir, { recursive: true, force: true });
    rmSync(dataDir, { recursive: true, force: true });
  }
});

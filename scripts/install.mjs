// Installs the npm packages when node_modules is absent or older than the
// lock file, so `npm start` and `npm test` work in a fresh clone. A fresh
// install compiles better-sqlite3 from source (about three minutes here), so
// a line every half minute says it is still going.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/** How often a long install says it is still going. */
const HEARTBEAT_MS = 30_000;

/** Runs a command with the console attached; exits with its status when it fails. */
export function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const mtime = (file) => (existsSync(file) ? statSync(file).mtimeMs : 0);

export async function installIfNeeded() {
  const installed = mtime('node_modules/.package-lock.json');
  if (installed && installed >= mtime('package-lock.json')) return;
  console.log('Installing the npm packages: on a fresh machine about 3 minutes, most of it compiling the SQLite module (better-sqlite3)…');
  const started = Date.now();
  const heartbeat = setInterval(() => {
    const seconds = Math.round((Date.now() - started) / 1000);
    console.log(`  … still installing (${Math.floor(seconds / 60)} min ${seconds % 60} s)`);
  }, HEARTBEAT_MS);
  const status = await new Promise((resolve) => {
    const child = spawn(npm, [existsSync('package-lock.json') ? 'ci' : 'install', '--no-audit', '--no-fund'], { stdio: 'inherit' });
    child.on('exit', (code) => resolve(code ?? 1));
    child.on('error', () => resolve(1));
  });
  clearInterval(heartbeat);
  if (status !== 0) process.exit(status);
  console.log(`  packages installed in ${Math.round((Date.now() - started) / 1000)} s`);
}

export { npm };

// `npm run serve`: starts the stand-in servers until Ctrl+C.
// Environment: PORT, DOWNLOAD_PORT, HOST, DATA_DIR, APP_DIR, and the sign-in
// limits SIGN_IN_CODES_PER_TEL, SIGN_IN_CODES_PER_CLIENT, SIGN_IN_WRONG_CODES,
// SIGN_IN_LOCK, and TIME_ZONE (see server/README.md).

import { startServers } from './app';
import { parseDuration, parseWindows } from './signInLimits';

/** "1"/"true"/"yes" or "0"/"false"/"no". */
function parseFlag(raw: string): boolean {
  // Case and surrounding spaces are ignored, so " TRUE " counts as true. Any other text throws,
  // and `setting` turns that into a message and exit status 2.
  if (/^(1|true|yes)$/i.test(raw.trim())) return true;
  if (/^(0|false|no)$/i.test(raw.trim())) return false;
  throw new Error(`"${raw}" is not 1 or 0`);
}

function parseTel(raw: string): string {
  if (!/^[0-9]{11}$/.test(raw.trim())) throw new Error(`"${raw}" is not an 11-digit number`);
  return raw.trim();
}
import { checkTimeZone } from './timeZone';

function port(name: string): number | undefined {
  const raw = process.env[name];
  // An empty variable counts as unset. Without this test Number('') would give 0, which passes the
  // range check as a valid port.
  if (raw === undefined || raw === '') return undefined;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    console.error(`${name} must be a port number from 0 to 65535, not "${raw}"`);
    process.exit(2);
  }
  return value;
}

/** A setting read with `parse`; a bad value stops the server with the reason. */
function setting<T>(name: string, parse: (raw: string) => T): T | undefined {
  // The parser never sees an unset or empty variable; undefined is returned instead. Its error
  // message is printed after the variable's name, so it need not repeat the name.
  const raw = process.env[name];
  if (raw === undefined || raw === '') return undefined;
  try {
    return parse(raw);
  } catch (error) {
    console.error(`${name}: ${(error as Error).message}`);
    process.exit(2);
  }
}

/**
 * All settings are read before any server starts, so a bad one exits with status 2 while a failed
 * start exits with 1. For the plain strings, `||` turns an empty value into undefined.
 */
const options = {
  port: port('PORT'),
  downloadPort: port('DOWNLOAD_PORT'),
  host: process.env.HOST || undefined,
  dataDir: process.env.DATA_DIR || undefined,
  appDir: process.env.APP_DIR || undefined,
  signInLimits: {
    codesPerTel: setting('SIGN_IN_CODES_PER_TEL', parseWindows),
    codesPerClient: setting('SIGN_IN_CODES_PER_CLIENT', parseWindows),
  },
  sessionIdleMs: setting('SESSION_IDLE', parseDuration),
  allowUnauthenticated: setting('ALLOW_UNAUTHENTICATED', parseFlag),
  guestTel: setting('GUEST_TEL', parseTel),
  timeZone: setting('TIME_ZONE', checkTimeZone),
};

try {
  const servers = await startServers(options);
  console.log(`Open ${servers.apiUrl} in your browser`);
  console.log(`Download server: ${servers.downloadUrl}`);
  console.log(`Sign-in codes (no SMS is sent): ${servers.apiUrl}__dev/outbox`);
  console.log('Press Ctrl+C to stop.');

  // Both signals share this flag, so SIGTERM after Ctrl+C also counts as the second request and
  // exits at once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) process.exit(1); // a second Ctrl+C: do not wait
    stopping = true;
    console.log(`${signal}: stopping`);
    // The process exits only once closing has settled: status 0 when it succeeded, 1 when it
    // failed.
    servers.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
} catch (error) {
  // A port in use is the one failure answered with a hint on which variables to set; other errors
  // are printed whole.
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'EADDRINUSE') console.error(`A port is already in use (${(error as Error).message}); set PORT / DOWNLOAD_PORT.`);
  else console.error(error);
  process.exit(1);
}

// Every setting of the application, with its default. A build overrides a key
// with the environment variable VITE_<KEY_IN_SNAKE_CASE> (VITE_BASE_URL for
// baseUrl); at run time an optional settings.json beside index.html overrides
// any key again (loadRuntimeSettings, called by main before start-up). The
// last settings.json that came is kept, so a start without network still
// talks to the server it named.

/** The stand-in's API server as `npm run dev` reaches it (the development server serves no API). */
const DEV_BASE_URL = 'http://127.0.0.1:8787/';

/**
 * The API server when nothing names one: the server the app itself came
 * from (the stand-in serves both), whatever its port.
 */
function ownOrigin(): string {
  if (import.meta.env.DEV || typeof location === 'undefined' || !/^https?:$/.test(location.protocol)) return DEV_BASE_URL;
  return location.origin + '/';
}

export const defaultSettings = {
  /** API server root; ends with "/". */
  baseUrl: ownOrigin(),
  /** The download server's "vocabulary/" folder; ends with "/". */
  vocabularyUrl: 'http://127.0.0.1:8788/vocabulary/',
  /** The makers' website; ends with "/". The privacy page lies under it. */
  websiteUrl: 'https://talvin.ir/',
  /** The Myket store's web address (the app's page is this + "/app/" + applicationId). */
  myketStoreUrl: 'https://myket.ir',
  /** The Bazaar store's web address (the app's page is this + "/app/" + applicationId). */
  bazaarStoreUrl: 'https://cafebazaar.ir',
  /** The Android application id, used by store intents. */
  applicationId: 'com.talvin.learning',
  /** The Myket store's comment page for an app: this + the application id (the rating prompt). */
  myketCommentLink: 'myket://comment?id=',
  /** The Bazaar store's details page for an app: this + the application id (the rating prompt). */
  bazaarDetailsLink: 'bazaar://details?id=',
  /** The Bazaar store app's package, the target of its rating intent. */
  bazaarPackage: 'com.farsitel.bazaar',
  /** The phone number that signs in as the guest without an SMS. */
  guestTel: '09157318264',
  /** The installed version name; the distribution channel is read from it. */
  versionName: '1.0.0',
  /** How long a request may take before it counts as status 408. */
  requestTimeoutMs: 30000,
  /** The push server's public key (VAPID, base64url); empty: no push subscription, the token stays "". */
  pushPublicKey: '',
  /** The splash leaves once its video has played past this many seconds. */
  splashLeaveAtSeconds: 5.51,
  /** The side drawer's "منابع" dialog: who made the content, the postal address and the contacts (the operator's data). */
  sourcesText:
    'محتوای آموزشی این برنامه را مدرسان و گروه آموزشی تالوین تهیه، تولید، ویرایش و تدریس کرده‌اند.\n\n' +
    'نشانی:\nمشهد، بلوار وکیل‌آباد، خیابان دانش، پلاک ۱۲، واحد ۳\nکد پستی: ۹۱۸۹۷۱۴۶۵۳\n\n' +
    'تماس با ما:\nتلفن: ۰۵۱-۳۸۸۱۲۳۴۵\nرایانامه: info@talvin.ir\nوبگاه: talvin.ir',
};

export type Settings = typeof defaultSettings;
export type SettingKey = keyof Settings;

type Env = Record<string, string | boolean | undefined>;

export function envName(key: string): string {
  return 'VITE_' + key.replace(/([a-z0-9])([A-Z])/g, '$1_$2').toUpperCase();
}

function coerce(defaultValue: unknown, raw: unknown): unknown {
  if (typeof defaultValue === 'number') {
    const n = typeof raw === 'number' ? raw : Number(raw);
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof defaultValue === 'boolean') {
    if (typeof raw === 'boolean') return raw;
    if (raw === 'true') return true;
    if (raw === 'false') return false;
    return undefined;
  }
  return typeof raw === 'string' ? raw : undefined;
}

/** Returns `base` with every known key of `overrides` that has the right type. */
export function mergeSettings(base: Settings, overrides: Record<string, unknown>): Settings {
  const merged: Record<string, unknown> = { ...base };
  for (const key of Object.keys(base) as SettingKey[]) {
    if (!(key in overrides)) continue;
    const value = coerce(base[key], overrides[key]);
    if (value !== undefined) merged[key] = value;
    else console.warn(`settings: ignoring ${key}`, overrides[key]);
  }
  return merged as Settings;
}

export function settingsFromEnv(env: Env): Settings {
  const overrides: Record<string, unknown> = {};
  for (const key of Object.keys(defaultSettings)) {
    const raw = env[envName(key)];
    if (raw !== undefined && raw !== '') overrides[key] = raw;
  }
  return mergeSettings(defaultSettings, overrides);
}

/** The settings in force. Filled from the build, then from settings.json. */
export const settings: Settings = settingsFromEnv(import.meta.env as Env);

/** Where the last good settings.json is kept between runs (the app's key-value store, in main). */
export interface SettingsKeeper {
  /** The kept object, or undefined when none is kept (or it cannot be read). */
  load(): Promise<unknown>;
  save(overrides: Record<string, unknown>): Promise<void>;
  forget(): Promise<void>;
}

/** How long start-up waits for settings.json before it takes the kept copy (with none kept, it waits on). */
export const SETTINGS_WAIT_MS = 5000;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Where the settings in force came from: settings.json, the kept copy, or the build alone. */
export type SettingsSource = 'served' | 'kept' | 'build';

/**
 * Reads settings.json beside index.html and applies its keys, and keeps the
 * file for later starts. When it cannot be had (no network, no server, a
 * server error, a body that is not a JSON object, or with a copy kept no
 * answer within `waitMs`) the copy kept from an earlier start applies
 * instead; a 404 (no file served) keeps
 * the build's values and forgets the copy. An absent key leaves the value as
 * it was. Keeping the new copy happens in the background.
 */
export async function loadRuntimeSettings(
  url = new URL('settings.json', document.baseURI).href,
  fetchImpl: typeof fetch = fetch,
  keeper?: SettingsKeeper,
  waitMs = SETTINGS_WAIT_MS,
): Promise<SettingsSource> {
  const apply = (overrides: Record<string, unknown>) => Object.assign(settings, mergeSettings(settings, overrides));
  // Read alongside the request, so a slow network costs no extra wait.
  const kept = keeper ? keeper.load().catch(() => undefined) : Promise.resolve(undefined);
  const abort = new AbortController();
  // Only a kept copy lets start-up give up on a slow network: without one the build's values might name no server at all.
  const timer = setTimeout(() => void kept.then((copy) => isObject(copy) && abort.abort()), waitMs);
  try {
    const response = await fetchImpl(url, { cache: 'no-store', credentials: 'omit', signal: abort.signal });
    if (response.status === 404) {
      void keeper?.forget().catch(() => undefined);
      return 'build';
    }
    if (!response.ok) throw new Error(`settings.json answered ${response.status}`);
    const json: unknown = await response.json();
    if (!isObject(json)) throw new Error('settings.json holds no object');
    apply(json);
    void keeper?.save(json).catch((error: unknown) => console.warn('settings: not kept', error));
    return 'served';
  } catch (error) {
    console.warn('settings: settings.json not applied', error);
    const copy = await kept;
    if (!isObject(copy)) return 'build';
    apply(copy);
    return 'kept';
  } finally {
    clearTimeout(timer);
  }
}

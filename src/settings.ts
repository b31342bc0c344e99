// Every setting of the application, with its default. A build overrides a key
// with the environment variable VITE_<KEY_IN_SNAKE_CASE> (VITE_BASE_URL for
// baseUrl); at run time an optional settings.json beside index.html overrides
// any key again (loadRuntimeSettings, called by main before start-up).

export const defaultSettings = {
  /** API server root; ends with "/". */
  baseUrl: 'http://127.0.0.1:8787/',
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

/**
 * Reads settings.json beside index.html and applies its keys. An absent file,
 * an unreadable one or an absent key leaves the value as it was.
 */
export async function loadRuntimeSettings(
  url = new URL('settings.json', document.baseURI).href,
  fetchImpl: typeof fetch = fetch,
): Promise<void> {
  try {
    const response = await fetchImpl(url, { cache: 'no-store', credentials: 'omit' });
    if (!response.ok) return;
    const json: unknown = await response.json();
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return;
    Object.assign(settings, mergeSettings(settings, json as Record<string, unknown>));
  } catch (error) {
    console.warn('settings: settings.json not applied', error);
  }
}

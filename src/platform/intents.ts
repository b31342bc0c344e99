// Android intents: an action on a data address, with launch flags and
// optionally a target package. In Chrome on Android an "intent:" address
// carries all of that to the system. The address is never followed by this
// page itself: a browser that cannot hand it over may stop the page taking
// input (desktop Chromium with an Android user agent does, even across a
// reload). It goes to a new browsing context without an opener instead, and
// when no app takes it the intent's web page opens in its place.

export interface AndroidIntent {
  /** e.g. "android.intent.action.VIEW". */
  action: string;
  /** The data address, e.g. "myket://comment?id=com.example". */
  data: string;
  /** Launch flags, e.g. FLAG_ACTIVITY_NEW_TASK. */
  flags?: number;
  /** The application that must handle it. */
  package?: string;
  /** A web page showing the same thing, opened when no app takes the intent. */
  fallbackUrl?: string;
}

export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

export interface Intents {
  /**
   * Resolves once the intent has been handed to the system, or its fallback
   * page has been opened; rejects when neither happened.
   */
  launch(intent: AndroidIntent): Promise<void>;
}

/**
 * The intent as an "intent:" address:
 * intent://<rest of data>#Intent;scheme=<scheme>;action=…;package=…;launchFlags=0x…;S.browser_fallback_url=…;end
 */
export function intentUrl(intent: AndroidIntent): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/)?(.*)$/s.exec(intent.data);
  if (!match) throw new Error(`intent: data "${intent.data}" has no scheme`);
  const [, scheme, rest] = match;
  const parts = [`scheme=${scheme}`, `action=${intent.action}`];
  if (intent.package) parts.push(`package=${intent.package}`);
  if (intent.flags !== undefined) parts.push(`launchFlags=0x${intent.flags.toString(16)}`);
  // Chrome opens this page itself when no app is installed for the intent.
  if (intent.fallbackUrl) parts.push(`S.browser_fallback_url=${encodeURIComponent(intent.fallbackUrl)}`);
  // "#" and ";" would end the address's parts early.
  const safeRest = rest.replace(/[#;]/g, encodeURIComponent);
  return `intent://${safeRest}#Intent;${parts.join(';')};end`;
}

export function isAndroidBrowser(userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return /Android/i.test(userAgent);
}

/** How long the page waits to be left (an app coming to the front) before it counts the hand-over as refused. */
export const HAND_OVER_WAIT_MS = 1800;

/** What the launcher needs of the page's window. */
export type IntentHost = Pick<Window, 'open' | 'addEventListener' | 'removeEventListener'> & {
  navigator: { userAgent: string };
  document: Pick<Document, 'visibilityState' | 'addEventListener' | 'removeEventListener'>;
};

/** Resolves true as soon as the page is hidden, unloaded or loses focus, false after `ms` without that. */
function pageLeft(host: IntentHost, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const finish = (left: boolean) => {
      clearTimeout(timer);
      host.removeEventListener('blur', onLeave);
      host.removeEventListener('pagehide', onLeave);
      host.document.removeEventListener('visibilitychange', onVisibility);
      resolve(left);
    };
    const onLeave = () => finish(true);
    const onVisibility = () => {
      if (host.document.visibilityState === 'hidden') finish(true);
    };
    const timer = setTimeout(() => finish(false), ms);
    host.addEventListener('blur', onLeave);
    host.addEventListener('pagehide', onLeave);
    host.document.addEventListener('visibilitychange', onVisibility);
  });
}

/** A new browsing context that cannot reach back into the app. */
function openApart(host: IntentHost, url: string): void {
  host.open(url, '_blank', 'noopener,noreferrer');
}

/** The web launcher on `host` (the page's window unless given). */
export function createWebIntents(given?: IntentHost, waitMs = HAND_OVER_WAIT_MS): Intents {
  return {
    launch: async (intent) => {
      const host = given ?? window;
      const fallback = intent.fallbackUrl;
      if (!isAndroidBrowser(host.navigator.userAgent)) {
        // Only Chrome on Android hands intents over; elsewhere the web page is all there is.
        if (!fallback) throw new Error('intent: not on Android');
        openApart(host, fallback);
        return;
      }
      const left = pageLeft(host, waitMs);
      // Inside the user's tap, so that the browser lets the new context open.
      openApart(host, intentUrl(intent));
      if (await left) return;
      if (!fallback) throw new Error('intent: no app took it');
      openApart(host, fallback);
    },
  };
}

export const webIntents: Intents = createWebIntents();

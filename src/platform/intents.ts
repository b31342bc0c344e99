// Android intents: an action on a data address, with launch flags and
// optionally a target package. In Chrome on Android an "intent:" address
// carries all of that to the system; other browsers have no way to hand an
// intent over, so launching there fails quietly (nothing is opened).

export interface AndroidIntent {
  /** e.g. "android.intent.action.VIEW". */
  action: string;
  /** The data address, e.g. "myket://comment?id=com.example". */
  data: string;
  /** Launch flags, e.g. FLAG_ACTIVITY_NEW_TASK. */
  flags?: number;
  /** The application that must handle it. */
  package?: string;
}

export const FLAG_ACTIVITY_NEW_TASK = 0x10000000;

export interface Intents {
  /** Resolves once the intent has been handed to the system; rejects when it cannot be. */
  launch(intent: AndroidIntent): Promise<void>;
}

/**
 * The intent as an "intent:" address:
 * intent://<rest of data>#Intent;scheme=<scheme>;action=…;package=…;launchFlags=0x…;end
 */
export function intentUrl(intent: AndroidIntent): string {
  const match = /^([A-Za-z][A-Za-z0-9+.-]*):(?:\/\/)?(.*)$/s.exec(intent.data);
  if (!match) throw new Error(`intent: data "${intent.data}" has no scheme`);
  const [, scheme, rest] = match;
  const parts = [`scheme=${scheme}`, `action=${intent.action}`];
  if (intent.package) parts.push(`package=${intent.package}`);
  if (intent.flags !== undefined) parts.push(`launchFlags=0x${intent.flags.toString(16)}`);
  // "#" and ";" would end the address's parts early.
  const safeRest = rest.replace(/[#;]/g, encodeURIComponent);
  return `intent://${safeRest}#Intent;${parts.join(';')};end`;
}

export function isAndroidBrowser(userAgent = typeof navigator === 'undefined' ? '' : navigator.userAgent): boolean {
  return /Android/i.test(userAgent);
}

export const webIntents: Intents = {
  launch: async (intent) => {
    if (!isAndroidBrowser()) throw new Error('intent: not on Android');
    // A link click (inside the user's tap) is what Chrome hands to the system.
    const link = document.createElement('a');
    link.href = intentUrl(intent);
    link.rel = 'noopener noreferrer';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
  },
};

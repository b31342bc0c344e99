// Reading the sign-in code from an SMS with the user's consent. In a
// browser that is the WebOTP API: the page asks for the next one-time code,
// the browser offers the user the SMS whose last line names this site
// ("@host #code") and hands over the code if the user agrees. Where there
// is no such API the request just never ends, and the code is typed.

/** What came of one request for an SMS. */
export type SmsOutcome =
  /** The user let the app read the message; `text` is what it gave (on the web, the code). */
  | { kind: 'message'; text: string }
  /** The user refused to share the message. */
  | { kind: 'refused' }
  /** The request was aborted by the app. */
  | { kind: 'aborted' }
  /** Anything else: an error, no reader, no SMS. */
  | { kind: 'failed'; error?: unknown };

export interface SmsConsent {
  /** Whether this platform can read an SMS at all. */
  readonly available: boolean;
  /** Waits for the next SMS the user agrees to share, until `signal` aborts. */
  receive(signal: AbortSignal): Promise<SmsOutcome>;
}

interface OtpCredential {
  code: string;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

function hasWebOtp(): boolean {
  return typeof window !== 'undefined' && 'OTPCredential' in window && typeof navigator.credentials?.get === 'function';
}

class WebSmsConsent implements SmsConsent {
  get available(): boolean {
    return hasWebOtp();
  }

  async receive(signal: AbortSignal): Promise<SmsOutcome> {
    if (signal.aborted) return { kind: 'aborted' };
    if (!hasWebOtp()) {
      // No reader: nothing will come; wait for the abort like a real request would.
      return new Promise((resolve) => signal.addEventListener('abort', () => resolve({ kind: 'aborted' }), { once: true }));
    }
    try {
      const request: OtpRequest = { otp: { transport: ['sms'] }, signal };
      const credential = (await navigator.credentials.get(request)) as OtpCredential | null;
      if (!credential || typeof credential.code !== 'string') return { kind: 'failed' };
      return { kind: 'message', text: credential.code };
    } catch (error) {
      if (signal.aborted || (error instanceof DOMException && error.name === 'AbortError')) return { kind: 'aborted' };
      // The user closed the browser's consent prompt.
      if (error instanceof DOMException && error.name === 'NotAllowedError') return { kind: 'refused' };
      return { kind: 'failed', error };
    }
  }
}

export const webSmsConsent: SmsConsent = new WebSmsConsent();

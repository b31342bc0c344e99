import { Config } from '../../config/Config';
import { loading } from '../../loading/loading';
import { settings } from '../../../settings';
import { renewSession, signedInToken } from '../../profile/sessionToken';

/** What a request returns: its status code and its body as text. */
export interface HttpResponse {
  status: number;
  body: string;
  /** The Retry-After header (seconds or an HTTP date), when the answer has one: when a refused request may be made again. */
  retryAfter?: string;
}

export const LOADING_TEXT = 'لطفا صبر کنید';
export const TIMEOUT_RESPONSE: HttpResponse = Object.freeze({ status: 408, body: 'Error' });
/** How long a post's answer sent ahead waits to be taken once it has come. */
export const AHEAD_KEPT_MS = 10_000;

/** Form fields URL-encoded as UTF-8 (spaces as "+", as browsers send forms). */
export function encodeForm(body: Record<string, string>): string {
  return new URLSearchParams(Object.entries(body)).toString();
}

/** The body as text, decoded with the charset its content type names (UTF-8 when none). */
export async function readBody(response: Response): Promise<string> {
  const bytes = await response.arrayBuffer();
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  try {
    return new TextDecoder(charset ?? 'utf-8').decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function aheadKey(body: Record<string, string>, path: string): string {
  return `${path}?${encodeForm(body)}`;
}

/** A step every post goes through (the offline answers and queue): it calls `send` or answers itself. */
export interface PostLayer {
  post(body: Record<string, string>, path: string, send: () => Promise<HttpResponse>): Promise<HttpResponse>;
  /** Drops whatever the layer keeps for the user who is signed in (kept answers, queued posts). */
  forget?(): Promise<void>;
}

/** A post sent before anyone asked for it: its key, and its answer when that is one to take. */
interface Ahead {
  key: string;
  answer: Promise<HttpResponse | undefined>;
}

/** Posts text form fields to the API server; the only way the app talks to it. */
export class RemoteApi {
  private ahead: Ahead | undefined;

  constructor(
    private readonly fetchImpl: typeof fetch = (...args) => fetch(...args),
    private readonly layer?: PostLayer,
    /** The session token to send (the signed-in user's). */
    private readonly token: () => string | undefined = signedInToken,
  ) {}

  /**
   * POSTs `body` to `apiUrl` + `path` with the loading overlay shown. After the
   * request-time limit the result is status 408 with body "Error"; the request
   * goes on and its late answer is ignored. A transport failure rejects, after
   * the overlay has been dismissed.
   */
  onPost(body: Record<string, string>, path: string): Promise<HttpResponse> {
    const send = () => this.takeAheadOrSend(body, path);
    return this.layer ? this.layer.post(body, path, send) : send();
  }

  /**
   * Sends a post that a screen about to open will make (the same path and
   * fields), in the background, past the layer: that screen's `onPost` then
   * takes its answer instead of sending again, once, while the answer is on
   * its way or for `AHEAD_KEPT_MS` after it came. A 200 is taken, and so is
   * the time-out's 408 (sending again would double the wait on a link that
   * does not answer); a post that failed at once or was refused (a 401
   * included) is sent again as it would have been.
   */
  sendAhead(body: Record<string, string>, path: string): void {
    // Without a session the server refuses it: the screen's post gets one first.
    if (this.token() === undefined) return;
    const entry: Ahead = {
      key: aheadKey(body, path),
      // Not renewing an ended session: that is the screen's own post's to do, with what it tells the user.
      answer: this.sendOnce(body, path).then(
        (response) => (response.status === 200 || response.status === TIMEOUT_RESPONSE.status ? response : undefined),
        () => undefined,
      ),
    };
    this.ahead = entry;
    void entry.answer.then(() =>
      setTimeout(() => {
        if (this.ahead === entry) this.ahead = undefined;
      }, AHEAD_KEPT_MS),
    );
  }

  private async takeAheadOrSend(body: Record<string, string>, path: string): Promise<HttpResponse> {
    const ahead = this.ahead;
    if (ahead?.key === aheadKey(body, path)) {
      this.ahead = undefined;
      loading.showForRequest(LOADING_TEXT);
      try {
        const response = await ahead.answer;
        if (response) return response;
      } finally {
        loading.dismiss();
      }
    }
    return this.send(body, path);
  }

  /** Like `onPost`, without the loading overlay: a request the user did not ask for and does not wait on. */
  onPostInBackground(body: Record<string, string>, path: string): Promise<HttpResponse> {
    const send = () => this.send(body, path, false);
    return this.layer ? this.layer.post(body, path, send) : send();
  }

  /** Removes what the app kept of the signed-in user's answers and posts; at log-out. */
  async forgetUserData(): Promise<void> {
    this.ahead = undefined;
    await this.layer?.forget?.();
  }

  /**
   * The post itself, past the layer; `overlay` false sends it in the
   * background, with no loading overlay. With the signed-in user's session
   * token in Authorization when there is one (no form field changes); a 401
   * (no session, or one that has ended) renews the session once and sends
   * the post again.
   */
  async send(body: Record<string, string>, path: string, overlay = true): Promise<HttpResponse> {
    if (overlay) loading.showForRequest(LOADING_TEXT);
    try {
      const response = await this.sendOnce(body, path);
      if (response.status !== 401 || !(await renewSession())) return response;
      return await this.sendOnce(body, path);
    } finally {
      if (overlay) loading.dismiss();
    }
  }

  private async sendOnce(body: Record<string, string>, path: string): Promise<HttpResponse> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const token = this.token();
    try {
      const answer = this.fetchImpl(new Config().apiUrl + path, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
          ...(token === undefined ? {} : { Authorization: `Bearer ${token}` }),
        },
        body: encodeForm(body),
        credentials: 'omit',
        // No cache mode: a post's answer is never cached anyway, and "no-store" would make the browser skip
        // its preflight cache too, so that a post to another origin with the session token cost two requests.
        referrerPolicy: 'no-referrer',
      }).then(async (response) => {
        const retryAfter = response.headers.get('Retry-After');
        return { status: response.status, body: await readBody(response), ...(retryAfter === null ? {} : { retryAfter }) };
      });
      const timeout = new Promise<HttpResponse>((resolve) => {
        timer = setTimeout(() => resolve({ ...TIMEOUT_RESPONSE }), settings.requestTimeoutMs);
      });
      // A late failure must not surface as an unhandled rejection.
      answer.catch(() => undefined);
      return await Promise.race([answer, timeout]);
    } finally {
      clearTimeout(timer);
    }
  }
}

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

/** A step every post goes through (the offline answers and queue): it calls `send` or answers itself. */
export interface PostLayer {
  post(body: Record<string, string>, path: string, send: () => Promise<HttpResponse>): Promise<HttpResponse>;
  /** Drops whatever the layer keeps for the user who is signed in (kept answers, queued posts). */
  forget?(): Promise<void>;
}

/** Posts text form fields to the API server; the only way the app talks to it. */
export class RemoteApi {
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
    const send = () => this.send(body, path);
    return this.layer ? this.layer.post(body, path, send) : send();
  }

  /** Like `onPost`, without the loading overlay: a request the user did not ask for and does not wait on. */
  onPostInBackground(body: Record<string, string>, path: string): Promise<HttpResponse> {
    const send = () => this.send(body, path, false);
    return this.layer ? this.layer.post(body, path, send) : send();
  }

  /** Removes what the app kept of the signed-in user's answers and posts; at log-out. */
  async forgetUserData(): Promise<void> {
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

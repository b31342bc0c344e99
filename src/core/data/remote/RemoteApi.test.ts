/*
 * Drives `RemoteApi` through a fake `fetch` whose answers the tests hold back, so they can look at
 * the overlay, the clock and the number of requests while a post is still under way. The first two
 * suites run on fake timers, because the request limit and the keeping time of a post sent ahead
 * are both plain timeouts. The session suite passes in its own token function and registers a
 * renewer to follow a 401 through to the repeated post. The last suite replaces `RemoteApi` with a
 * stub to see how `postAndDecode` turns answers and failures into data states. The overlay and the
 * renewer are module-wide state, so the suites that touch them reset them around their tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../../settings';
import { loading } from '../../loading/loading';
import { DataFailed, DataSuccess, DECODE_FAILURE, TRANSPORT_FAILURE } from '../../resources/DataState';
import { postAndDecode } from '../repository/postAndDecode';
import { setSessionRenewer } from '../../profile/sessionToken';
import { AHEAD_KEPT_MS, RemoteApi, type PostLayer } from './RemoteApi';

/**
 * One captured request: what was sent, and the two functions that settle the promise `RemoteApi`
 * is waiting on.
 */
type Pending = { url: string; init: RequestInit; resolve: (r: Response) => void; reject: (e: unknown) => void };

/** A fetch whose answers the test gives by hand. */
function manualFetch() {
  // Filled synchronously: with no layer and no matching post sent ahead, `onPost` reaches `fetch`
  // before its first await, so `calls[0]` exists as soon as `onPost` returns.
  const calls: Pending[] = [];
  const impl = vi.fn((url: string | URL | Request, init?: RequestInit) =>
    new Promise<Response>((resolve, reject) => calls.push({ url: String(url), init: init ?? {}, resolve, reject })),
  );
  return { calls, impl: impl as unknown as typeof fetch };
}

/**
 * Builds a new `Response` per call, since the body of a `Response` can be read only once.
 */
const ok = (body: string, type = 'application/json; charset=utf-8') =>
  new Response(body, { status: 200, headers: { 'Content-Type': type } });

describe('RemoteApi.onPost', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // `loading` is one shared object, so an overlay left up by an earlier test would falsify the
    // `isShown` checks.
    loading.reset();
  });
  // Without this the fake clock would stay installed for the later suites, which do not set one
  // up.
  afterEach(() => vi.useRealTimers());

  it('posts UTF-8 form fields to apiUrl + path unchanged, with the overlay shown meanwhile', async () => {
    const { calls, impl } = manualFetch();
    const result = new RemoteApi(impl).onPost({ name: 'علی رضا', tel: '0912&x=1' }, 'Account/login');
    // Checked before any await: the overlay must be up by the time `onPost` returns its promise.
    expect(loading.current).toMatchObject({ visible: true, status: 'لطفا صبر کنید' });
    expect(loading.current.style).toMatchObject({ maskColor: 0x800000ff, userInteractions: true, dismissOnTap: false, indicatorSize: 45, radius: 10 });
    const [call] = calls;
    expect(call.url).toBe(settings.baseUrl + 'index.php/Account/login');
    expect(call.init.method).toBe('POST');
    expect(call.init.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
    expect(call.init.credentials).toBe('omit');
    expect(new URLSearchParams(call.init.body as string).get('name')).toBe('علی رضا');
    // The value holds form syntax on purpose. Unescaped, `tel=0912&x=1` would parse as `tel` =
    // "0912" plus a second field `x`; reading back the whole string proves that "&" and "=" were
    // encoded.
    expect(new URLSearchParams(call.init.body as string).get('tel')).toBe('0912&x=1');
    call.resolve(ok('{"a":1}'));
    await expect(result).resolves.toEqual({ status: 200, body: '{"a":1}' });
    expect(loading.isShown).toBe(false);
  });

  it('gives 408 "Error" at the time limit and ignores the late answer', async () => {
    const { calls, impl } = manualFetch();
    const result = new RemoteApi(impl).onPost({}, 'MyController/getHome');
    // Stops one millisecond short of the limit to pin the boundary: still waiting here, timed out
    // after the next millisecond.
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs - 1);
    expect(loading.isShown).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toEqual({ status: 408, body: 'Error' });
    expect(loading.isShown).toBe(false);
    // Puts up an unrelated overlay before the late answer arrives. The timed-out post has already
    // done its one dismissal, so the answer must not take this overlay down.
    loading.show('other');
    calls[0].resolve(ok('{}'));
    await vi.runAllTimersAsync();
    expect(loading.isShown).toBe(true);
  });

  it('hides the one overlay when the first of two overlapping requests ends', async () => {
    const { calls, impl } = manualFetch();
    const api = new RemoteApi(impl);
    const first = api.onPost({}, 'a');
    const second = api.onPost({}, 'b');
    calls[0].resolve(ok('1'));
    await first;
    // Requests are not counted: the first one's dismissal hides the overlay although the second is
    // still pending.
    expect(loading.isShown).toBe(false);
    calls[1].resolve(ok('2'));
    await expect(second).resolves.toMatchObject({ body: '2' });
  });

  it('dismisses the overlay before a transport failure reaches the caller', async () => {
    const { calls, impl } = manualFetch();
    const result = new RemoteApi(impl).onPost({}, 'a');
    // A `TypeError` is what `fetch` rejects with when no answer comes. `send` dismisses in its
    // `finally`, so the overlay is gone before the caller sees the rejection.
    calls[0].reject(new TypeError('Failed to fetch'));
    await expect(result).rejects.toThrow('Failed to fetch');
    expect(loading.isShown).toBe(false);
  });

  it('decodes the body with the charset the answer names', async () => {
    const { calls, impl } = manualFetch();
    const result = new RemoteApi(impl).onPost({}, 'a');
    // The single byte 0xE9 is "é" in ISO-8859-1 but an incomplete sequence in UTF-8, where it
    // would decode to the replacement character; the charset must really be used.
    calls[0].resolve(new Response(new Uint8Array([0xe9]), { headers: { 'Content-Type': 'text/plain; charset=iso-8859-1' } }));
    await expect(result).resolves.toMatchObject({ body: 'é' });
  });
});

describe('RemoteApi.sendAhead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    loading.reset();
  });
  afterEach(() => vi.useRealTimers());
  const home = { tel: '0912', user_id: '7' };
  // `sendAhead` returns without sending when there is no token, so the tests of this suite need
  // one.
  const session = () => 'token';

  it('sends past the layer without the overlay; the same post then takes its answer once, through the layer', async () => {
    const { calls, impl } = manualFetch();
    // A layer that just passes the post on, so its call count shows which posts went through it.
    const layer: PostLayer = { post: vi.fn((_body, _path, send) => send()) };
    const api = new RemoteApi(impl, layer, session);
    api.sendAhead(home, 'MyController/getHome');
    expect(calls).toHaveLength(1);
    expect(layer.post).not.toHaveBeenCalled();
    expect(loading.isShown).toBe(false);
    // A copy of the fields, because a post is matched by its path and encoded fields and not by
    // object identity.
    const taken = api.onPost({ ...home }, 'MyController/getHome');
    expect(loading.isShown).toBe(true);
    calls[0].resolve(ok('{"home":1}'));
    await expect(taken).resolves.toMatchObject({ status: 200, body: '{"home":1}' });
    expect(loading.isShown).toBe(false);
    expect(layer.post).toHaveBeenCalledTimes(1);
    // Still one request: the layer's `send` was answered from the post sent ahead.
    expect(calls).toHaveLength(1);
    // Taken once: the next post goes out.
    void api.onPost(home, 'MyController/getHome');
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['other fields', { tel: '0912', user_id: '8' }, 'MyController/getHome'],
    ['another path', home, 'MyController/getCourse'],
  ])('does not answer a post with %s', async (_, body, path) => {
    const { calls, impl } = manualFetch();
    const api = new RemoteApi(impl, undefined, session);
    api.sendAhead(home, 'MyController/getHome');
    void api.onPost(body, path);
    // The keys differ, for example `MyController/getHome?tel=0912&user_id=7` against the same with
    // `user_id=8`, so the second post needs its own request.
    expect(calls).toHaveLength(2);
  });

  it.each([
    ['a refusal', (c: Pending) => c.resolve(new Response('x', { status: 500 }))],
    ['a transport failure', (c: Pending) => c.reject(new TypeError('Failed to fetch'))],
  ])('sends again after %s of the post sent ahead, whether it came before or after the ask', async (_, fail) => {
    // Covers both orders: a post already waiting when the failure comes, and one made after the
    // failure has been turned into "nothing to take".
    for (const askFirst of [true, false]) {
      const { calls, impl } = manualFetch();
      const api = new RemoteApi(impl, undefined, session);
      api.sendAhead(home, 'p');
      let taken: Promise<unknown> | undefined;
      if (askFirst) taken = api.onPost(home, 'p');
      fail(calls[0]);
      await vi.advanceTimersByTimeAsync(0);
      taken ??= api.onPost(home, 'p');
      // Lets the pending promise steps run, so that the fallback request has gone out before it is
      // counted.
      await vi.advanceTimersByTimeAsync(0);
      expect(calls).toHaveLength(2);
      calls[1].resolve(ok('fresh'));
      await expect(taken).resolves.toMatchObject({ body: 'fresh' });
    }
  });

  it('hands on the time-out of a post sent ahead instead of waiting as long again', async () => {
    const { calls, impl } = manualFetch();
    const api = new RemoteApi(impl, undefined, session);
    api.sendAhead(home, 'p');
    const taken = api.onPost(home, 'p');
    await vi.advanceTimersByTimeAsync(settings.requestTimeoutMs);
    // The limit runs from `sendAhead`, so the waiting post ends with it. The 408 is taken as an
    // answer, which is why no second request follows.
    await expect(taken).resolves.toEqual({ status: 408, body: 'Error' });
    expect(calls).toHaveLength(1);
  });

  it('drops an answer not taken in time, and at sign-out', async () => {
    const { calls, impl } = manualFetch();
    const api = new RemoteApi(impl, undefined, session);
    api.sendAhead(home, 'p');
    calls[0].resolve(ok('early'));
    // The keeping time starts when the answer has come, not when the post was sent; once it is
    // over the entry is dropped.
    await vi.advanceTimersByTimeAsync(AHEAD_KEPT_MS);
    void api.onPost(home, 'p');
    expect(calls).toHaveLength(2);

    api.sendAhead(home, 'p');
    await api.forgetUserData();
    void api.onPost(home, 'p');
    // Two requests from above, one sent ahead and one post of its own. Had `forgetUserData` left
    // the entry, which is still unanswered here, the post would have waited on it and the count
    // would be 3.
    expect(calls).toHaveLength(4);
  });
});

describe('RemoteApi and the session', () => {
  // The renewer is registered module-wide and would otherwise carry over into the next test.
  afterEach(() => setSessionRenewer(undefined));

  it('sends the session token in Authorization only when there is one; no form field changes', async () => {
    const { calls, impl } = manualFetch();
    let token: string | undefined = 'tok-en_123';
    const api = new RemoteApi(impl, undefined, () => token);
    void api.onPost({ user_id: '1' }, 'MyController/get_Fav');
    // The token function is asked anew for each request, and the first post has already read it by
    // now.
    token = undefined;
    void api.onPost({ user_id: '1' }, 'MyController/get_Fav');
    expect(calls.map((c) => c.init.headers)).toEqual([
      { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8', Authorization: 'Bearer tok-en_123' },
      { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    ]);
    expect(calls.map((c) => c.init.body)).toEqual(['user_id=1', 'user_id=1']);
  });

  it('renews a session the server refuses (401) once however many posts it refused, and sends each again with the new token', async () => {
    let token = 'old-token';
    const renew = vi.fn(async () => {
      // The new token must be in place before the renewer reports true, because the repeated post
      // reads the token again.
      token = 'new-token';
      return true;
    });
    setSessionRenewer(renew);
    const seen: string[] = [];
    const impl = (async (_url: string, init: RequestInit) => {
      const sent = (init.headers as Record<string, string>).Authorization;
      seen.push(sent);
      return sent === 'Bearer new-token' ? ok('{"ok":1}') : new Response('ended', { status: 401 });
    }) as unknown as typeof fetch;
    const api = new RemoteApi(impl, undefined, () => token);
    const answers = await Promise.all([api.onPost({}, 'a'), api.onPost({}, 'b')]);
    expect(answers.map((a) => a.status)).toEqual([200, 200]);
    expect(renew).toHaveBeenCalledTimes(1);
    // Both posts are refused with the old token before either is repeated, so they overlap and
    // have to share one renewal.
    expect(seen).toEqual(['Bearer old-token', 'Bearer old-token', 'Bearer new-token', 'Bearer new-token']);
  });

  it('hands the 401 on when the session cannot be renewed (a user must sign in again)', async () => {
    // With false from the renewer, `send` returns the first 401 instead of posting again.
    setSessionRenewer(async () => false);
    const impl = (async () => new Response('ended', { status: 401 })) as unknown as typeof fetch;
    expect((await new RemoteApi(impl, undefined, () => 't').onPost({}, 'a')).status).toBe(401);
  });

  it('leaves an ended session to the screen: a post sent ahead and refused renews nothing, the screen\'s own post does', async () => {
    const renew = vi.fn(async () => false);
    setSessionRenewer(renew);
    const impl = vi.fn(async () => new Response('ended', { status: 401 })) as unknown as typeof fetch;
    const api = new RemoteApi(impl, undefined, () => 't');
    api.sendAhead({}, 'a');
    await vi.waitFor(() => expect(impl).toHaveBeenCalledTimes(1));
    await Promise.resolve();
    expect(renew).not.toHaveBeenCalled();
    expect((await api.onPost({}, 'a')).status).toBe(401);
    // One request sent ahead and one by the screen's own post. The failed renewal adds no third.
    expect(impl).toHaveBeenCalledTimes(2);
    expect(renew).toHaveBeenCalledTimes(1);
  });

  it('sends nothing ahead without a session (the server would refuse it)', () => {
    const { calls, impl } = manualFetch();
    new RemoteApi(impl, undefined, () => undefined).sendAhead({}, 'a');
    expect(calls).toHaveLength(0);
  });
});

describe('postAndDecode', () => {
  // A stub with just `onPost`: an `Error` is thrown, as a transport failure would be, and anything
  // else is returned as the answer.
  const api = (response: { status: number; body: string } | Error) =>
    ({ onPost: async () => { if (response instanceof Error) throw response; return response; } }) as unknown as RemoteApi;
  const fromJson = (json: Record<string, unknown>) => json.x;

  // The 404 row carries a decodable body to show that the status decides first. `[1]` is valid
  // JSON but not an object, so it counts as a decode failure.
  it.each([
    ['status 200 JSON', { status: 200, body: '{"x":5}' }, new DataSuccess(5)],
    ['status 404', { status: 404, body: '{"x":5}' }, new DataFailed('404')],
    ['status 408', { status: 408, body: 'Error' }, new DataFailed('408')],
    ['status 200 not JSON', { status: 200, body: '<html>' }, new DataFailed(DECODE_FAILURE)],
    ['status 200 JSON list', { status: 200, body: '[1]' }, new DataFailed(DECODE_FAILURE)],
    ['no answer', new TypeError('Failed to fetch'), new DataFailed(TRANSPORT_FAILURE)],
  ])('%s', async (_, response, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await postAndDecode(api(response), {}, 'p', fromJson)).toEqual(expected);
  });
});

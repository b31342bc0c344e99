/*
 * Runs `OfflineLayer` against an in-memory store with sends that answer from a script. The first
 * suite checks the pure decision and the request key; the others follow posts through the layer as
 * it keeps answers, queues results and forgets both at log-out. The send passed to `post` is that
 * one request, while the send passed to `start` is what the layer uses later to deliver its queue.
 * Restarts are played by building a new layer on the same backend, so whatever the new layer knows
 * must have come from storage. Keeping and delivering go on in the background, so tests await
 * `idle` or `flush` before they look.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../../platform/keyValue';
import { banners } from '../../overlays/banners';
import { Store } from '../../storage/store';
import { decide, MAX_KEPT_ANSWERS, OfflineLayer, OFFLINE_BOX, postKey, STALE_TEXT, type Outcome } from './offline';
import type { HttpResponse } from './RemoteApi';

const HOME = 'MyController/getHome';
const RESULT = 'MyController/insertTestResult';
/**
 * `firebase_token` is left out of the request key, so tests can change it and still expect the
 * same kept answer.
 */
const HOME_FIELDS = { tel: '09157318264', user_id: '0', source: 'myket', firebase_token: '' };
/**
 * `products_id` tells tests apart in the queue: two results with the same one replace each other,
 * while "7" and "8" stand side by side.
 */
const result = (score: string, products_id = '7') => ({ products_id, user_id: '5', testType: '1', score_test: score });

const answer = (status: number, body = '{}'): Outcome => ({ response: { status, body } });
/**
 * An outcome holds either a response or the error that was thrown; this is the second kind.
 */
const noAnswer: Outcome = { failed: new TypeError('Failed to fetch') };

/** A layer on a fresh in-memory store; `reopen` gives a new layer on the same stored data, as a restart does. */
function makeLayer(now = () => 1000) {
  // The backend outlives the layers. Each call of `fresh` adds a new `Store` as well, so nothing
  // held in memory passes from one layer to the next.
  const backend = new MemoryBackend();
  const fresh = () => {
    const store = new Store(backend);
    return new OfflineLayer((name) => store.openBox(name), now);
  };
  return { layer: fresh(), reopen: fresh, backend };
}

/** A send that answers from a script: an HttpResponse, or an Error to throw. */
function scripted(...steps: Array<HttpResponse | Error>) {
  // Takes the steps in order and throws once they run out. That error looks like a failed send to
  // the layer, so tests that forbid a send also check the call count.
  return vi.fn(async () => {
    const step = steps.shift();
    if (!step) throw new Error('no more answers scripted');
    if (step instanceof Error) throw step;
    return step;
  });
}

describe('offline decisions', () => {
  // A 408 is treated like no answer at all, whereas a 500 shows that the server did answer. So
  // home falls back to its kept answer on 408 but passes a 500 on, and a result is queued on 408
  // but counts as answered on 500. A login is neither kept nor queued.
  it.each([
    // path, outcome, decision
    [HOME, noAnswer, 'serve-kept'],
    [HOME, answer(408, 'Error'), 'serve-kept'],
    [HOME, answer(500), 'pass'],
    [HOME, answer(404), 'pass'],
    [HOME, answer(200), 'keep'],
    ['MyController/getMoreList', answer(200), 'keep'],
    ['MyController/getfasls', noAnswer, 'serve-kept'],
    ['MyController/getBooks', noAnswer, 'serve-kept'],
    [RESULT, noAnswer, 'queue'],
    [RESULT, answer(408, 'Error'), 'queue'],
    [RESULT, answer(500), 'answered'],
    [RESULT, answer(200), 'answered'],
    ['Account/login', noAnswer, 'pass'],
    ['Account/login', answer(200), 'answered'],
    ['MyController/getVideoLink', answer(408), 'pass'],
  ] as const)('%s with %o → %s', (path, outcome, decision) => {
    expect(decide(path, outcome)).toBe(decision);
  });

  it('keys a request by path and fields in any order, without the push token', () => {
    const a = postKey(HOME, { tel: '1', user_id: '2', firebase_token: '' });
    const b = postKey(HOME, { user_id: '2', firebase_token: '{"endpoint":"x"}', tel: '1' });
    expect(a).toBe(b);
    // The missing `firebase_token` makes no difference to the key, so the user id alone sets this
    // one apart from `a`.
    expect(postKey(HOME, { tel: '1', user_id: '3' })).not.toBe(a);
    expect(postKey('MyController/getMoreList', { tel: '1', user_id: '2' })).not.toBe(a);
  });
});

describe('kept answers', () => {
  it('serves the last good answer when the server cannot be reached, with one banner however many', async () => {
    const { layer } = makeLayer();
    await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"old":1}' }));
    // A second good answer for the same key replaces the first, so "new" is what must come back
    // offline.
    await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"new":1}' }));

    const offline = await layer.post({ ...HOME_FIELDS, firebase_token: '{"endpoint":"e"}' }, HOME, scripted(new TypeError('Failed to fetch')));
    // The kept answer comes back as an ordinary 200; the banner is what tells the user that it is
    // old.
    expect(offline).toEqual({ status: 200, body: '{"new":1}' });
    expect(banners.current?.text).toBe(STALE_TEXT);
    const shownId = banners.current?.id;

    await expect(layer.post(HOME_FIELDS, HOME, scripted({ status: 408, body: 'Error' }))).resolves.toMatchObject({ body: '{"new":1}' });
    // The same id means that the first banner is still up and that the second stale answer did not
    // open another.
    expect(banners.current?.id).toBe(shownId);
  });

  it("leaves a server's error, and a request never answered well, as they were", async () => {
    const { layer } = makeLayer();
    await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"kept":1}' }));
    // An answer is kept for this request, yet the 500 must get through: the kept answer is for an
    // unreachable server, not for one that reports an error.
    await expect(layer.post(HOME_FIELDS, HOME, scripted({ status: 500, body: 'oops' }))).resolves.toEqual({ status: 500, body: 'oops' });

    // Another user id gives another key, so user "9" must not be served what was kept for user
    // "0". With nothing to serve, the rejection and the 408 reach the caller unchanged.
    const otherUser = { ...HOME_FIELDS, user_id: '9' };
    await expect(layer.post(otherUser, HOME, scripted(new TypeError('Failed to fetch')))).rejects.toThrow('Failed to fetch');
    await expect(layer.post(otherUser, HOME, scripted({ status: 408, body: 'Error' }))).resolves.toEqual({ status: 408, body: 'Error' });
    expect(banners.current).toBeUndefined();
  });

  it('hands an answer back without waiting for the store (a first start opens it slowly)', async () => {
    // Stands for a box that does not finish opening; if `post` awaited the store, this test would
    // hang until it timed out.
    const never = new Promise<never>(() => undefined);
    const layer = new OfflineLayer(() => never);
    await expect(layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"home":1}' }))).resolves.toEqual({ status: 200, body: '{"home":1}' });
  });

  it('keeps an answer once the page is idle, so the screen waiting for it draws first', async () => {
    // Collects the idle callbacks instead of running them, so the page counts as busy until the
    // test calls them.
    const idle: Array<() => void> = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const { layer, backend } = makeLayer();
      // Kept answers are stored under keys that start with "a ". The box may not exist yet, which
      // counts as empty.
      const kept = () => [...(backend.boxes.get(OFFLINE_BOX)?.keys() ?? [])].filter((key) => key.startsWith('a '));
      await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"home":1}' }));
      // Gives a write that does not wait for idle time the chance to show up, so that the empty
      // list below means something.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(kept()).toEqual([]);
      idle.splice(0).forEach((callback) => callback());
      await layer.idle();
      expect(kept()).toHaveLength(1);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('survives a restart, and keeps at most the newest answers', async () => {
    // Rises with each reading, so the answers get different times and "newest" is well defined;
    // the default clock stands still.
    let clock = 0;
    const { layer, reopen } = makeLayer(() => ++clock);
    // The `<=` makes one answer more than the limit, pages 0 to `MAX_KEPT_ANSWERS`. Page 0 is the
    // oldest and must go, while page 1 is then the oldest one left.
    for (let page = 0; page <= MAX_KEPT_ANSWERS; page++) {
      await layer.post({ page: String(page) }, 'MyController/getMoreList', scripted({ status: 200, body: `[${page}]` }));
    }
    await layer.idle(); // answers are kept in the background, after they went back
    const later = reopen();
    const offline = (page: number) => later.post({ page: String(page) }, 'MyController/getMoreList', scripted(new TypeError('down')));
    await expect(offline(MAX_KEPT_ANSWERS)).resolves.toMatchObject({ body: `[${MAX_KEPT_ANSWERS}]` });
    await expect(offline(1)).resolves.toMatchObject({ body: '[1]' });
    await expect(offline(0)).rejects.toThrow('down');
  });
});

describe('the result queue', () => {
  it('keeps a result the server did not get and sends it once when the server answers again', async () => {
    const { layer } = makeLayer();
    const send = scripted({ status: 200, body: '{"result":"1"}' });
    layer.start(send, undefined);
    // Lets the start settle with an empty queue, so that a later send can be put down to the post
    // that follows.
    await layer.flush();

    // Queueing does not hide the failure: the caller still gets the rejection.
    await expect(layer.post(result('80'), RESULT, scripted(new TypeError('Failed to fetch')))).rejects.toThrow();
    expect(send).not.toHaveBeenCalled();

    // An answered post tells the server is back; more flushes meanwhile still send once.
    await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{}' }));
    // The answered post sets off the delivery in the background and does not wait for it, so the
    // test has to.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await Promise.all([layer.flush(), layer.flush()]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(result('80'), RESULT);
  });

  it('sends at the next start, on "online", and keeps what still cannot be sent', async () => {
    const { layer, reopen, backend } = makeLayer();
    await layer.post(result('60'), RESULT, scripted({ status: 408, body: 'Error' }));

    // A bare event target in place of the window, on which the test can fire "online" itself.
    const events = new EventTarget() as EventTarget & Window;
    const send = scripted(new TypeError('still down'), { status: 200, body: '{}' });
    const restarted = reopen();
    restarted.start(send, events);
    await restarted.flush();
    // One attempt in all from the start and the flush together; it fails, and the result has to
    // stay queued.
    expect(send).toHaveBeenCalledTimes(1);

    events.dispatchEvent(new Event('online'));
    await restarted.flush();
    await restarted.flush();
    // The event and two flushes add just one send, because the delivered result has left the
    // queue.
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith(result('60'), RESULT);
    // Queued posts are stored under keys that start with "q "; delivery must remove the entry from
    // storage as well.
    expect([...(backend.boxes.get(OFFLINE_BOX)?.keys() ?? [])].filter((key) => key.startsWith('q '))).toEqual([]);
  });

  it('keeps only the newest result of a test, and drops it once a newer one reached the server', async () => {
    const { layer } = makeLayer();
    // More answers than the one send expected, so a wrongly kept result would show up as an extra
    // call.
    const send = scripted({ status: 200, body: '{}' }, { status: 200, body: '{}' });
    layer.start(send, undefined);
    await layer.flush();
    const down = () => scripted(new TypeError('down'));

    await layer.post(result('40'), RESULT, down()).catch(() => undefined);
    // Same `products_id` as the 40 before it, so 70 takes its place in the queue.
    await layer.post(result('70'), RESULT, down()).catch(() => undefined);
    await layer.post(result('10', '8'), RESULT, down()).catch(() => undefined);
    // The test of course 8 is sent again while the server is back: its queued score is void.
    await layer.post(result('90', '8'), RESULT, scripted({ status: 200, body: '{}' }));
    await layer.flush();

    expect(send.mock.calls).toEqual([[result('70'), RESULT]]);
  });

  it('a server error still counts as delivered: the result is not sent again', async () => {
    const { layer, reopen } = makeLayer();
    await layer.post(result('50'), RESULT, scripted(new TypeError('down'))).catch(() => undefined);
    const send = scripted({ status: 500, body: 'internal error' });
    const restarted = reopen();
    restarted.start(send, undefined);
    await restarted.flush();
    const again = reopen();
    // Has no answers to give: this second restart must find the queue empty, since the 500 already
    // settled the result.
    const later = scripted();
    again.start(later, undefined);
    await again.flush();
    expect(send).toHaveBeenCalledTimes(1);
    expect(later).not.toHaveBeenCalled();
  });
});

describe('a log-out', () => {
  it('forgets the kept answers and the queue: nothing is served offline or sent for the user who left', async () => {
    const { layer, reopen } = makeLayer();
    await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"mine":1}' }));
    await layer.post(result('80'), RESULT, scripted(new TypeError('down'))).catch(() => undefined);
    await layer.forget();

    await expect(layer.post(HOME_FIELDS, HOME, scripted(new TypeError('down')))).rejects.toThrow('down');
    const send = scripted();
    // A new layer on the same data shows that the queue was cleared in storage and not just in
    // memory.
    const restarted = reopen();
    restarted.start(send, undefined);
    await restarted.flush();
    expect(send).not.toHaveBeenCalled();
  });

  it('keeps nothing that a post of the user who left brings back after it, nor a queued result whose send fails meanwhile', async () => {
    const { layer, reopen } = makeLayer();
    await layer.post(result('80'), RESULT, scripted(new TypeError('down'))).catch(() => undefined);
    // A send of the queue is on its way, and so is a home request, when the user logs out.
    let failSend!: () => void;
    // `failSend` is set when the layer begins to deliver the queue, which is how the test below
    // knows that a send is on its way.
    layer.start(() => new Promise((_, reject) => (failSend = () => reject(new TypeError('down')))), undefined);
    let answerHome!: (r: HttpResponse) => void;
    const home = layer.post(HOME_FIELDS, HOME, () => new Promise((resolve) => (answerHome = resolve)));
    await vi.waitFor(() => expect(failSend).toBeTypeOf('function'));
    // Not awaited yet: the failure and the home answer must arrive while the log-out is under way,
    // when one could put the result back in the queue and the other could be kept.
    const forgetting = layer.forget();
    failSend();
    answerHome({ status: 200, body: '{"theirs":1}' });
    await home;
    await forgetting;
    // Waits for background keeping to finish, so an answer wrongly kept would be in storage before
    // the new layer looks.
    await layer.idle();

    const restarted = reopen();
    await expect(restarted.post(HOME_FIELDS, HOME, scripted(new TypeError('down')))).rejects.toThrow('down');
    const send = scripted();
    restarted.start(send, undefined);
    await restarted.flush();
    expect(send).not.toHaveBeenCalled();
  });
});

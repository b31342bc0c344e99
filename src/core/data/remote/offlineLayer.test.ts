/*
 * Runs OfflineLayer on an in-memory store to check which decision an outcome leads to, what is
 * served without a server, how queued results are sent again and what a log-out clears. makeLayer
 * gives a layer and a way to build further ones on the same data, and scripted gives sends with a
 * fixed list of answers. An answered post returns before its bookkeeping is written, so tests call
 * `idle` or `flush`, or poll, before they look at the stored keys.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../../../platform/keyValue';
import { banners } from '../../overlays/banners';
import { Store } from '../../storage/store';
import { PageLocks } from '../../../platform/locks';
import { decide, MAX_KEPT_ANSWERS, OfflineLayer, OFFLINE_BOX, postKey, retryDelay, STALE_TEXT, type Outcome } from './offlineLayer';
import type { HttpResponse } from './RemoteApi';

/**
 * Answers of HOME are kept and posts to RESULT are queued; the tests below lean on that
 * difference.
 */
const HOME = 'MyController/getHome';
const RESULT = 'MyController/insertTestResult';
const HOME_FIELDS = { tel: '09157318264', user_id: '0', source: 'myket', firebase_token: '' };
/**
 * Two results with the same `products_id` count as the same test whatever their score, so the
 * later one replaces the earlier in the queue.
 */
const result = (score: string, products_id = '7') => ({ products_id, user_id: '5', testType: '1', score_test: score });

const answer = (status: number, body = '{}'): Outcome => ({ response: { status, body } });
const noAnswer: Outcome = { failed: new TypeError('Failed to fetch') };

/**
 * A layer on a fresh in-memory store; `reopen` gives a new layer on the same
 * stored data, as a restart (or a second tab, which shares the locks) does.
 */
function makeLayer(now: () => number = () => 1000) {
  // The data lives in the backend, so each new Store on it sees what earlier layers wrote. The
  // default clock stands still at 1000; tests that depend on age or order pass one that ticks.
  const backend = new MemoryBackend();
  const locks = new PageLocks();
  /** `ownLocks`: a page whose tabs before it are closed (their locks went with them). */
  const fresh = (ownLocks = false) => new OfflineLayer(new Store(backend), now, ownLocks ? new PageLocks() : locks);
  return { layer: fresh(), reopen: fresh, backend };
}

/** The keys of the queued posts as stored. */
const queued = (backend: MemoryBackend) => [...(backend.boxes.get(OFFLINE_BOX)?.keys() ?? [])].filter((key) => key.startsWith('q '));

/** A send that answers from a script: an HttpResponse, or an Error to throw. */
function scripted(...steps: Array<HttpResponse | Error>) {
  // Each call uses up one step. A call past the end rejects, which a layer can take for a
  // transport failure, so tests also check the number of calls instead of relying on this error to
  // surface.
  return vi.fn(async () => {
    const step = steps.shift();
    if (!step) throw new Error('no more answers scripted');
    if (step instanceof Error) throw step;
    return step;
  });
}

// A 408 counts as no answer on every path here. Other server errors pass through for kept paths,
// while a result is queued again on a 5xx and refused on a 400. A login is neither kept nor
// queued, so its failure just passes.
describe('offline decisions', () => {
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
    [RESULT, answer(500), 'queue'],
    [RESULT, answer(503), 'queue'],
    [RESULT, answer(400), 'refused'],
    [RESULT, answer(200), 'answered'],
    ['Account/login', noAnswer, 'pass'],
    ['Account/login', answer(200), 'answered'],
    ['MyController/getVideoLink', answer(408), 'pass'],
  ] as const)('%s with %o → %s', (path, outcome, decision) => {
    expect(decide(path, outcome)).toBe(decision);
  });

  it('keys a request by path and fields in any order, without the push token', () => {
    const a = postKey(HOME, { tel: '1', user_id: '2', firebase_token: '' });
    // Differs from the first in field order and in the token, and neither may change the key.
    const b = postKey(HOME, { user_id: '2', firebase_token: '{"endpoint":"x"}', tel: '1' });
    expect(a).toBe(b);
    expect(postKey(HOME, { tel: '1', user_id: '3' })).not.toBe(a);
    expect(postKey('MyController/getMoreList', { tel: '1', user_id: '2' })).not.toBe(a);
  });
});

describe('kept answers', () => {
  it('serves the last good answer when the server cannot be reached, with one banner however many', async () => {
    const { layer } = makeLayer();
    await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"old":1}' }));
    // Same key as the post before, so this body replaces the older one. Nothing waits for the
    // writes here: the offline post below must itself let them finish before it reads.
    await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"new":1}' }));

    // The token has changed since the answer was kept, and the answer must still be found.
    const offline = await layer.post({ ...HOME_FIELDS, firebase_token: '{"endpoint":"e"}' }, HOME, scripted(new TypeError('Failed to fetch')));
    expect(offline).toEqual({ status: 200, body: '{"new":1}' });
    expect(banners.current?.text).toBe(STALE_TEXT);
    const shownId = banners.current?.id;

    await expect(layer.post(HOME_FIELDS, HOME, scripted({ status: 408, body: 'Error' }))).resolves.toMatchObject({ body: '{"new":1}' });
    // The same id shows that the second kept answer did not raise another banner.
    expect(banners.current?.id).toBe(shownId);
  });

  it("leaves a server's error, and a request never answered well, as they were", async () => {
    const { layer } = makeLayer();
    await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"kept":1}' }));
    // A good answer is in the store, yet the 500 goes to the caller, because the server did
    // answer.
    await expect(layer.post(HOME_FIELDS, HOME, scripted({ status: 500, body: 'oops' }))).resolves.toEqual({ status: 500, body: 'oops' });

    // Another `user_id` makes another key, so nothing is found: the rejection and the 408 must
    // both come back unchanged, and no banner may claim old content.
    const otherUser = { ...HOME_FIELDS, user_id: '9' };
    await expect(layer.post(otherUser, HOME, scripted(new TypeError('Failed to fetch')))).rejects.toThrow('Failed to fetch');
    await expect(layer.post(otherUser, HOME, scripted({ status: 408, body: 'Error' }))).resolves.toEqual({ status: 408, body: 'Error' });
    expect(banners.current).toBeUndefined();
  });

  it('hands an answer back without waiting for the store (a first start opens it slowly)', async () => {
    const never = new Promise<never>(() => undefined);
    // The box never opens, so a post that awaited the store before returning would hang until the
    // test times out.
    const layer = new OfflineLayer({ ...new Store(new MemoryBackend()), openBox: () => never } as unknown as Store);
    await expect(layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"home":1}' }))).resolves.toEqual({ status: 200, body: '{"home":1}' });
  });

  it('keeps an answer once the page is idle, so the screen waiting for it draws first', async () => {
    const idle: Array<() => void> = [];
    // Collects the callbacks instead of running them, so the page counts as busy until the test
    // calls them.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      const { layer, backend } = makeLayer();
      const kept = () => [...(backend.boxes.get(OFFLINE_BOX)?.keys() ?? [])].filter((key) => key.startsWith('a '));
      await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{"home":1}' }));
      // Gives a write that did not wait for the idle callback the time to show up.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(kept()).toEqual([]);
      idle.splice(0).forEach((callback) => callback());
      await layer.idle();
      expect(kept()).toHaveLength(1);
    } finally {
      // In a finally block, so that a failed assertion does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('survives a restart, and keeps at most the newest answers', async () => {
    let clock = 0;
    // A ticking clock gives each answer its own age, which makes the oldest one certain.
    const { layer, reopen } = makeLayer(() => ++clock);
    // The bound is inclusive, so one answer more than the limit is posted. With a limit of 200,
    // pages 0 to 200 make 201 answers: page 0 is dropped, and pages 1 and 200 are still served.
    for (let page = 0; page <= MAX_KEPT_ANSWERS; page++) {
      await layer.post({ page: String(page) }, 'MyController/getMoreList', scripted({ status: 200, body: `[${page}]` }));
    }
    // The new layer knows nothing of writes still pending in the old one, so they must be done
    // before it is built.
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
    // Lets the round begun by `start` end on the empty queue, so that it cannot pick up the result
    // posted next.
    await layer.flush();

    // The caller still sees the failure; queueing the result does not turn it into a success.
    await expect(layer.post(result('80'), RESULT, scripted(new TypeError('Failed to fetch')))).rejects.toThrow();
    expect(send).not.toHaveBeenCalled();

    // An answered post tells the server is back; more flushes meanwhile still send once.
    await layer.post(HOME_FIELDS, HOME, scripted({ status: 200, body: '{}' }));
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    await Promise.all([layer.flush(), layer.flush()]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(result('80'), RESULT);
  });

  it('sends at the next start, on "online", and keeps what still cannot be sent', async () => {
    const { layer, reopen, backend } = makeLayer();
    // A 408 is an answer to the caller, so this post resolves and needs no catch, although its
    // result is queued.
    await layer.post(result('60'), RESULT, scripted({ status: 408, body: 'Error' }));

    const events = new EventTarget() as EventTarget & Window;
    const send = scripted(new TypeError('still down'), { status: 200, body: '{}' });
    const restarted = reopen();
    restarted.start(send, events);
    // `start` has already begun a round. This call must join it: a second round would use up the
    // next scripted answer and make the count 2.
    await restarted.flush();
    expect(send).toHaveBeenCalledTimes(1);

    events.dispatchEvent(new Event('online'));
    await restarted.flush();
    // The result was taken in the round before, so this one has nothing to send and the count
    // stays at 2.
    await restarted.flush();
    expect(send).toHaveBeenCalledTimes(2);
    expect(send).toHaveBeenLastCalledWith(result('60'), RESULT);
    expect([...(backend.boxes.get(OFFLINE_BOX)?.keys() ?? [])].filter((key) => key.startsWith('q '))).toEqual([]);
  });

  it('keeps only the newest result of a test, and drops it once a newer one reached the server', async () => {
    const { layer } = makeLayer();
    const send = scripted({ status: 200, body: '{}' }, { status: 200, body: '{}' });
    layer.start(send, undefined);
    await layer.flush();
    const down = () => scripted(new TypeError('down'));

    // The rejection is swallowed because this test is concerned with the queue, not with what the
    // caller sees.
    await layer.post(result('40'), RESULT, down()).catch(() => undefined);
    await layer.post(result('70'), RESULT, down()).catch(() => undefined);
    await layer.post(result('10', '8'), RESULT, down()).catch(() => undefined);
    // The test of course 8 is sent again while the server is back: its queued score is void.
    await layer.post(result('90', '8'), RESULT, scripted({ status: 200, body: '{}' }));
    await layer.flush();

    // Of the three queued scores, 40 was replaced by 70 and the 10 of course 8 was voided by the
    // 90 that got through, which leaves 70 as the one to send.
    expect(send.mock.calls).toEqual([[result('70'), RESULT]]);
  });

  it('keeps a result the server answered with an error, and sends it once it is taken: a 500 then a recovery', async () => {
    // Set before the layer exists, so that its retry timers run on the fake clock and the waits
    // take no real time.
    vi.useFakeTimers();
    try {
      const { layer, backend } = makeLayer();
      const send = scripted({ status: 500, body: 'internal error' }, { status: 200, body: '{}' });
      layer.start(send, undefined);
      // The live post met a server error: the screen gets it as it came, the result waits.
      await expect(layer.post(result('50'), RESULT, scripted({ status: 500, body: 'oops' }))).resolves.toMatchObject({ status: 500 });
      await layer.idle();
      expect(queued(backend)).toHaveLength(1);

      // The first wait is 5 seconds; this send meets the scripted 500, so the entry must stay
      // stored.
      await vi.advanceTimersByTimeAsync(retryDelay(1));
      expect(send).toHaveBeenCalledTimes(1);
      expect(queued(backend)).toHaveLength(1);
      // The second wait is 10 seconds; this send gets the 200, and now the entry may go.
      await vi.advanceTimersByTimeAsync(retryDelay(2));
      expect(send).toHaveBeenCalledTimes(2);
      expect(queued(backend)).toEqual([]);
      // Ten minutes is twice the longest retry wait, so a timer left behind would have fired by
      // now.
      await vi.advanceTimersByTimeAsync(10 * 60_000);
      await layer.flush();
      expect(send).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('waits longer after each round the server did not take, up to five minutes', () => {
    // The wait doubles from 5 seconds: the fourth is 40 seconds, and by the tenth it has reached
    // the cap of 300 seconds. `map` also passes the index and the array, so `retryDelay` must not
    // react to further arguments.
    expect([1, 2, 3, 4, 10, 100].map(retryDelay)).toEqual([5000, 10_000, 20_000, 40_000, 300_000, 300_000]);
  });

  it('ends a result the server refuses with a 4xx, with a log line', async () => {
    // Caught so that the log line can be checked and does not clutter the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { layer, reopen, backend } = makeLayer();
    await layer.post(result('50'), RESULT, scripted(new TypeError('down'))).catch(() => undefined);
    const send = scripted({ status: 422, body: 'bad score' });
    const restarted = reopen();
    restarted.start(send, undefined);
    await restarted.flush();
    // A 4xx would come back the same on each retry, so the entry is dropped, unlike after a 5xx.
    expect(queued(backend)).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('refused'));
  });

  it('loses nothing to a page closed while the result was on its way: the next start sends it', async () => {
    const { layer, reopen, backend } = makeLayer();
    await layer.post(result('50'), RESULT, scripted(new TypeError('down'))).catch(() => undefined);
    // The send goes out and the page is closed before its answer.
    layer.start(() => new Promise(() => undefined), undefined);
    // The entry must stay in the store while its send is unanswered; that is what lets the next
    // start find it.
    await vi.waitFor(() => expect(queued(backend)).toHaveLength(1));
    const send = scripted({ status: 200, body: '{}' });
    // Gets its own locks, because the send above never settles and the shared ones would still be
    // held by the closed page.
    const next = reopen(true);
    next.start(send, undefined);
    await next.flush();
    expect(send).toHaveBeenCalledWith(result('50'), RESULT);
    expect(queued(backend)).toEqual([]);
  });

  it('sends from one tab at a time: two tabs with the same queue send it once, in the order the results were made', async () => {
    let clock = 1000;
    const { layer, reopen, backend } = makeLayer(() => clock++);
    // Three different courses, so that the results do not replace one another.
    for (const [score, course] of [['10', '7'], ['20', '8'], ['30', '9']]) {
      await layer.post(result(score, course), RESULT, scripted(new TypeError('down'))).catch(() => undefined);
    }
    const answers = () => scripted({ status: 200, body: '{}' }, { status: 200, body: '{}' }, { status: 200, body: '{}' });
    // Each tab has enough answers for the whole queue, so a double send shows up as extra scores
    // in the list and not as a script error.
    const [sendA, sendB] = [answers(), answers()];
    const [tabA, tabB] = [reopen(), reopen()];
    tabA.start(sendA, undefined);
    tabB.start(sendB, undefined);
    await Promise.all([tabA.flush(), tabB.flush()]);
    // Joins the calls of both tabs, whichever of them did the sending. The cast is needed because
    // the mock is declared without parameters, so its calls are typed as empty.
    const sent = [...sendA.mock.calls, ...sendB.mock.calls].map((call) => (call as unknown as [{ score_test: string }])[0].score_test);
    expect(sent).toEqual(['10', '20', '30']);
    expect(queued(backend)).toEqual([]);
  });

  it('a newer result of the same test queued during the send of an older one is kept, not removed with it', async () => {
    let clock = 1000;
    const { layer, backend } = makeLayer(() => clock++);
    await layer.post(result('40'), RESULT, scripted(new TypeError('down'))).catch(() => undefined);
    let answerOld!: () => void;
    // Holds back the answer to the score 40 until the test releases it; other scores are answered
    // at once.
    const send = vi.fn((fields: Record<string, string>) =>
      fields.score_test === '40'
        ? new Promise<HttpResponse>((resolve) => (answerOld = () => resolve({ status: 200, body: '{}' })))
        : Promise.resolve({ status: 200, body: '{}' }),
    );
    layer.start(send, undefined);
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // Lands under the key of the entry being sent. Removing by key alone once the old send
    // succeeds would lose this newer score.
    await layer.post(result('90'), RESULT, scripted(new TypeError('down'))).catch(() => undefined);
    answerOld();
    await layer.flush();
    // The first flush may just join the round still under way, so a second one makes sure that the
    // newer score goes out.
    await layer.flush();
    expect(send.mock.calls.map(([fields]) => fields.score_test)).toEqual(['40', '90']);
    expect(queued(backend)).toEqual([]);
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
    // A new layer on the same data shows that the stored entries are gone, not merely what the old
    // layer held in memory.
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
    layer.start(() => new Promise((_, reject) => (failSend = () => reject(new TypeError('down')))), undefined);
    let answerHome!: (r: HttpResponse) => void;
    const home = layer.post(HOME_FIELDS, HOME, () => new Promise((resolve) => (answerHome = resolve)));
    // `failSend` is assigned when the queue's send goes out, so this makes sure it is on its way
    // before the log-out.
    await vi.waitFor(() => expect(failSend).toBeTypeOf('function'));
    // Not awaited yet, since both answers have to come in while the log-out is under way.
    const forgetting = layer.forget();
    failSend();
    answerHome({ status: 200, body: '{"theirs":1}' });
    await home;
    await forgetting;
    // Waits for late writes too, so that anything wrongly kept would be in the store for the
    // checks below.
    await layer.idle();

    const restarted = reopen();
    await expect(restarted.post(HOME_FIELDS, HOME, scripted(new TypeError('down')))).rejects.toThrow('down');
    const send = scripted();
    restarted.start(send, undefined);
    await restarted.flush();
    expect(send).not.toHaveBeenCalled();
  });
});

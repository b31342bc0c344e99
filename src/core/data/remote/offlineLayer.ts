// What the app does when a post cannot reach the server (a transport failure
// or the time-out; a server's error answer is an answer and passes as it is):
// - the home, course-list and chapter requests answer with the last good
//   answer kept for the same path and fields, and a quiet banner says the
//   content may be old;
// - a test result the server did not take (no answer, the time-out, or a
//   server error) is queued and sent again (on the browser's `online`, after
//   any answered post, at the next start, and after a growing delay), in the
//   order the results were made and from one tab at a time; it stays in the
//   queue until the server has answered 200 (a 4xx ends it, logged), so a
//   page closed mid-send loses nothing.
// The queue is read from the store as it is now, not from this page's copy
// of the box, since other tabs write it too.
// Loaded on demand by ./offlineGate.ts.
import { banners } from '../../overlays/banners';
import { initStore, type Box, type Store } from '../../storage/store';
import { platform, type Locks } from '../../../platform';
import { KEPT_PATHS, QUEUED_PATHS } from './offlinePaths';
import { encodeForm, type HttpResponse, type PostLayer } from './RemoteApi';

/** Fields that do not change an answer: the device's push token. */
const NOT_IN_KEY = new Set(['firebase_token']);

/**
 * One box for both, so that the store's one upgrade for a new box happens
 * once: kept answers under "a " + the request's key, queued posts under "q ".
 */
export const OFFLINE_BOX = 'offline';
const ANSWER = 'a ';
const QUEUED = 'q ';
/** Answers kept at most; the oldest goes first. */
export const MAX_KEPT_ANSWERS = 200;

export const STALE_TEXT = 'ممکن است این محتوا قدیمی باشد';
const STALE_COLOUR = 0xff546e7a;
const STALE_MS = 4000;

/** How a post went: an answer, or no answer at all. */
export type Outcome = { response: HttpResponse } | { failed: unknown };

/** What the layer does with a post's outcome. */
export type Decision = 'keep' | 'serve-kept' | 'queue' | 'answered' | 'refused' | 'pass';

/** No answer, or the time-out's 408: the server was not reached (or not in time). */
export function unreachable(outcome: Outcome): boolean {
  return 'failed' in outcome || outcome.response.status === 408;
}

/** For a queued post: no answer, the time-out or a server error; it is sent again later. */
function notTaken(outcome: Outcome): boolean {
  return unreachable(outcome) || (outcome as { response: HttpResponse }).response.status >= 500;
}

export function decide(path: string, outcome: Outcome): Decision {
  if (KEPT_PATHS.has(path)) {
    if (unreachable(outcome)) return 'serve-kept';
    return 'response' in outcome && outcome.response.status === 200 ? 'keep' : 'pass';
  }
  if (QUEUED_PATHS.has(path)) {
    if (notTaken(outcome)) return 'queue';
    return (outcome as { response: HttpResponse }).response.status === 200 ? 'answered' : 'refused';
  }
  return unreachable(outcome) ? 'pass' : 'answered';
}

/** The wait before the queue is sent again after the server did not take it: 5 s, doubling, at most 5 minutes. */
export function retryDelay(failures: number): number {
  return Math.min(5 * 60_000, 5000 * 2 ** Math.max(0, failures - 1));
}

/** The lock held by the one tab sending the queue. */
const QUEUE_LOCK = 'offline-result-queue';

/** The store key of a post: its path and fields in a fixed order, without `leftOut`. */
export function postKey(path: string, body: Record<string, string>, leftOut?: string): string {
  const fields = Object.entries(body)
    .filter(([name]) => !NOT_IN_KEY.has(name) && name !== leftOut)
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return path + '?' + encodeForm(Object.fromEntries(fields));
}

interface KeptAnswer {
  body: string;
  at: number;
}
interface QueuedPost {
  path: string;
  fields: Record<string, string>;
  /** When the result was made: the queue goes in this order. */
  at: number;
}

type Sender = (body: Record<string, string>, path: string) => Promise<HttpResponse>;

function isKeptAnswer(value: unknown): value is KeptAnswer {
  return typeof value === 'object' && value !== null && typeof (value as KeptAnswer).body === 'string';
}

/** The same queued post: a newer result of the same test replaced it if not. */
function samePost(a: QueuedPost, b: QueuedPost): boolean {
  return a.at === b.at && a.path === b.path && encodeForm(a.fields) === encodeForm(b.fields);
}

function isQueuedPost(value: unknown): value is QueuedPost {
  if (typeof value !== 'object' || value === null) return false;
  const { path, fields } = value as QueuedPost;
  return (
    typeof path === 'string' &&
    typeof fields === 'object' &&
    fields !== null &&
    Object.values(fields).every((field) => typeof field === 'string')
  );
}

/**
 * Resolves once the page has a moment: the answer's own screen renders and
 * paints first (storing a long answer is a few milliseconds of a slow
 * phone's main thread), and the bookkeeping follows at most half a second on.
 */
function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 500 });
    else setTimeout(resolve, 0);
  });
}

/** What the layer needs of the store: its boxes, and the stored entries as they are now. */
export type OfflineStore = Pick<Store, 'openBox' | 'backend' | 'encode' | 'decode'>;

export class OfflineLayer implements PostLayer {
  private sender: Sender | undefined;
  private flushing: Promise<void> | undefined;
  /** Sends in a row that the server did not take: the next wait grows with them. */
  private failures = 0;
  /**
   * The server answered the last send with an error: until the wait is over
   * only `online` sends again, not every other answered post (which the
   * failing server still answers).
   */
  private serverFailing = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Whether the queue may hold anything: until a round has found it empty
   * (another tab's results wait for that tab's own rounds), and again once
   * this tab queues one. An answered post sends the queue only then, so the
   * answer of a screen is not followed by a read of the store in its frame.
   */
  private mayHoldResults = true;
  /** The log-out's clearing while it runs: no round of the queue starts before it is done. */
  private forgetting: Promise<void> = Promise.resolve();
  private staleShown = false;
  /** The background writes after answered posts, one after another. */
  private work: Promise<void> = Promise.resolve();
  /** The kept answers' writes, one after another, each once the page is idle. */
  private keeps: Promise<void> = Promise.resolve();
  /** Counts the log-outs: what a post of an earlier user brings back is not kept for the next one. */
  private era = 0;

  constructor(
    private readonly store: OfflineStore = initStore(platform.keyValue),
    private readonly now: () => number = Date.now,
    private readonly locks: Locks = platform.locks,
  ) {}

  private openBox(name: string): Promise<Box> {
    return this.store.openBox(name);
  }

  /** The queue as stored now, oldest result first. */
  private async storedQueue(): Promise<Array<[string, QueuedPost]>> {
    await this.openBox(OFFLINE_BOX); // the box exists
    const raw = await this.store.backend.loadPrefix(OFFLINE_BOX, QUEUED);
    const entries: Array<[string, QueuedPost]> = [];
    for (const [key, value] of raw) {
      try {
        const post = this.store.decode(value);
        if (isQueuedPost(post)) entries.push([key, post]);
      } catch {
        // Not a queued post this version can read: left as it is.
      }
    }
    return entries.sort(([, a], [, b]) => a.at - b.at);
  }

  /** Takes `post` out of the queue, unless a newer result of the same test has taken its place meanwhile. */
  private async dequeue(key: string, post: QueuedPost): Promise<void> {
    await this.store.backend.update(OFFLINE_BOX, key, (stored) => {
      try {
        const now = stored === undefined ? undefined : this.store.decode(stored);
        return isQueuedPost(now) && samePost(now, post) ? undefined : stored;
      } catch {
        return stored;
      }
    });
  }

  /**
   * Sends the queue now and whenever the browser says it is online again,
   * with `send` (a post past this layer, without the loading overlay).
   * Returns the stop.
   */
  start(send: Sender, win: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window): () => void {
    this.sender = send;
    const onOnline = () => void this.flush();
    win?.addEventListener('online', onOnline);
    void this.flush();
    return () => win?.removeEventListener('online', onOnline);
  }

  async post(body: Record<string, string>, path: string, send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    const era = this.era;
    let outcome: Outcome;
    try {
      outcome = { response: await send() };
    } catch (failed) {
      outcome = { failed };
    }
    const decision = decide(path, outcome);
    if (!unreachable(outcome)) {
      // The server answered: the answer goes back at once (the screen is waiting for it), and keeping
      // it and sending what waits in the queue follow in the background, in order. Keeping a (long)
      // answer also waits for the screen to draw it, on a line of its own: kept answers and the
      // queue are apart in the box, and voiding a queued result must not wait.
      if (decision === 'keep') this.keeps = this.inBackground(this.keeps.then(whenIdle), () => this.act(decision, body, path, outcome, era));
      this.work = this.inBackground(this.work, async () => {
        if (decision !== 'keep') await this.act(decision, body, path, outcome, era);
        // The server answered this one: what waits in the queue may go now (not after a result it did not take).
        if (decision !== 'queue' && !this.serverFailing && this.mayHoldResults) void this.flush();
      });
      return (outcome as { response: HttpResponse }).response;
    }
    // No server: the kept answer (or the queue) once the writes before are done.
    await this.idle();
    try {
      const served = await this.act(decision, body, path, outcome, era);
      if (served) return served;
    } catch (error) {
      console.warn('offline: store not reached', error);
    }
    if ('failed' in outcome) throw outcome.failed;
    return outcome.response;
  }

  /** Resolves when the bookkeeping of the answers so far is written. */
  async idle(): Promise<void> {
    await Promise.all([this.work, this.keeps]);
  }

  private inBackground(after: Promise<void>, task: () => Promise<unknown>): Promise<void> {
    return after.then(task).then(
      () => undefined,
      (error: unknown) => console.warn('offline: store not reached', error),
    );
  }

  /**
   * Removes every kept answer and queued post (a log-out: nothing of the
   * user who left is shown offline or sent for them later). Writes already
   * on their way finish first; a post answered after this keeps nothing, and
   * a round of the queue under way sends nothing more (the one send it has
   * out is not waited for).
   */
  forget(): Promise<void> {
    this.era++;
    clearTimeout(this.retryTimer);
    this.forgetting = (async () => {
      await this.idle();
      // Under the queue's lock: a round that starts meanwhile finds the queue empty.
      await this.locks.exclusive(QUEUE_LOCK, async () => {
        const box = await this.openBox(OFFLINE_BOX);
        // This page's copy of the box, and what other tabs wrote into it.
        const stored = await this.store.backend.loadPrefix(OFFLINE_BOX, '');
        for (const key of new Set([...box.keys(), ...stored.keys()])) await box.delete(key);
      });
    })();
    return this.forgetting;
  }

  /** Sends every queued post once; a post still unreachable goes back for later. */
  flush(): Promise<void> {
    return (this.flushing ??= this.sendQueue()
      .catch((error: unknown) => console.warn('offline: queue not sent', error))
      .finally(() => (this.flushing = undefined)));
  }

  private async act(decision: Decision, body: Record<string, string>, path: string, outcome: Outcome, era: number) {
    // The user it was for has left.
    if ((decision === 'keep' || decision === 'queue') && era !== this.era) return undefined;
    switch (decision) {
      case 'keep': {
        const box = await this.openBox(OFFLINE_BOX);
        const { response } = outcome as { response: HttpResponse };
        await box.put(ANSWER + postKey(path, body), { body: response.body, at: this.now() } satisfies KeptAnswer);
        await this.trim(box);
        return undefined;
      }
      case 'serve-kept': {
        const kept = (await this.openBox(OFFLINE_BOX)).get(ANSWER + postKey(path, body));
        if (!isKeptAnswer(kept)) return undefined;
        this.showStale();
        return { status: 200, body: kept.body };
      }
      case 'queue': {
        this.mayHoldResults = true;
        await this.openBox(OFFLINE_BOX);
        const post: QueuedPost = { path, fields: { ...body }, at: this.now() };
        // A newer result of the same test takes the older one's place; an older one never takes a newer's.
        await this.store.backend.update(OFFLINE_BOX, QUEUED + postKey(path, body, QUEUED_PATHS.get(path)), (stored) => {
          try {
            const queued = stored === undefined ? undefined : this.store.decode(stored);
            if (isQueuedPost(queued) && queued.at > post.at) return stored;
          } catch {
            // Unreadable: the new result takes its place.
          }
          return this.store.encode(post);
        });
        this.retryLater(!unreachable(outcome));
        return undefined;
      }
      case 'answered': {
        // A result that reached the server makes a queued older one of the same test void.
        if (QUEUED_PATHS.has(path)) {
          await this.openBox(OFFLINE_BOX);
          await this.store.backend.delete(OFFLINE_BOX, QUEUED + postKey(path, body, QUEUED_PATHS.get(path)));
        }
        return undefined;
      }
      case 'refused':
        console.warn(`offline: the server refused ${path} (${(outcome as { response: HttpResponse }).response.status}); not sent again`);
        return undefined;
      case 'pass':
        return undefined;
    }
  }

  /**
   * Sends the queue, oldest first, holding the queue's lock (one tab at a
   * time; the next holder reads what is left). A post leaves the queue once
   * the server has answered 200 (or refused it with a 4xx); the first one
   * the server does not take stops the round, and the next comes after a
   * growing wait.
   */
  private sendQueue(): Promise<void> {
    const send = this.sender;
    if (!send) return Promise.resolve();
    const era = this.era;
    // After a log-out's clearing (which itself waits for the lock), never inside the lock.
    return this.forgetting.catch(() => undefined).then(() => this.locks.exclusive(QUEUE_LOCK, async () => {
      const queue = await this.storedQueue();
      if (queue.length === 0 && era === this.era) this.mayHoldResults = false;
      for (const [key, post] of queue) {
        if (era !== this.era) return; // logged out: the rest is forgotten
        let outcome: Outcome;
        try {
          outcome = { response: await send(post.fields, post.path) };
        } catch (failed) {
          outcome = { failed };
        }
        if (notTaken(outcome)) {
          this.retryLater(!unreachable(outcome));
          return;
        }
        this.failures = 0;
        this.serverFailing = false;
        const { status } = (outcome as { response: HttpResponse }).response;
        if (status !== 200) console.warn(`offline: the server refused a queued ${post.path} (${status}); not sent again`);
        await this.dequeue(key, post);
      }
    }));
  }

  /** Sends the queue again after a wait that grows with each round the server did not take. */
  private retryLater(serverError = false): void {
    if (!this.sender) return;
    this.failures++;
    this.serverFailing = serverError;
    clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.serverFailing = false;
      void this.flush();
    }, retryDelay(this.failures));
  }

  private async trim(box: Box): Promise<void> {
    const answers = box.keys().filter((key) => key.startsWith(ANSWER));
    if (answers.length <= MAX_KEPT_ANSWERS) return;
    const byAge = answers
      .map((key) => ({ key, at: (box.get<KeptAnswer>(key) as KeptAnswer | undefined)?.at ?? 0 }))
      .sort((a, b) => a.at - b.at);
    for (const { key } of byAge.slice(0, answers.length - MAX_KEPT_ANSWERS)) await box.delete(key);
  }

  /** One banner at a time, however many answers come from the store meanwhile. */
  private showStale(): void {
    if (this.staleShown) return;
    this.staleShown = true;
    void banners.show(STALE_COLOUR, STALE_TEXT, STALE_MS).finally(() => (this.staleShown = false));
  }
}

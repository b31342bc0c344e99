// What the app does when a post cannot reach the server (a transport failure
// or the time-out; a server's error answer is an answer and passes as it is):
// - the home, course-list and chapter requests answer with the last good
//   answer kept for the same path and fields, and a quiet banner says the
//   content may be old;
// - a test result is kept and sent once the server answers again (on the
//   browser's `online`, after any answered post, and at the next start),
//   each once: an entry leaves the queue before it is sent and comes back
//   only when that send could not reach the server either.
// Loaded on demand by ./offlineGate.ts.
import { banners } from '../../overlays/banners';
import { initStore, type Box } from '../../storage/store';
import { platform } from '../../../platform';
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
export type Decision = 'keep' | 'serve-kept' | 'queue' | 'answered' | 'pass';

/** No answer, or the time-out's 408: the server was not reached (or not in time). */
export function unreachable(outcome: Outcome): boolean {
  return 'failed' in outcome || outcome.response.status === 408;
}

export function decide(path: string, outcome: Outcome): Decision {
  if (KEPT_PATHS.has(path)) {
    if (unreachable(outcome)) return 'serve-kept';
    return 'response' in outcome && outcome.response.status === 200 ? 'keep' : 'pass';
  }
  if (QUEUED_PATHS.has(path)) return unreachable(outcome) ? 'queue' : 'answered';
  return unreachable(outcome) ? 'pass' : 'answered';
}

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
  at: number;
}

const queuedKeys = (box: Box) => box.keys().filter((key) => key.startsWith(QUEUED));

type Sender = (body: Record<string, string>, path: string) => Promise<HttpResponse>;

function isKeptAnswer(value: unknown): value is KeptAnswer {
  return typeof value === 'object' && value !== null && typeof (value as KeptAnswer).body === 'string';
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

export class OfflineLayer implements PostLayer {
  private sender: Sender | undefined;
  private flushing: Promise<void> | undefined;
  private staleShown = false;
  /** The background writes after answered posts, one after another. */
  private work: Promise<void> = Promise.resolve();
  /** The kept answers' writes, one after another, each once the page is idle. */
  private keeps: Promise<void> = Promise.resolve();
  /** Counts the log-outs: what a post of an earlier user brings back is not kept for the next one. */
  private era = 0;

  constructor(
    private readonly openBox: (name: string) => Promise<Box> = (name) => initStore(platform.keyValue).openBox(name),
    private readonly now: () => number = Date.now,
  ) {}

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
        if (queuedKeys(await this.openBox(OFFLINE_BOX)).length > 0) void this.flush();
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
   * on their way finish first; a post answered after this keeps nothing.
   */
  async forget(): Promise<void> {
    this.era++;
    await this.idle();
    await this.flushing;
    const box = await this.openBox(OFFLINE_BOX);
    for (const key of box.keys()) await box.delete(key);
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
        const box = await this.openBox(OFFLINE_BOX);
        await box.put(QUEUED + postKey(path, body, QUEUED_PATHS.get(path)), { path, fields: { ...body }, at: this.now() } satisfies QueuedPost);
        return undefined;
      }
      case 'answered': {
        const box = await this.openBox(OFFLINE_BOX);
        // A result that reached the server makes a queued older one of the same test void.
        if (QUEUED_PATHS.has(path)) await box.delete(QUEUED + postKey(path, body, QUEUED_PATHS.get(path)));
        return undefined;
      }
      case 'pass':
        return undefined;
    }
  }

  private async sendQueue(): Promise<void> {
    const send = this.sender;
    if (!send) return;
    const era = this.era;
    const box = await this.openBox(OFFLINE_BOX);
    const entries = queuedKeys(box)
      .map((key) => [key, box.get(key)] as const)
      .sort(([, a], [, b]) => ((a as QueuedPost | undefined)?.at ?? 0) - ((b as QueuedPost | undefined)?.at ?? 0));
    for (const [key, entry] of entries) {
      if (era !== this.era) return; // logged out: the rest is forgotten
      if (box.get(key) !== entry) continue; // replaced or sent meanwhile
      await box.delete(key);
      if (!isQueuedPost(entry)) continue;
      let outcome: Outcome;
      try {
        outcome = { response: await send(entry.fields, entry.path) };
      } catch (failed) {
        outcome = { failed };
      }
      if (unreachable(outcome)) {
        // Back in the queue, unless a newer post of the same test came meanwhile (or its user left).
        if (!box.containsKey(key) && era === this.era) await box.put(key, entry);
        return;
      }
    }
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

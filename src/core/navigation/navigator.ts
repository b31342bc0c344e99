// The app's one stack of screens. Every screen stays mounted beneath the top
// one (so its state survives); the host in MyApp draws the stack. Route names
// come from the callers, never from component names, which minification
// changes.
import type { ReactNode } from 'react';
import { Notifier } from '../utils/Notifier';

export interface RouteOptions {
  /** The route's name, such as "Home" or "/Fav". */
  name: string;
  /** How long the slide in (and, when popped, out) lasts; 200 ms by default. */
  transitionMs?: number;
}

/**
 * entering: sliding in on top; idle: at rest; exiting: popped, sliding out
 * above the new top; replaced: gone from the stack, still drawn beneath the
 * screen that replaced it until that one has slid in.
 */
export type RoutePhase = 'entering' | 'idle' | 'exiting' | 'replaced';

export interface RouteEntry {
  readonly key: number;
  readonly name: string;
  readonly element: ReactNode;
  /** The transition's length as run (shortened under reduced motion). */
  readonly transitionMs: number;
  readonly phase: RoutePhase;
}

export type ScreenBackHandler = () => boolean | void;

const DEFAULT_TRANSITION_MS = 200;
/** How long past its length a slide whose end the host reports may run before the screen is put to rest anyway. */
const SLIDE_END_SLACK_MS = 250;

function prefersReducedMotion(): boolean {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-reduced-motion: reduce)').matches
    : false;
}

function isLive(entry: RouteEntry): boolean {
  return entry.phase === 'entering' || entry.phase === 'idle';
}

export class StackNavigator extends Notifier {
  private entries: readonly RouteEntry[] = [];
  private nextKey = 1;
  private resolvers = new Map<number, (value: unknown) => void>();
  private backHandlers = new Map<number, ScreenBackHandler[]>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  /** The screens each entering screen replaced, drawn beneath it until it has slid in. */
  private replacedBy = new Map<number, number[]>();
  /** Each entering screen's timer to rest, and those whose timer runs from their first frame. */
  private settleTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private drawn = new Set<number>();

  /** Opens a screen on top; resolves with the value given to `pop`, or undefined if it was replaced. */
  push<T = unknown>(element: ReactNode, options: RouteOptions): Promise<T | undefined> {
    const { entry, result } = this.create<T>(element, options, this.live().length > 0);
    this.commit([...this.entries, entry]);
    this.settle(entry);
    return result;
  }

  /** Opens a screen in place of the top one, which is gone (its push resolves with undefined). */
  replace<T = unknown>(element: ReactNode, options: RouteOptions): Promise<T | undefined> {
    const top = this.top();
    const { entry, result } = this.create<T>(element, options, top !== undefined);
    if (top) this.finish(top.key, undefined);
    this.commit([...this.withReplaced(entry, top ? [top] : []), entry]);
    this.settle(entry);
    return result;
  }

  /** Opens a screen as the only one; every other screen is gone. */
  resetTo<T = unknown>(element: ReactNode, options: RouteOptions): Promise<T | undefined> {
    const live = this.live();
    const { entry, result } = this.create<T>(element, options, live.length > 0);
    for (const e of live) this.finish(e.key, undefined);
    this.commit([...this.withReplaced(entry, live), entry]);
    this.settle(entry);
    return result;
  }

  /** Closes the top screen, handing `result` to its push. The last screen is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const top = this.top()!;
    this.finish(top.key, result);
    if (top.transitionMs > 0) {
      this.commit(this.entries.map((e) => (e.key === top.key ? { ...e, phase: 'exiting' as const } : e)));
      this.later(top.transitionMs, () => this.commit(this.entries.filter((e) => e.key !== top.key)));
    } else {
      this.commit(this.entries.filter((e) => e.key !== top.key));
    }
    return true;
  }

  canPop(): boolean {
    return this.live().length > 1;
  }

  /** The top screen's route name. */
  currentName(): string | undefined {
    return this.top()?.name;
  }

  /** The names of the screens in the stack, bottom first. */
  routeNames(): string[] {
    return this.live().map((e) => e.name);
  }

  /** The top screen's key, the one that takes touches and back presses. */
  topKey(): number | undefined {
    return this.top()?.key;
  }

  /** Opens `root` as the first screen unless the stack already has one. */
  ensureRoot(root: { name: string; element: ReactNode }): void {
    if (this.live().length === 0) void this.push(root.element, { name: root.name });
  }

  /** Registers a back handler of the screen `key`; the newest runs first. */
  addBackHandler(key: number, handler: ScreenBackHandler): () => void {
    const list = this.backHandlers.get(key) ?? [];
    this.backHandlers.set(key, [...list, handler]);
    return () => {
      const current = this.backHandlers.get(key);
      if (current) this.backHandlers.set(key, current.filter((h) => h !== handler));
    };
  }

  /** Runs the top screen's back handlers, newest first; true when one handled the press. */
  handleScreenBack(): boolean {
    const key = this.topKey();
    if (key === undefined) return false;
    const handlers = this.backHandlers.get(key) ?? [];
    for (let i = handlers.length - 1; i >= 0; i--) if (handlers[i]() === true) return true;
    return false;
  }

  getSnapshot = (): readonly RouteEntry[] => this.entries;

  /**
   * The host has drawn entering screen `key`: its slide starts with this
   * frame, so it comes to rest a whole transition from now. A screen that
   * takes long to draw (a test on a slow phone) would otherwise be put to
   * rest halfway through its slide, and jump. Without a host the timer runs
   * from the push. `endsOwnSlide`: the host reports the slide's end
   * (`slidIn`), and the screen rests then; the timer is only a safety net.
   */
  drawnEntering(key: number, endsOwnSlide = false): void {
    const timer = this.settleTimers.get(key);
    const entry = this.entries.find((e) => e.key === key);
    if (timer === undefined || this.drawn.has(key) || entry?.phase !== 'entering') return;
    this.drawn.add(key);
    clearTimeout(timer);
    this.timers.delete(timer);
    this.settle(entry, endsOwnSlide ? entry.transitionMs + SLIDE_END_SLACK_MS : entry.transitionMs);
  }

  /**
   * The host has drawn the last frame of entering screen `key`'s slide: it
   * comes to rest in a task of its own after that frame's paint, so the work
   * of coming to rest (the screens, the views waiting for it) never holds
   * the slide's last frame.
   */
  slidIn(key: number): void {
    const entry = this.entries.find((e) => e.key === key);
    const timer = this.settleTimers.get(key);
    if (timer === undefined || entry?.phase !== 'entering') return;
    clearTimeout(timer);
    this.timers.delete(timer);
    this.rest(entry);
  }

  /** Empties the stack at once; for tests. */
  reset(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.settleTimers.clear();
    this.drawn.clear();
    for (const key of [...this.resolvers.keys()]) this.finish(key, undefined);
    this.backHandlers.clear();
    this.replacedBy.clear();
    this.commit([]);
  }

  private create<T>(element: ReactNode, options: RouteOptions, animate: boolean) {
    const base = options.transitionMs ?? DEFAULT_TRANSITION_MS;
    // Reduced motion keeps a short fade rather than none, so the change is still seen.
    const transitionMs = Math.max(0, Math.round(prefersReducedMotion() ? Math.min(base / 2, 150) : base));
    const key = this.nextKey++;
    const phase: RoutePhase = animate && transitionMs > 0 ? 'entering' : 'idle';
    const entry: RouteEntry = { key, name: options.name, element, transitionMs, phase };
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(key, resolve as (value: unknown) => void);
    });
    return { entry, result };
  }

  /**
   * The stack without `gone`: kept as `replaced` beneath an entering `entry`
   * (so nothing blank shows while it slides in), dropped at once otherwise.
   */
  private withReplaced(entry: RouteEntry, gone: readonly RouteEntry[]): RouteEntry[] {
    const keys = new Set(gone.map((e) => e.key));
    if (entry.phase !== 'entering') return this.entries.filter((e) => !keys.has(e.key));
    this.replacedBy.set(entry.key, [...keys]);
    return this.entries.map((e) => (keys.has(e.key) ? { ...e, phase: 'replaced' as const } : e));
  }

  /** Puts `entry` to rest `ms` from now (a whole transition by default). */
  private settle(entry: RouteEntry, ms = entry.transitionMs): void {
    if (entry.phase !== 'entering') return;
    this.settleTimers.set(entry.key, this.later(ms, () => this.rest(entry)));
  }

  /** `entry` has slid in: it comes to rest and the screens it replaced go. */
  private rest(entry: RouteEntry): void {
    this.settleTimers.delete(entry.key);
    this.drawn.delete(entry.key);
    const gone = new Set(this.replacedBy.get(entry.key));
    this.replacedBy.delete(entry.key);
    this.commit(
      this.entries
        .filter((e) => !gone.has(e.key))
        .map((e) => (e.key === entry.key && e.phase === 'entering' ? { ...e, phase: 'idle' as const } : e)),
    );
  }

  private finish(key: number, result: unknown): void {
    this.backHandlers.delete(key);
    const resolve = this.resolvers.get(key);
    this.resolvers.delete(key);
    resolve?.(result);
  }

  private later(ms: number, action: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  private live(): RouteEntry[] {
    return this.entries.filter(isLive);
  }

  private top(): RouteEntry | undefined {
    const live = this.live();
    return live[live.length - 1];
  }

  private commit(entries: readonly RouteEntry[]): void {
    this.entries = entries;
    this.notify();
  }
}

/** The app's navigator. */
export const navigator = new StackNavigator();

// One value of its own that views watch, apart from the app-wide controller:
// a change re-renders only the views that watch this value.
import { useSyncExternalStore } from 'react';
import { Notifier } from '../utils/Notifier';

export class WatchedValue<T> extends Notifier {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  /** Stores `next` and notifies the watchers, unless it is the value held. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  getSnapshot = (): T => this.current;
}

/** The value held, re-rendering the calling view when it changes. */
export function useWatchedValue<T>(watched: WatchedValue<T>): T {
  return useSyncExternalStore(watched.subscribe, watched.getSnapshot, watched.getSnapshot);
}

// App-wide announcements: a feature says what changed, and whichever screens
// show it listen. The one announcing knows nothing of who listens, so no
// feature calls into another to keep it fresh.
export type AppEvent =
  /** A test result has been stored: the scores shown on course screens and lists are old. */
  | 'scoresChanged'
  /** The user may have marked or unmarked courses: a favourites list below is old. */
  | 'favouritesChanged';

type Listener = () => void;

const listeners = new Map<AppEvent, Set<Listener>>();

export const appEvents = {
  /** Calls every listener of `event`, in the order they started listening. */
  announce(event: AppEvent): void {
    for (const listener of [...(listeners.get(event) ?? [])]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the news from the others.
        console.error(`${event}: a listener failed`, error);
      }
    }
  },
  /** Starts listening; returns the function that stops it. */
  listen(event: AppEvent, listener: Listener): () => void {
    let set = listeners.get(event);
    if (!set) listeners.set(event, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  },
};

/** Stops every listener; for tests. */
export function resetAppEvents(): void {
  listeners.clear();
}

type Listener = () => void;

/** The base of every observable object here: listeners, and a notify that calls them. */
export class Notifier {
  private listeners = new Set<Listener>();

  /** Adds a listener; returns the function that removes it. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

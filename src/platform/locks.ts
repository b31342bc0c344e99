// Work that one tab of the app at a time may do (sending the result queue):
// the Web Locks API, whose lock holds across every tab and worker of the
// origin and is let go when its tab closes. Where a browser has none, the
// work runs at once (one tab is all such a browser can be sure of anyway).

export interface Locks {
  /** Runs `work` while holding the lock `name`, after any other holder of it in any tab. */
  exclusive<T>(name: string, work: () => Promise<T>): Promise<T>;
}

export const webLocks: Locks = {
  exclusive: (name, work) => {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? (locks.request(name, work) as ReturnType<typeof work>) : work();
  },
};

/** Locks held in this page only; the fake of several tabs in tests (they share one instance). */
export class PageLocks implements Locks {
  private tails = new Map<string, Promise<unknown>>();

  exclusive<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.then(work, work);
    this.tails.set(name, run.catch(() => undefined));
    return run;
  }
}

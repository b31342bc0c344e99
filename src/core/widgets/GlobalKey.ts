/**
 * A key that names one screen instance app-wide, so code elsewhere can reach
 * the open screen's state (`currentState`, undefined when none is open). The
 * screen attaches its state when it opens and detaches it when it closes.
 */
export class GlobalKey<T> {
  private _current: T | undefined;

  get currentState(): T | undefined {
    return this._current;
  }

  /** Makes `state` the current one; the returned function detaches it again (if still current). */
  attach(state: T): () => void {
    this._current = state;
    return () => {
      if (this._current === state) this._current = undefined;
    };
  }
}

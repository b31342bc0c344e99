// The state-holder base: a state, events in, states out. Views watch it with
// useBlocState; every emit replaces the state object.
import { Notifier } from '../utils/Notifier';

export abstract class Bloc<Event, State> extends Notifier {
  private _state: State;

  constructor(initialState: State) {
    super();
    this._state = initialState;
  }

  get state(): State {
    return this._state;
  }

  /** Handles an event at once; events in flight emit in the order their work ends. */
  add(event: Event): void {
    void this.handle(event).catch((error: unknown) => console.error(this.constructor.name, error));
  }

  protected abstract handle(event: Event): Promise<void>;

  protected emit(state: State): void {
    this._state = state;
    this.notify();
  }

  getSnapshot = (): State => this._state;
}

/** A state holding one status; a screen may write Ready back into it in place. */
export abstract class StatusState<Status> {
  constructor(public status: Status) {}

  /** A new state of the same class holding `status`. */
  newState(status: Status): this {
    return new (this.constructor as new (status: Status) => this)(status);
  }

  /**
   * Takes the status once: when it is a `type` (a Complete status), writes
   * `ready` back in its place and returns it; otherwise returns undefined.
   * Later views of this same state then find Ready and take nothing.
   */
  take<S extends Status>(type: abstract new (...args: never[]) => S, ready: Status): S | undefined {
    const status = this.status;
    if (!(status instanceof type)) return undefined;
    this.status = ready;
    return status;
  }
}

/** The load event every feature sends: the form fields and the path. */
export class LoadEvent {
  constructor(
    readonly params: Record<string, string>,
    readonly path: string,
  ) {}
}

// Drives the celebration layer: stopped until played, then 30-second cycles
// one after the other until stopped. The layer watches it and emits while it plays.

type Listener = () => void;

export type CelebrationState = 'stopped' | 'playing';

export class CelebrationController {
  private _state: CelebrationState = 'stopped';
  private listeners = new Set<Listener>();

  constructor(
    /** Length of one animation cycle in milliseconds. */
    readonly cycleMs = 30_000,
  ) {}

  get state(): CelebrationState {
    return this._state;
  }

  play(): void {
    this.set('playing');
  }

  /** Ends the emission; particles in flight finish their fall. */
  stop(): void {
    this.set('stopped');
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): CelebrationState => this._state;

  private set(state: CelebrationState): void {
    if (state === this._state) return;
    this._state = state;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide celebration controller, made once by main. */
export let controllerTopCenter = new CelebrationController();

export function setControllerTopCenter(controller: CelebrationController): void {
  controllerTopCenter = controller;
}

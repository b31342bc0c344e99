// Drives the celebration layer: stopped until played, then 30-second cycles
// one after the other until stopped. The layer watches it and emits while it plays.
import { Notifier } from '../utils/Notifier';

export type CelebrationState = 'stopped' | 'playing';

export class CelebrationController extends Notifier {
  private _state: CelebrationState = 'stopped';

  constructor(
    /** Length of one animation cycle in milliseconds. */
    readonly cycleMs = 30_000,
  ) {
    super();
  }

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

  getSnapshot = (): CelebrationState => this._state;

  private set(state: CelebrationState): void {
    if (state === this._state) return;
    this._state = state;
    this.notify();
  }
}

/** The app-wide celebration controller, made once by main. */
export let controllerTopCenter = new CelebrationController();

export function setControllerTopCenter(controller: CelebrationController): void {
  controllerTopCenter = controller;
}

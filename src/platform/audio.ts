// The audio player: a network address, play, pause, seek, and reports of its
// state, position and length. The web implementation wraps one
// HTMLAudioElement, made when first needed.

/** idle: nothing loaded; loading: fetching or buffering; ready: can play; completed: played to the end. */
export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  playing: boolean;
  processingState: ProcessingState;
}

type Listener<T> = (value: T) => void;

/** One audio player. Times are in seconds. */
export interface AudioPlayer {
  readonly playing: boolean;
  readonly state: PlayerState;
  /** Where playback is. */
  readonly position: number;
  /** The sound's length; undefined until the player knows it. */
  readonly duration: number | undefined;
  /** Loads `url`; resolves with its length once it can be played, rejects when it cannot be loaded. */
  load(url: string): Promise<number | undefined>;
  /** Plays from the current position; with `url`, that sound (loaded first when it is not the current one). */
  play(url?: string): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seek(seconds: number): void;
  onStateChange(listener: Listener<PlayerState>): () => void;
  onPositionChange(listener: Listener<number>): () => void;
  onDurationChange(listener: Listener<number | undefined>): () => void;
  /** Stops and lets go of the sound; the player is not used again. */
  dispose(): void;
}

/** Reports to a set of listeners; each listener's failure stays its own. */
export class Emitter<T> {
  private listeners = new Set<Listener<T>>();
  add(listener: Listener<T>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error('audio listener', error);
      }
    }
  }
  clear(): void {
    this.listeners.clear();
  }
}

function knownLength(seconds: number): number | undefined {
  return Number.isFinite(seconds) && seconds >= 0 ? seconds : undefined;
}

export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private processing: ProcessingState = 'idle';
  private readonly states = new Emitter<PlayerState>();
  private readonly positions = new Emitter<number>();
  private readonly durations = new Emitter<number | undefined>();
  private detach: (() => void) | undefined;
  private disposed = false;

  /** `createElement` makes the element (tests pass a fake one). */
  constructor(private readonly createElement: () => HTMLAudioElement = () => new Audio()) {}

  get playing(): boolean {
    return this.element !== undefined && !this.element.paused && this.processing !== 'completed';
  }

  get state(): PlayerState {
    return { playing: this.playing, processingState: this.processing };
  }

  get position(): number {
    return this.element?.currentTime ?? 0;
  }

  get duration(): number | undefined {
    return this.element ? knownLength(this.element.duration) : undefined;
  }

  load(url: string): Promise<number | undefined> {
    const element = this.ensureElement();
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', onLoaded);
        element.removeEventListener('error', onError);
      };
      const onLoaded = () => {
        done();
        resolve(this.duration);
      };
      const onError = () => {
        done();
        reject(new Error(`audio: cannot load ${url}`));
      };
      element.addEventListener('loadedmetadata', onLoaded);
      element.addEventListener('error', onError);
      element.preload = 'metadata';
      element.src = url;
      element.load();
    });
  }

  async play(url?: string): Promise<void> {
    const element = this.ensureElement();
    if (url !== undefined && element.src !== url) {
      element.src = url;
    }
    if (this.processing === 'completed') this.setProcessing('ready');
    await element.play();
  }

  pause(): void {
    this.element?.pause();
  }

  stop(): void {
    if (!this.element) return;
    this.element.pause();
    this.element.currentTime = 0;
  }

  seek(seconds: number): void {
    if (!this.element) return;
    this.element.currentTime = seconds;
    if (this.processing === 'completed') this.setProcessing('ready');
  }

  onStateChange(listener: Listener<PlayerState>): () => void {
    return this.states.add(listener);
  }

  onPositionChange(listener: Listener<number>): () => void {
    return this.positions.add(listener);
  }

  onDurationChange(listener: Listener<number | undefined>): () => void {
    return this.durations.add(listener);
  }

  dispose(): void {
    this.disposed = true;
    this.states.clear();
    this.positions.clear();
    this.durations.clear();
    const element = this.element;
    if (!element) return;
    this.detach?.();
    element.pause();
    // Dropping the source ends the download; a bare load() resets the element.
    element.removeAttribute('src');
    element.load();
    this.element = undefined;
  }

  private ensureElement(): HTMLAudioElement {
    if (this.disposed) throw new Error('audio: player disposed');
    if (this.element) return this.element;
    const element = this.createElement();
    this.element = element;
    const state = () => this.states.emit(this.state);
    const on: Record<string, () => void> = {
      loadstart: () => this.setProcessing('loading'),
      waiting: () => this.setProcessing('loading'),
      canplay: () => this.setProcessing('ready'),
      playing: () => this.setProcessing('ready'),
      play: state,
      pause: state,
      ended: () => this.setProcessing('completed'),
      emptied: () => this.setProcessing('idle'),
      timeupdate: () => this.positions.emit(element.currentTime),
      seeked: () => this.positions.emit(element.currentTime),
      durationchange: () => this.durations.emit(this.duration),
    };
    for (const [type, handler] of Object.entries(on)) element.addEventListener(type, handler);
    this.detach = () => {
      for (const [type, handler] of Object.entries(on)) element.removeEventListener(type, handler);
    };
    return element;
  }

  private setProcessing(value: ProcessingState): void {
    const changed = this.processing !== value;
    this.processing = value;
    // A play/pause change is reported by its own event; report here only a new processing state.
    if (changed) this.states.emit(this.state);
  }
}

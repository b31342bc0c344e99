// The network video controller: one <video> element for one address, made
// by the lesson screen and released when it closes.

type Listener = () => void;

/** What the control layer needs of a video player. */
export interface VideoPlayer {
  /**
   * The player owns this element; a view may attach it and take it off the page, but dispose()
   * ends its use.
   */
  readonly element: HTMLVideoElement;
  readonly isPlaying: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 until known. */
  readonly duration: number;
  /** Width over height; 16/9 until known. */
  readonly aspectRatio: number;
  readonly playbackSpeed: number;
  /** Resolves once the video's size and length are known; rejects when it cannot be loaded. */
  initialize(): Promise<void>;
  /**
   * Rejects when the browser refuses to start, for example without a user's tap, so callers need
   * to catch it.
   */
  play(): Promise<void>;
  pause(): void;
  seekTo(seconds: number): void;
  setPlaybackSpeed(speed: number): void;
  setLooping(looping: boolean): void;
  subscribe(listener: Listener): () => void;
  dispose(): void;
}

/**
 * Events after which a value read through the getters may differ: playing state, position,
 * duration or speed. Each of them notifies every subscriber.
 */
const EVENTS = ['play', 'pause', 'playing', 'waiting', 'ended', 'timeupdate', 'durationchange', 'ratechange', 'seeked'];

export class VideoPlayerController implements VideoPlayer {
  readonly element: HTMLVideoElement;
  private listeners = new Set<Listener>();
  private disposed = false;
  /**
   * An arrow field keeps `this` and is one function for the player's whole life, so dispose() can
   * remove exactly what the constructor added. The copy lets a listener unsubscribe during the
   * round without disturbing it.
   */
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(
    readonly url: string,
    createElement: () => HTMLVideoElement = () => document.createElement('video'),
  ) {
    this.element = createElement();
    // Without this, some phone browsers open the video in their own full-screen player, away from
    // the lesson's controls.
    this.element.playsInline = true;
    this.element.preload = 'metadata';
    for (const type of EVENTS) this.element.addEventListener(type, this.notify);
  }

  get isPlaying(): boolean {
    // A video that ran to its end does not count as playing, so the button offers play again.
    return !this.element.paused && !this.element.ended;
  }
  get position(): number {
    return this.element.currentTime || 0;
  }
  get duration(): number {
    const d = this.element.duration;
    // The element reports NaN before the metadata arrives and Infinity for an unbounded stream;
    // both become 0, which the seek bar can use as its maximum.
    return Number.isFinite(d) && d > 0 ? d : 0;
  }
  get aspectRatio(): number {
    const { videoWidth, videoHeight } = this.element;
    return videoWidth > 0 && videoHeight > 0 ? videoWidth / videoHeight : 16 / 9;
  }
  get playbackSpeed(): number {
    return this.element.playbackRate;
  }

  initialize(): Promise<void> {
    const element = this.element;
    // Settles on whichever comes first, loadedmetadata or error; done() then removes both
    // listeners, so later errors do not reach this promise.
    return new Promise((resolve, reject) => {
      const done = () => {
        element.removeEventListener('loadedmetadata', onReady);
        element.removeEventListener('error', onError);
      };
      const onReady = () => {
        done();
        resolve();
      };
      const onError = () => {
        done();
        reject(new Error(`video: cannot load ${this.url}`));
      };
      // Listening starts before the address is set, so neither outcome can be missed.
      element.addEventListener('loadedmetadata', onReady);
      element.addEventListener('error', onError);
      element.src = this.url;
      element.load();
    });
  }

  async play(): Promise<void> {
    // After dispose() this resolves without playing, since the element no longer has a source.
    if (this.disposed) return;
    await this.element.play();
  }
  pause(): void {
    this.element.pause();
  }
  seekTo(seconds: number): void {
    // Keeps the target within the video: with a duration of 8, 10 becomes 8 and -3 becomes 0.
    // While the duration is unknown (0), the upper limit falls back to the requested time itself.
    this.element.currentTime = Math.max(0, Math.min(seconds, this.duration || seconds));
  }
  setPlaybackSpeed(speed: number): void {
    this.element.playbackRate = speed;
  }
  setLooping(looping: boolean): void {
    this.element.loop = looping;
  }
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    // Makes a second call harmless, so several closing paths may each release the player.
    if (this.disposed) return;
    this.disposed = true;
    // Subscribers and element events go first, so the pause and reset below notify nobody.
    this.listeners.clear();
    for (const type of EVENTS) this.element.removeEventListener(type, this.notify);
    this.element.pause();
    // Dropping the source ends the download; a bare load() resets the element.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
  }
}

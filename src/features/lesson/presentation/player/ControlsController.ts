// The control-layer controller: wraps a video player with the lesson's
// choices (plays at once, no loop, speeds 0.25× to 2×) and decides when the
// controls show: always while the video is paused, and while it plays after
// every touch or resume, hidden again 3 seconds later.
import type { VideoPlayer } from './VideoPlayerController';

export const PLAYBACK_SPEEDS = [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export const HIDE_CONTROLS_AFTER_MS = 3000;

type Listener = () => void;

export interface ControlsOptions {
  autoPlay: boolean;
  looping: boolean;
  speeds: readonly number[];
  hideAfterMs: number;
}

export class ControlsController {
  private _visible = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private listeners = new Set<Listener>();
  private disposed = false;
  /** A menu open over the player keeps the controls up. */
  private held = false;
  private playing: boolean;
  private readonly unsubscribePlayer: () => void;

  constructor(
    readonly player: VideoPlayer,
    readonly options: ControlsOptions = {
      autoPlay: true,
      looping: false,
      speeds: PLAYBACK_SPEEDS,
      hideAfterMs: HIDE_CONTROLS_AFTER_MS,
    },
  ) {
    player.setLooping(options.looping);
    this.playing = player.isPlaying;
    this.unsubscribePlayer = player.subscribe(() => this.onPlayerChange());
    if (options.autoPlay) {
      // Refused autoplay (no tap yet on this page) leaves the play button to the user.
      player.play().catch((error: unknown) => console.warn('video: autoplay refused', error));
    }
    this.touch();
  }

  get visible(): boolean {
    return this._visible;
  }

  /** A touch on the player: show the controls and, while playing, restart the hiding timer. */
  touch(): void {
    if (this.disposed) return;
    this.setVisible(true);
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.playing) return;
    this.timer = setTimeout(() => {
      if (!this.held) this.setVisible(false);
    }, this.options.hideAfterMs);
  }

  /** Hides the controls at once, unless paused or held. */
  hide(): void {
    if (!this.playing || this.held) return;
    clearTimeout(this.timer);
    this.setVisible(false);
  }

  /** While held (a menu is open) the controls stay; letting go restarts the timer. */
  hold(held: boolean): void {
    this.held = held;
    if (!held) this.touch();
  }

  togglePlay(): void {
    if (this.player.isPlaying) this.player.pause();
    else void this.player.play().catch((error: unknown) => console.warn('video: play refused', error));
    this.touch();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.unsubscribePlayer();
    this.listeners.clear();
  }

  /** Pausing (or the end) brings the controls up for good; resuming starts the hiding timer. */
  private onPlayerChange(): void {
    const playing = this.player.isPlaying;
    if (playing === this.playing) return;
    this.playing = playing;
    this.touch();
  }

  private setVisible(visible: boolean): void {
    if (this._visible === visible) return;
    this._visible = visible;
    for (const listener of [...this.listeners]) listener();
  }
}

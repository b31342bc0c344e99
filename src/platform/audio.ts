/** One audio player: a network address, play, pause, seek. */
export interface AudioPlayer {
  readonly playing: boolean;
  play(url: string): Promise<void>;
  pause(): void;
  stop(): void;
  seek(seconds: number): void;
}

/** Wraps one HTMLAudioElement, made when first needed. */
export class WebAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;

  get playing(): boolean {
    return this.element !== undefined && !this.element.paused;
  }

  async play(url: string): Promise<void> {
    this.element ??= new Audio();
    if (this.element.src !== url) this.element.src = url;
    await this.element.play();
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
    if (this.element) this.element.currentTime = seconds;
  }
}

/**
 * When the splash leaves: once the video has played past `leaveAtSeconds`
 * (or has ended sooner) and the stored profile has been read, whichever
 * comes last; exactly once. A video that cannot play is replaced by a timer
 * of the same length, counted from the splash's opening.
 */
export class SplashExit {
  private passed = false;
  private read = false;
  private gone = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly leaveAtSeconds: number,
    private readonly leave: () => void,
    private readonly openedAt = performance.now(),
  ) {}

  /** A progress report of the player: the playing position in seconds. */
  progress(seconds: number): void {
    if (seconds > this.leaveAtSeconds) this.pass();
  }

  /** The video ended before reaching the threshold. */
  ended(): void {
    this.pass();
  }

  /** The video will not play (refused or undecodable): leave on time anyway. */
  cannotPlay(): void {
    if (this.passed || this.gone || this.timer !== undefined) return;
    const remaining = Math.max(0, this.leaveAtSeconds * 1000 - (performance.now() - this.openedAt));
    this.timer = setTimeout(() => this.pass(), remaining);
  }

  /** The stored profile has been read (or could not be). */
  storeRead(): void {
    this.read = true;
    this.go();
  }

  get hasLeft(): boolean {
    return this.gone;
  }

  /** The splash closed: nothing more happens. */
  dispose(): void {
    clearTimeout(this.timer);
    this.gone = true;
  }

  private pass(): void {
    this.passed = true;
    clearTimeout(this.timer);
    this.go();
  }

  private go(): void {
    if (this.gone || !this.passed || !this.read) return;
    this.gone = true;
    this.leave();
  }
}

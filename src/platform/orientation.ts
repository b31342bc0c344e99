// Screen orientation. Browsers lock the orientation only in full screen, so
// a landscape lock enters full screen first (on the given element). Where
// either is refused (desktop, headless, iOS) the calls end quietly and the
// screen is simply shown as the device holds it.

export interface ScreenOrientationService {
  /** Allows only the landscape orientations; full screen on `element` first. Never rejects. */
  lockLandscape(element?: HTMLElement): Promise<void>;
  /** Allows only the portrait orientations again and leaves the full screen entered for the lock. Never rejects. */
  lockPortrait(): Promise<void>;
  /**
   * Leaves full screen, whoever entered it. A browser's orientation lock ends
   * with its full screen, so the phone then turns as it is held. Never rejects.
   */
  leaveFullscreen(): Promise<void>;
  /** Whether an element can be shown full screen here. */
  canFullscreen(): boolean;
  /** Whether an element is full screen now. */
  isFullscreen(): boolean;
  /** Calls `listener` whenever full screen is entered or left; returns the unsubscribe. */
  onFullscreenChange(listener: () => void): () => void;
}

import { canFullscreen, isFullscreen, onFullscreenChange } from './fullscreen';

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as LockableOrientation | undefined);
}

async function quietly(step: () => Promise<unknown> | undefined): Promise<void> {
  try {
    await step();
  } catch {
    // Refused here; the screen keeps the device's orientation.
  }
}

class WebOrientation implements ScreenOrientationService {
  private fullscreenElement: Element | undefined;
  // Locks run one after another, so a quick close is not overtaken by the open.
  private queue: Promise<void> = Promise.resolve();

  lockLandscape(element?: HTMLElement): Promise<void> {
    return this.enqueue(async () => {
      if (element && !document.fullscreenElement && typeof element.requestFullscreen === 'function') {
        await quietly(async () => {
          await element.requestFullscreen({ navigationUI: 'hide' });
          this.fullscreenElement = element;
        });
      }
      await quietly(() => orientation()?.lock?.('landscape'));
    });
  }

  lockPortrait(): Promise<void> {
    return this.enqueue(async () => {
      await quietly(() => orientation()?.lock?.('portrait'));
      const entered = this.fullscreenElement;
      this.fullscreenElement = undefined;
      if (entered && document.fullscreenElement === entered) await quietly(() => document.exitFullscreen());
    });
  }

  leaveFullscreen(): Promise<void> {
    return this.enqueue(async () => {
      this.fullscreenElement = undefined;
      if (document.fullscreenElement) await quietly(() => document.exitFullscreen());
    });
  }

  canFullscreen = canFullscreen;
  isFullscreen = isFullscreen;
  onFullscreenChange = onFullscreenChange;

  private enqueue(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step);
    return this.queue;
  }
}

export const webOrientation: ScreenOrientationService = new WebOrientation();

// The top banner queue. One banner shows at a time; the others wait. Each
// banner's timer starts when it is asked for, so a banner that waited shows
// for the rest of its time only, and one whose time ran out while waiting is
// closed without showing.
import { Notifier } from '../utils/Notifier';

export interface Banner {
  id: number;
  /** Background colour, 32-bit ARGB. */
  color: number;
  text: string;
  /** When the banner is to close, in performance.now() milliseconds. */
  closesAt: number;
}

class BannerQueue extends Notifier {
  private queue: Array<Banner & { done: () => void }> = [];
  private nextId = 1;
  private shown: Banner | undefined;

  /** Resolves when the banner has been closed. */
  show(color: number, text: string, duration = 2000): Promise<void> {
    return new Promise((resolve) => {
      const banner = { id: this.nextId++, color, text, closesAt: now() + duration, done: resolve };
      this.queue.push(banner);
      setTimeout(() => this.close(banner.id), duration);
      this.refresh();
    });
  }

  get current(): Banner | undefined {
    return this.shown;
  }

  getSnapshot = (): Banner | undefined => this.shown;

  /** Closes every banner at once; for tests. */
  clear(): void {
    for (const banner of this.queue) banner.done();
    this.queue = [];
    this.refresh();
  }

  private close(id: number): void {
    const index = this.queue.findIndex((b) => b.id === id);
    if (index < 0) return;
    const [banner] = this.queue.splice(index, 1);
    banner.done();
    this.refresh();
  }

  private refresh(): void {
    const head = this.queue[0];
    const next = head && { id: head.id, color: head.color, text: head.text, closesAt: head.closesAt };
    if (next?.id === this.shown?.id) return;
    this.shown = next;
    this.notify();
  }
}

function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export const banners = new BannerQueue();

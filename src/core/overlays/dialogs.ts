// Modal dialogs and bottom sheets, hosted once by MyApp. Each entry renders
// its own content and is given a close function; the newest is on top.
import type { ReactNode } from 'react';
import { Notifier } from '../utils/Notifier';

export interface OverlayEntry {
  id: number;
  kind: 'dialog' | 'sheet';
  /** Whether a tap on the dimmed backdrop or the back key closes it. */
  dismissible: boolean;
  /** The backdrop's CSS colour; black at 54 % when not given. */
  backdrop?: string;
  /** A sheet that takes the whole frame's height (its content places itself). */
  fullHeight?: boolean;
  /** The accessible name, when the content has no title of its own. */
  label?: string;
  render: (close: () => void) => ReactNode;
  onClose: () => void;
}

export type OverlayOptions = Partial<Pick<OverlayEntry, 'dismissible' | 'backdrop' | 'fullHeight' | 'label'>>;

class OverlayStack extends Notifier {
  private entries: readonly OverlayEntry[] = [];
  private nextId = 1;

  /** Opens an entry; resolves when it is closed. */
  open(
    kind: OverlayEntry['kind'],
    render: OverlayEntry['render'],
    options: OverlayOptions = {},
  ): { id: number; closed: Promise<void> } {
    const id = this.nextId++;
    let onClose!: () => void;
    const closed = new Promise<void>((resolve) => (onClose = resolve));
    this.entries = [...this.entries, { ...options, id, kind, render, onClose, dismissible: options.dismissible ?? true }];
    this.emit();
    return { id, closed };
  }

  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    entry.onClose();
    this.emit();
  }

  /** The topmost entry, or undefined. */
  get top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  /** Closes everything; for tests. */
  clear(): void {
    for (const entry of this.entries) this.close(entry.id);
  }

  private emit(): void {
    this.notify();
  }
}

export const overlays = new OverlayStack();

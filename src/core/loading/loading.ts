// The one app-wide loading overlay: a spinner box over a mask. Any code shows
// or dismisses it; the host in MyApp draws it. There is no count: any dismiss
// hides it, even while another request still runs.
import { Notifier } from '../utils/Notifier';

export interface LoadingStyle {
  indicator: 'fadingCircle';
  /** Indicator size in logical points. */
  indicatorSize: number;
  /** light: a white box with a black indicator and black text. */
  style: 'light' | 'dark';
  /** Corner radius of the box in logical points. */
  radius: number;
  /** Mask colour, 32-bit ARGB. */
  maskColor: number;
  /** Whether touches reach the screen beneath while the overlay shows. */
  userInteractions: boolean;
  /** Whether a tap on the overlay dismisses it. */
  dismissOnTap: boolean;
}

export interface LoadingSnapshot {
  visible: boolean;
  status: string | undefined;
  style: LoadingStyle;
  /** Grows with every show, so a replaced overlay can be told apart. */
  generation: number;
}

const initialStyle: LoadingStyle = {
  indicator: 'fadingCircle',
  indicatorSize: 45,
  style: 'light',
  radius: 10,
  maskColor: 0x80000000,
  userInteractions: false,
  dismissOnTap: false,
};

/**
 * The look a request shows the overlay in: a white box over a blue mask that
 * lets touches through to the screen. It stays after the request, until
 * something sets another look.
 */
export const REQUEST_STYLE: LoadingStyle = Object.freeze({
  indicator: 'fadingCircle',
  style: 'light',
  indicatorSize: 45,
  radius: 10,
  maskColor: 0x800000ff,
  userInteractions: true,
  dismissOnTap: false,
});

class LoadingOverlay extends Notifier {
  private snapshot: LoadingSnapshot = {
    visible: false,
    status: undefined,
    style: initialStyle,
    generation: 0,
  };

  get current(): LoadingSnapshot {
    return this.snapshot;
  }

  get isShown(): boolean {
    return this.snapshot.visible;
  }

  /** Changes the look; an overlay on screen takes it at once. */
  configure(style: Partial<LoadingStyle>): void {
    this.set({ style: { ...this.snapshot.style, ...style } });
  }

  /** Shows the overlay; showing it again replaces the one on screen. */
  show(status?: string): void {
    this.set({ visible: true, status, generation: this.snapshot.generation + 1 });
  }

  /** Shows the overlay for a server request, in the request look. */
  showForRequest(status: string): void {
    this.set({ visible: true, status, style: REQUEST_STYLE, generation: this.snapshot.generation + 1 });
  }

  dismiss(): void {
    if (this.snapshot.visible) this.set({ visible: false });
  }

  getSnapshot = (): LoadingSnapshot => this.snapshot;

  /** Back to the first look and hidden; for tests. */
  reset(): void {
    this.set({ visible: false, status: undefined, style: initialStyle });
  }

  private set(change: Partial<LoadingSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.notify();
  }
}

export const loading = new LoadingOverlay();

// Full screen as the lesson asks about it, apart from the code that enters
// and leaves it (./orientation.ts), which loads on first use.
import type { ScreenOrientationService } from './orientation';

export function canFullscreen(): boolean {
  return typeof document !== 'undefined' && document.fullscreenEnabled === true;
}

// Arrow functions: a view's store subscription takes them unbound.
export const isFullscreen = (): boolean => typeof document !== 'undefined' && !!document.fullscreenElement;

export const onFullscreenChange = (listener: () => void): (() => void) => {
  document.addEventListener('fullscreenchange', listener);
  return () => document.removeEventListener('fullscreenchange', listener);
};

/**
 * The same service with the code that locks and leaves loaded on first use
 * (only the lesson uses it; asking whether full screen is possible, as the
 * lesson's player does when drawn, fetches it ahead of a tap).
 */
export function orientationOnDemand(load: () => Promise<ScreenOrientationService>): ScreenOrientationService {
  let loading: Promise<ScreenOrientationService> | undefined;
  const service = () => (loading ??= load().catch((error: unknown) => ((loading = undefined), Promise.reject(error))));
  return {
    lockLandscape: (element) => service().then((s) => s.lockLandscape(element), () => undefined),
    lockPortrait: () => service().then((s) => s.lockPortrait(), () => undefined),
    leaveFullscreen: () => service().then((s) => s.leaveFullscreen(), () => undefined),
    canFullscreen: () => {
      void service().catch(() => undefined);
      return canFullscreen();
    },
    isFullscreen,
    onFullscreenChange,
  };
}

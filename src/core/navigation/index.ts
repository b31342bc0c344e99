export { navigator, type RouteEntry, type RouteOptions, type RoutePhase } from './navigator';
export { addBackInterceptor, installHistoryTrap, pressBack, type BackOutcome } from './back';
export { useBackHandler, useIsTopScreen, useScreenAtRest } from './screenHooks';
export { NavigatorHost } from './NavigatorHost';
export { navigateWithViewTransition } from './viewTransition';
export { lazyScreen, withLocatorRows, type LazyScreen, type LazyScreenOptions } from './lazyScreen';

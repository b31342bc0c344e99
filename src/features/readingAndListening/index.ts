// Reading and listening: a course's English text, its Persian translation
// and its recording.
import { createElement } from 'react';
import { lazyScreen, navigator } from '../../core/navigation';
import type { ProductData } from '../../core/product/ProductData';
import { WithRouteArgument } from './presentation/routeArgument';

const READING_AND_LISTENING_ROUTE = 'ReadingAndListening';

// Not on the start-up path: the screen and its audio player load when it first opens.
const ReadingAndListening = lazyScreen(
  () => import('./presentation/screens/ReadingAndListening').then((m) => m.ReadingAndListening),
  { name: READING_AND_LISTENING_ROUTE },
);

/** Fetches the screen's code ahead of a tap (a failure is forgotten; opening tries again). */
export function preloadReadingAndListening(): void {
  ReadingAndListening.preload().catch(() => {});
}

/** Opens reading and listening with `course` as the route's argument. */
export function openReadingAndListening(course: ProductData): void {
  void navigator.push(createElement(WithRouteArgument, { value: course, children: createElement(ReadingAndListening) }), {
    name: READING_AND_LISTENING_ROUTE,
  });
}

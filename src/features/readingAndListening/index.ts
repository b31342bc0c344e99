// Reading and listening: a course's English text, its Persian translation
// and its recording.
import { createElement } from 'react';
import { navigator } from '../../core/navigation';
import type { ProductData } from '../../core/product/ProductData';
import { WithRouteArgument } from './presentation/routeArgument';
import { ReadingAndListening } from './presentation/screens/ReadingAndListening';

export { ReadingAndListening } from './presentation/screens/ReadingAndListening';

export const READING_AND_LISTENING_ROUTE = 'ReadingAndListening';

/** Opens reading and listening with `course` as the route's argument. */
export function openReadingAndListening(course: ProductData): void {
  void navigator.push(createElement(WithRouteArgument, { value: course, children: createElement(ReadingAndListening) }), {
    name: READING_AND_LISTENING_ROUTE,
  });
}

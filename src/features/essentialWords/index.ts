// The essential words: a letter's words with pictures, sounds and example
// sentences, opened by Home's essential-words tile.
import { createElement } from 'react';
import { lazyScreen, navigator, withLocatorRows } from '../../core/navigation';


const ESSENTIAL_WORDS_ROUTE = 'EssentialWords';

/** This feature's locator rows, fetched with its screens' code. */
const rows = () => import('./presentation/registerEssentialWords').then((m) => m.registerEssentialWords);

// Not on the start-up path: the screen's code loads when it first opens.
const EssentialWords = lazyScreen(
  () => withLocatorRows(import('./presentation/screens/EssentialWords').then((m) => m.EssentialWords), rows()),
  {
  name: ESSENTIAL_WORDS_ROUTE,
});

/** Opens the essential words on top of the current screen. */
export function openEssentialWords(): void {
  void navigator.push(createElement(EssentialWords), { name: ESSENTIAL_WORDS_ROUTE });
}

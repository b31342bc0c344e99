// The teaching books: the list screen (loaded on demand, with the books
// request and its state holder) that Home's books tile opens.
import { createElement } from 'react';
import { lazyScreen, navigator, withLocatorRows } from '../../core/navigation';


const EBOOKS_ROUTE = 'Ebooks';

/** This feature's locator rows, fetched with its screens' code. */
const rows = () => import('./presentation/registerEbooks').then((m) => m.registerEbooks);

const Ebooks = lazyScreen(
  () => withLocatorRows(import('./presentation/screens/Ebooks').then((m) => m.Ebooks), rows()),
  { name: EBOOKS_ROUTE });

/** Opens the books list on top of the current screen. */
export function openEbooks(): void {
  void navigator.push(createElement(Ebooks), { name: EBOOKS_ROUTE });
}

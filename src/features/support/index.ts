// Support: the user's tickets, a ticket's thread with its replies, and the
// form that opens a new ticket. Home opens the ticket list (from its drawer,
// and for a push message that launched the app).
import { createElement } from 'react';
import { lazyScreen, navigator, withLocatorRows } from '../../core/navigation';

const SUPPORT_ROUTE = 'Support';

/** This feature's locator rows, fetched with its screens' code. */
const rows = () => import('./presentation/registerSupport').then((m) => m.registerSupport);

// The support screens are not on the start-up path: their code loads when the list first opens.
const Support = lazyScreen(
  () => withLocatorRows(import('./presentation/screens/Support').then((m) => m.Support), rows()),
  { name: SUPPORT_ROUTE });

/** Opens the ticket list on top of the current screen. */
export function openSupport(): void {
  void navigator.push(createElement(Support), { name: SUPPORT_ROUTE });
}

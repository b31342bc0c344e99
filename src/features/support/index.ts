// Support: the user's tickets, a ticket's thread with its replies, and the
// form that opens a new ticket. Loading this module lets Home (its drawer, and
// a push message that launched the app) open the ticket list.
import { createElement } from 'react';
import { lazyScreen, navigator, withLocatorRows } from '../../core/navigation';
import { registerHomeOpener } from '../home';

export { SupportRepositoryImpl } from './data/repository/SupportRepositoryImpl';
export { SupportContentRepositoryImpl } from './data/repository/SupportContentRepositoryImpl';
export { SupportModel } from './data/models/SupportModel';
export { SupportContentModel } from './data/models/SupportContentModel';
export { SupportEntity, SupportData } from './domain/entities/SupportEntity';
export { SupportContentEntity, SupportContentData } from './domain/entities/SupportContentEntity';
export { SupportRepository, SUPPORT_PATH } from './domain/repository/SupportRepository';
export { SupportContentRepository, SUPPORT_CONTENT_PATH } from './domain/repository/SupportContentRepository';
export { SupportUseCase } from './domain/useCase/SupportUseCase';
export { SupportContentUseCase } from './domain/useCase/SupportContentUseCase';
export {
  SupportBloc,
  SupportState,
  SupportStatus,
  SupportReady,
  SupportLoading,
  SupportComplete,
  SupportError,
  SupportEvent,
  LoadSupportData,
} from './presentation/bloc/SupportBloc';
export {
  SupportContentBloc,
  SupportContentState,
  SupportContentStatus,
  SupportContentReady,
  SupportContentLoading,
  SupportContentComplete,
  SupportContentError,
  SupportContentEvent,
  LoadSupportContentData,
} from './presentation/bloc/SupportContentBloc';

export const SUPPORT_ROUTE = 'Support';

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

registerHomeOpener('Support', openSupport);

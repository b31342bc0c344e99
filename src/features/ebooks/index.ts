// The teaching books: the books request and its state holder, and the list
// screen (loaded on demand) that Home's books tile opens. Loading this module
// registers that opener.
import { createElement } from 'react';
import { lazyScreen, navigator, withLocatorRows } from '../../core/navigation';
import { registerHomeOpener } from '../home';

export { BookModel } from './data/models/BookModel';
export { BookRepositoryImpl } from './data/repository/BookRepositoryImpl';
export { BookEntity, type BookData } from './domain/entities/BookEntity';
export { BookRepository, BOOK_PATH } from './domain/repository/BookRepository';
export { BookUseCase } from './domain/useCase/BookUseCase';
export {
  BookBloc,
  BookState,
  BookStatus,
  BookReady,
  BookLoading,
  BookComplete,
  BookError,
  BookEvent,
  LoadBookData,
} from './presentation/bloc/BookBloc';

export const EBOOKS_ROUTE = 'Ebooks';

/** This feature's locator rows, fetched with its screens' code. */
const rows = () => import('./presentation/registerEbooks').then((m) => m.registerEbooks);

const Ebooks = lazyScreen(
  () => withLocatorRows(import('./presentation/screens/Ebooks').then((m) => m.Ebooks), rows()),
  { name: EBOOKS_ROUTE });

/** Opens the books list on top of the current screen. */
export function openEbooks(): void {
  void navigator.push(createElement(Ebooks), { name: EBOOKS_ROUTE });
}

registerHomeOpener('Ebooks', openEbooks);

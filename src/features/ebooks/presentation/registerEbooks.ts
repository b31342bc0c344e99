// This feature's rows of the service locator (its repositories, use cases
// and state holders), registered the first time its code loads: they stay out
// of the start-up script and live for the rest of the run, one of each.
import { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { locator } from '../../../core/locator/Locator';
import { BookRepository } from '../domain/repository/BookRepository';
import { BookRepositoryImpl } from '../data/repository/BookRepositoryImpl';
import { BookUseCase } from '../domain/useCase/BookUseCase';
import { BookBloc } from './bloc/BookBloc';

export function registerEbooks(): void {
  locator.ensure(BookRepository, () => new BookRepositoryImpl(locator.get(RemoteApi)));
  locator.ensure(BookUseCase, () => new BookUseCase(locator.get(BookRepository)));
  locator.ensure(BookBloc, () => new BookBloc(locator.get(BookUseCase)));
}

// This feature's rows of the service locator (its repositories, use cases
// and state holders), registered the first time its code loads: they stay out
// of the start-up script and live for the rest of the run, one of each.
import { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { locator } from '../../../core/locator/Locator';
import { EssentialWordsRepository } from '../domain/repository/EssentialWordsRepository';
import { EssentialWordsRepositoryImpl } from '../data/repository/EssentialWordsRepositoryImpl';
import { EssentialWordsUseCase } from '../domain/useCase/EssentialWordsUseCase';
import { EssentialWordsBloc } from './bloc/EssentialWordsBloc';

export function registerEssentialWords(): void {
  locator.ensure(EssentialWordsRepository, () => new EssentialWordsRepositoryImpl(locator.get(RemoteApi)));
  locator.ensure(EssentialWordsUseCase, () => new EssentialWordsUseCase(locator.get(EssentialWordsRepository)));
  locator.ensure(EssentialWordsBloc, () => new EssentialWordsBloc(locator.get(EssentialWordsUseCase)));
}

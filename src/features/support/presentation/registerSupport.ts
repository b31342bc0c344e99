// This feature's rows of the service locator (its repositories, use cases
// and state holders), registered the first time its code loads: they stay out
// of the start-up script and live for the rest of the run, one of each.
import { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { locator } from '../../../core/locator/Locator';
import { SupportRepository } from '../domain/repository/SupportRepository';
import { SupportRepositoryImpl } from '../data/repository/SupportRepositoryImpl';
import { SupportContentRepository } from '../domain/repository/SupportContentRepository';
import { SupportContentRepositoryImpl } from '../data/repository/SupportContentRepositoryImpl';
import { SupportUseCase } from '../domain/useCase/SupportUseCase';
import { SupportContentUseCase } from '../domain/useCase/SupportContentUseCase';
import { SupportBloc } from './bloc/SupportBloc';
import { SupportContentBloc } from './bloc/SupportContentBloc';

export function registerSupport(): void {
  locator.ensure(SupportRepository, () => new SupportRepositoryImpl(locator.get(RemoteApi)));
  locator.ensure(SupportContentRepository, () => new SupportContentRepositoryImpl(locator.get(RemoteApi)));
  locator.ensure(SupportUseCase, () => new SupportUseCase(locator.get(SupportRepository)));
  locator.ensure(SupportContentUseCase, () => new SupportContentUseCase(locator.get(SupportContentRepository)));
  locator.ensure(SupportBloc, () => new SupportBloc(locator.get(SupportUseCase)));
  locator.ensure(SupportContentBloc, () => new SupportContentBloc(locator.get(SupportContentUseCase)));
}

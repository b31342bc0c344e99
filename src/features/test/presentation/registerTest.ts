// This feature's rows of the service locator (its repositories, use cases
// and state holders), registered the first time its code loads: they stay out
// of the start-up script and live for the rest of the run, one of each.
import { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { locator } from '../../../core/locator/Locator';
import { TestRepository } from '../domain/repository/TestRepository';
import { TestRepositoryImpl } from '../data/repository/TestRepositoryImpl';
import { TestUseCase } from '../domain/useCase/TestUseCase';
import { TestBloc } from './bloc/TestBloc';

export function registerTest(): void {
  locator.ensure(TestRepository, () => new TestRepositoryImpl(locator.get(RemoteApi)));
  locator.ensure(TestUseCase, () => new TestUseCase(locator.get(TestRepository)));
  locator.ensure(TestBloc, () => new TestBloc(locator.get(TestUseCase)));
}

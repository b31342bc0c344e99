// The service locator: one RemoteApi, then per feature one repository, one
// use case and one state holder, all single instances for the whole run.
import { RemoteApi } from './core/data/remote/RemoteApi';
import { Locator } from './core/locator/Locator';
import { HomeBloc, HomeRepository, HomeRepositoryImpl, HomeUseCase } from './features/home';

export const locator = new Locator();

export async function setup(): Promise<void> {
  locator.registerSingleton(RemoteApi, new RemoteApi());
  const api = locator.get(RemoteApi);

  // Repositories, registered under their interface.
  locator.registerSingleton(HomeRepository, new HomeRepositoryImpl(api));

  // Use cases.
  locator.registerSingleton(HomeUseCase, new HomeUseCase(locator.get(HomeRepository)));

  // State holders.
  locator.registerSingleton(HomeBloc, new HomeBloc(locator.get(HomeUseCase)));
}

/** The state holders handed to every screen, in this order. */
export const rootBlocs = [HomeBloc] as const;

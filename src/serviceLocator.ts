// The service locator: one RemoteApi, then per feature one repository, one
// use case and one state holder, all single instances for the whole run.
// A feature adds its rows when a screen of it uses them (the course-list
// pipeline of core/product joins with favourites and search).
import { RemoteApi } from './core/data/remote/RemoteApi';
import { OfflineGate } from './core/data/remote/offlineGate';
import { locator } from './core/locator/Locator';
import { HomeBloc, HomeRepository, HomeRepositoryImpl, HomeUseCase } from './features/home';
import {
  MoreProductBloc,
  MoreProductRepository,
  MoreProductRepositoryImpl,
  MoreProductUseCase,
} from './features/moreProducts';
import { GetFaslBloc, GetFaslRepository, GetFaslRepositoryImpl, GetFaslUseCase } from './features/showFasl';
import { VideoLinkBloc, VideoLinkRepository, VideoLinkRepositoryImpl, VideoLinkUseCase } from './features/lesson';
import { LoginBloc, LoginRepository, LoginRepositoryImpl, LoginUseCase } from './features/login';
import { TestBloc, TestRepository, TestRepositoryImpl, TestUseCase } from './features/test';

export { locator };

export async function setup(): Promise<void> {
  // Posts pass the offline layer: kept answers when the server is out of reach, results queued.
  const offline = new OfflineGate((body, path) => locator.get(RemoteApi).send(body, path, false));
  locator.registerSingleton(RemoteApi, new RemoteApi(undefined, offline));
  const api = locator.get(RemoteApi);

  // Repositories, registered under their interface.
  locator.registerSingleton(HomeRepository, new HomeRepositoryImpl(api));
  locator.registerSingleton(MoreProductRepository, new MoreProductRepositoryImpl(api));
  locator.registerSingleton(GetFaslRepository, new GetFaslRepositoryImpl(api));
  locator.registerSingleton(VideoLinkRepository, new VideoLinkRepositoryImpl(api));
  locator.registerSingleton(LoginRepository, new LoginRepositoryImpl(api));
  locator.registerSingleton(TestRepository, new TestRepositoryImpl(api));

  // Use cases.
  locator.registerSingleton(HomeUseCase, new HomeUseCase(locator.get(HomeRepository)));
  locator.registerSingleton(MoreProductUseCase, new MoreProductUseCase(locator.get(MoreProductRepository)));
  locator.registerSingleton(GetFaslUseCase, new GetFaslUseCase(locator.get(GetFaslRepository)));
  locator.registerSingleton(VideoLinkUseCase, new VideoLinkUseCase(locator.get(VideoLinkRepository)));
  locator.registerSingleton(LoginUseCase, new LoginUseCase(locator.get(LoginRepository)));
  locator.registerSingleton(TestUseCase, new TestUseCase(locator.get(TestRepository)));

  // State holders.
  locator.registerSingleton(HomeBloc, new HomeBloc(locator.get(HomeUseCase)));
  locator.registerSingleton(MoreProductBloc, new MoreProductBloc(locator.get(MoreProductUseCase)));
  locator.registerSingleton(GetFaslBloc, new GetFaslBloc(locator.get(GetFaslUseCase)));
  locator.registerSingleton(VideoLinkBloc, new VideoLinkBloc(locator.get(VideoLinkUseCase)));
  locator.registerSingleton(LoginBloc, new LoginBloc(locator.get(LoginUseCase)));
  locator.registerSingleton(TestBloc, new TestBloc(locator.get(TestUseCase)));
}

/** The state holders handed to every screen, in this order. */
export const rootBlocs = [HomeBloc, MoreProductBloc, GetFaslBloc, VideoLinkBloc, LoginBloc, TestBloc] as const;

// The service locator: one RemoteApi, then per feature one repository, one
// use case and one state holder, all single instances for the whole run.
// The features on the start-up path register here; the tests and games, the
// books, the essential words and support register their own rows when their
// screens' code first loads (presentation/register*.ts), which keeps them
// out of the start-up script. Importing a feature's index lets Home open it.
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
import './features/test';
import './features/ebooks';
import './features/essentialWords';
import './features/support';
// The course-list pipeline, with one state holder each for favourites and search.
import { ProductRepository, ProductRepositoryImpl, ProductUseCase } from './core/product';
import { FavBloc } from './features/fav';
import { SearchBloc } from './features/search';
import { createElement } from 'react';
import { navigator } from './core/navigation';
import { setLoginOpener, signOutAfterSessionEnded } from './features/home';
import { MyController } from './controller/MyController';
import { isSignedIn } from './core/profile/ProfileData';
import { loadSession } from './core/profile/loadSession';
import { setSessionRenewer } from './core/profile/sessionToken';
import { settings } from './settings';
import { LoginPage } from './features/login';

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

  // Use cases.
  locator.registerSingleton(HomeUseCase, new HomeUseCase(locator.get(HomeRepository)));
  locator.registerSingleton(MoreProductUseCase, new MoreProductUseCase(locator.get(MoreProductRepository)));
  locator.registerSingleton(GetFaslUseCase, new GetFaslUseCase(locator.get(GetFaslRepository)));
  locator.registerSingleton(VideoLinkUseCase, new VideoLinkUseCase(locator.get(VideoLinkRepository)));
  locator.registerSingleton(LoginUseCase, new LoginUseCase(locator.get(LoginRepository)));

  // State holders.
  locator.registerSingleton(HomeBloc, new HomeBloc(locator.get(HomeUseCase)));
  locator.registerSingleton(MoreProductBloc, new MoreProductBloc(locator.get(MoreProductUseCase)));
  locator.registerSingleton(GetFaslBloc, new GetFaslBloc(locator.get(GetFaslUseCase)));
  locator.registerSingleton(VideoLinkBloc, new VideoLinkBloc(locator.get(VideoLinkUseCase)));
  locator.registerSingleton(LoginBloc, new LoginBloc(locator.get(LoginUseCase)));

  // Favourites and search: one course-list repository and use case, a state holder per screen kind.
  locator.registerSingleton(ProductRepository, new ProductRepositoryImpl(api));
  locator.registerSingleton(ProductUseCase, new ProductUseCase(locator.get(ProductRepository)));
  locator.registerSingleton(FavBloc, new FavBloc(locator.get(ProductUseCase)));
  locator.registerSingleton(SearchBloc, new SearchBloc(locator.get(ProductUseCase)));
  // The drawer's way to the sign-in screen (which opens Home itself, so Home cannot import it);
  // in place of every screen, since a session can end on any of them.
  setLoginOpener(() => navigator.resetTo(createElement(LoginPage), { name: 'LoginPage' }));
  // A post refused for want of a session: the guest gets a new one at once, a user signs in again.
  setSessionRenewer(async () => {
    const profile = MyController.find().userProfile;
    if (!isSignedIn(profile)) return false;
    if (profile.tel === settings.guestTel) {
      const { fetchGuestToken, keepSession } = await loadSession();
      const token = await fetchGuestToken(profile.tel, true);
      if (token === undefined) return false;
      await keepSession(profile, token);
      return true;
    }
    void signOutAfterSessionEnded();
    return false;
  });
}

/** The state holders handed to every screen, in this order (one a line, so features add theirs apart). */
export const rootBlocs = [
  HomeBloc,
  MoreProductBloc,
  GetFaslBloc,
  VideoLinkBloc,
  LoginBloc,
  FavBloc,
  SearchBloc,
] as const;

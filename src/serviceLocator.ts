// The composition root: one RemoteApi, then per feature one repository, one
// use case and one state holder, all single instances for the whole run; and
// the wiring between features (which feature opens which screen, and who
// listens to which announcement). Importing a feature's index registers
// nothing: everything a feature plugs in is plugged in here. The features off
// the start-up path (the tests and games, the books, the essential words and
// support) add their locator rows when their screens' code first loads
// (presentation/register*.ts), which keeps them out of the start-up script.
import { createElement } from 'react';
import { RemoteApi } from './core/data/remote/RemoteApi';
import { OfflineGate } from './core/data/remote/offlineGate';
import { appEvents } from './core/events/appEvents';
import { locator } from './core/locator/Locator';
import { navigator } from './core/navigation';
import { ProductRepository, ProductRepositoryImpl, ProductUseCase } from './core/product';
import { isSignedIn } from './core/profile/ProfileData';
import { loadSession } from './core/profile/loadSession';
import { setSessionRenewer } from './core/profile/sessionToken';
import { MyController } from './controller/MyController';
import { settings } from './settings';
import { openEbooks } from './features/ebooks';
import { openEssentialWords } from './features/essentialWords';
import { FavBloc, FavEdit, openFav } from './features/fav';
import {
  HomeBloc,
  HomeRepository,
  HomeRepositoryImpl,
  HomeUseCase,
  registerHomeOpener,
  setLoginOpener,
  signOutAfterSessionEnded,
} from './features/home';
import { VideoLinkBloc, VideoLinkRepository, VideoLinkRepositoryImpl, VideoLinkUseCase } from './features/lesson';
import { LoginBloc, LoginPage, LoginRepository, LoginRepositoryImpl, LoginUseCase } from './features/login';
import {
  MoreProductBloc,
  MoreProductRepository,
  MoreProductRepositoryImpl,
  MoreProductsHelper,
  MoreProductUseCase,
} from './features/moreProducts';
import { openSearch, SearchBloc } from './features/search';
import {
  GetFaslBloc,
  GetFaslRepository,
  GetFaslRepositoryImpl,
  GetFaslUseCase,
  ShowFaslHelper,
  testPageOpener,
} from './features/showFasl';
import { openSupport } from './features/support';
import { openGameJ, openGameL, openTestEntry, preloadTestScreensQuietly, TestPageWarmUp } from './features/test';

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
  wireFeatures();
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

/**
 * How the features reach each other: Home's tiles, bar and drawer open the
 * screens of the features below it; the course screen's exercise entries open
 * the test screen; and the screens that show scores or favourites listen for
 * the announcements that they changed. Returns the function that undoes it
 * (for tests).
 */
export function wireFeatures(): () => void {
  const undo = [
    registerHomeOpener('Ebooks', openEbooks),
    registerHomeOpener('EssentialWords', openEssentialWords),
    registerHomeOpener('Fav', openFav),
    registerHomeOpener('Search', openSearch),
    registerHomeOpener('Support', openSupport),
    registerHomeOpener('GameL', openGameL),
    registerHomeOpener('GameJ', openGameJ),
    // A stored test result: the open course screen and course list show the new score.
    appEvents.listen('scoresChanged', ShowFaslHelper.callGetFasls),
    appEvents.listen('scoresChanged', MoreProductsHelper.callMoreProducts),
    // Back from a course onto the favourites: a removed bookmark leaves the list.
    appEvents.listen('favouritesChanged', () => new FavEdit().get()),
  ];
  const before = { ...testPageOpener };
  testPageOpener.open = openTestEntry;
  testPageOpener.preload = preloadTestScreensQuietly;
  testPageOpener.WarmUp = TestPageWarmUp;
  return () => {
    undo.forEach((stop) => stop());
    Object.assign(testPageOpener, before);
  };
}

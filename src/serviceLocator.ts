// The service locator: one RemoteApi, then per feature one repository, one
// use case and one state holder, all single instances for the whole run.
// A feature adds its rows when a screen of it uses them (the course-list
// pipeline of core/product joins with favourites and search).
import { RemoteApi } from './core/data/remote/RemoteApi';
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
import { BookBloc, BookRepository, BookRepositoryImpl, BookUseCase } from './features/ebooks';
import {
  EssentialWordsBloc,
  EssentialWordsRepository,
  EssentialWordsRepositoryImpl,
  EssentialWordsUseCase,
} from './features/essentialWords';
import {
  SupportBloc,
  SupportContentBloc,
  SupportContentRepository,
  SupportContentRepositoryImpl,
  SupportContentUseCase,
  SupportRepository,
  SupportRepositoryImpl,
  SupportUseCase,
} from './features/support';
// The course-list pipeline, with one state holder each for favourites and search.
import { ProductRepository, ProductRepositoryImpl, ProductUseCase } from './core/product';
import { FavBloc } from './features/fav';
import { SearchBloc } from './features/search';
import { createElement } from 'react';
import { navigator } from './core/navigation';
import { setLoginOpener } from './features/home';
import { LoginPage } from './features/login';

export { locator };

export async function setup(): Promise<void> {
  locator.registerSingleton(RemoteApi, new RemoteApi());
  const api = locator.get(RemoteApi);

  // Repositories, registered under their interface.
  locator.registerSingleton(HomeRepository, new HomeRepositoryImpl(api));
  locator.registerSingleton(MoreProductRepository, new MoreProductRepositoryImpl(api));
  locator.registerSingleton(GetFaslRepository, new GetFaslRepositoryImpl(api));
  locator.registerSingleton(VideoLinkRepository, new VideoLinkRepositoryImpl(api));
  locator.registerSingleton(LoginRepository, new LoginRepositoryImpl(api));
  locator.registerSingleton(TestRepository, new TestRepositoryImpl(api));
  locator.registerSingleton(BookRepository, new BookRepositoryImpl(api));

  // Use cases.
  locator.registerSingleton(HomeUseCase, new HomeUseCase(locator.get(HomeRepository)));
  locator.registerSingleton(MoreProductUseCase, new MoreProductUseCase(locator.get(MoreProductRepository)));
  locator.registerSingleton(GetFaslUseCase, new GetFaslUseCase(locator.get(GetFaslRepository)));
  locator.registerSingleton(VideoLinkUseCase, new VideoLinkUseCase(locator.get(VideoLinkRepository)));
  locator.registerSingleton(LoginUseCase, new LoginUseCase(locator.get(LoginRepository)));
  locator.registerSingleton(TestUseCase, new TestUseCase(locator.get(TestRepository)));
  locator.registerSingleton(BookUseCase, new BookUseCase(locator.get(BookRepository)));

  // State holders.
  locator.registerSingleton(HomeBloc, new HomeBloc(locator.get(HomeUseCase)));
  locator.registerSingleton(MoreProductBloc, new MoreProductBloc(locator.get(MoreProductUseCase)));
  locator.registerSingleton(GetFaslBloc, new GetFaslBloc(locator.get(GetFaslUseCase)));
  locator.registerSingleton(VideoLinkBloc, new VideoLinkBloc(locator.get(VideoLinkUseCase)));
  locator.registerSingleton(LoginBloc, new LoginBloc(locator.get(LoginUseCase)));
  locator.registerSingleton(TestBloc, new TestBloc(locator.get(TestUseCase)));
  locator.registerSingleton(BookBloc, new BookBloc(locator.get(BookUseCase)));

  // Essential words.
  locator.registerSingleton(EssentialWordsRepository, new EssentialWordsRepositoryImpl(api));
  locator.registerSingleton(EssentialWordsUseCase, new EssentialWordsUseCase(locator.get(EssentialWordsRepository)));
  locator.registerSingleton(EssentialWordsBloc, new EssentialWordsBloc(locator.get(EssentialWordsUseCase)));

  // Support: the ticket list and a ticket's thread.
  locator.registerSingleton(SupportRepository, new SupportRepositoryImpl(api));
  locator.registerSingleton(SupportContentRepository, new SupportContentRepositoryImpl(api));
  locator.registerSingleton(SupportUseCase, new SupportUseCase(locator.get(SupportRepository)));
  locator.registerSingleton(SupportContentUseCase, new SupportContentUseCase(locator.get(SupportContentRepository)));
  locator.registerSingleton(SupportBloc, new SupportBloc(locator.get(SupportUseCase)));
  locator.registerSingleton(SupportContentBloc, new SupportContentBloc(locator.get(SupportContentUseCase)));

  // Favourites and search: one course-list repository and use case, a state holder per screen kind.
  locator.registerSingleton(ProductRepository, new ProductRepositoryImpl(api));
  locator.registerSingleton(ProductUseCase, new ProductUseCase(locator.get(ProductRepository)));
  locator.registerSingleton(FavBloc, new FavBloc(locator.get(ProductUseCase)));
  locator.registerSingleton(SearchBloc, new SearchBloc(locator.get(ProductUseCase)));
  // The drawer's way to the sign-in screen (which opens Home itself, so Home cannot import it).
  setLoginOpener(() => navigator.replace(createElement(LoginPage), { name: 'LoginPage' }));
}

/** The state holders handed to every screen, in this order (one a line, so features add theirs apart). */
export const rootBlocs = [
  HomeBloc,
  MoreProductBloc,
  GetFaslBloc,
  VideoLinkBloc,
  LoginBloc,
  TestBloc,
  BookBloc,
  EssentialWordsBloc,
  SupportBloc,
  SupportContentBloc,
  FavBloc,
  SearchBloc,
] as const;

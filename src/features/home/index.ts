import { loadOnce } from '../../core/utils/loadOnce';
export { HomeRepositoryImpl } from './data/repository/HomeRepositoryImpl';
export { HomeModels } from './data/models/HomeModels';
export { HomeEntity, Slider, Category, Category2, SubCategory, Settings } from './domain/entities/HomeEntity';
export { HomeRepository, HOME_PATH } from './domain/repository/HomeRepository';
export { HomeUseCase } from './domain/useCase/HomeUseCase';
export {
  HomeBloc,
  HomeState,
  HomeStatus,
  HomeReady,
  HomeLoading,
  HomeComplete,
  HomeError,
  HomePageEvent,
  LoadHomePageData,
} from './presentation/bloc/HomeBloc';
export { homeRequestFields } from './presentation/homeRequest';
export { Home, myInterceptor, checkForInitialMessage } from './presentation/screens/Home';
export { PageFrameKey } from './presentation/screens/pageFrame';
export { registerHomeOpener, type HomeTarget } from './presentation/homeOpeners';
export { setLoginOpener } from './presentation/widgets/myDrawer';
/** Signs out, on the server's word that the session has ended (the code loads on demand). */
export const signOutAfterSessionEnded = () => loadSignOut().then((m) => m.signOut(m.SESSION_ENDED_TEXT));
const loadSignOut = loadOnce(() => import('./presentation/signOut'));

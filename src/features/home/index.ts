// The home screen: the home request's pipeline, the screen with its tiles and
// drawer, the openers other features plug into it, and the sign-out on the
// server's word.
import { lazyScreen } from '../../core/navigation';
import { loadOnce } from '../../core/utils/loadOnce';
export { HomeRepositoryImpl } from './data/repository/HomeRepositoryImpl';
export { HomeRepository } from './domain/repository/HomeRepository';
export { HomeUseCase } from './domain/useCase/HomeUseCase';
export { HomeBloc } from './presentation/bloc/HomeBloc';
export { sendHomeAhead } from './presentation/homeAhead';
export { registerHomeOpener } from './presentation/homeOpeners';
export { setLoginOpener } from './presentation/widgets/myDrawer';

/**
 * The home screen. Its code is not in the start-up script, which the sign-in
 * needs first: the splash fetches it while the video plays when Home comes
 * next, and the sign-in once a number is given (`Home.preload()`).
 */
export const Home = lazyScreen(() => import('./presentation/screens/Home').then((m) => m.Home), { name: 'Home', back: false });

/** Signs out, on the server's word that the session has ended (the code loads on demand). */
export const signOutAfterSessionEnded = () => loadSignOut().then((m) => m.signOut(m.SESSION_ENDED_TEXT));
const loadSignOut = loadOnce(() => import('./presentation/signOut'));

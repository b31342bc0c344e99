// The home screen: the home request's pipeline, the screen with its tiles and
// drawer, the openers other features plug into it, and the sign-out on the
// server's word.
import { loadOnce } from '../../core/utils/loadOnce';
export { HomeRepositoryImpl } from './data/repository/HomeRepositoryImpl';
export { HomeRepository } from './domain/repository/HomeRepository';
export { HomeUseCase } from './domain/useCase/HomeUseCase';
export { HomeBloc } from './presentation/bloc/HomeBloc';
export { Home } from './presentation/screens/Home';
export { registerHomeOpener } from './presentation/homeOpeners';
export { setLoginOpener } from './presentation/widgets/myDrawer';
/** Signs out, on the server's word that the session has ended (the code loads on demand). */
export const signOutAfterSessionEnded = () => loadSignOut().then((m) => m.signOut(m.SESSION_ENDED_TEXT));
const loadSignOut = loadOnce(() => import('./presentation/signOut'));

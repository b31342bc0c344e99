import { loadOnce } from '../utils/loadOnce';

/** The session's code (the guest's session, the server's log-out), on demand. */
export const loadSession = loadOnce(() => import('./session'));

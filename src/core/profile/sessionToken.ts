// The signed-in user's session token, as every post sends it, and what
// happens when the server says the session has ended (401): start-up names
// a renewer (the guest gets a new session at once; a user is signed out).

import { appController } from '../appState/appController';

export const LOGIN_PATH = 'Account/login';
export const LOGOUT_PATH = 'Account/logout';

/** The token of the profile signed in now, when it has one. */
export function signedInToken(): string | undefined {
  try {
    return appController().userProfile.token;
  } catch {
    return undefined; // no app-wide state yet (a test of the transport alone)
  }
}

/** Answers whether a new session is in place, so the refused post may go again. */
export type SessionRenewer = () => Promise<boolean>;

let renewer: SessionRenewer | undefined;
let renewing: Promise<boolean> | undefined;

/** Says what to do when the server refuses a post for want of a session; start-up calls it. */
export function setSessionRenewer(renew: SessionRenewer | undefined): void {
  renewer = renew;
  renewing = undefined;
}

/** Renews the session once however many posts were refused together; false when it cannot be. */
export function renewSession(): Promise<boolean> {
  if (!renewer) return Promise.resolve(false);
  return (renewing ??= renewer()
    .catch((error: unknown) => {
      console.warn('session: not renewed', error);
      return false;
    })
    .finally(() => (renewing = undefined)));
}

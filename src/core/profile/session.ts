// The session the server hands out at sign-in: the guest's, asked for
// without a code, and its end at log-out. Loaded on demand (a guest's
// sign-in, a refused post, a log-out), off the start-up script.

import { appController } from '../appState/appController';
import { RemoteApi } from '../data/remote/RemoteApi';
import { asMap, parseJson, readList } from '../json/jsonReader';
import { locator } from '../locator/Locator';
import { ProfileData } from './ProfileData';
import { PROFILE_KEY, profileBox } from './profileStore';

import { LOGIN_PATH, LOGOUT_PATH } from './sessionToken';

/**
 * A session for the guest number `tel`, which needs no code: the login
 * answer's token, or undefined when the server gives none (a server without
 * sessions, no network). `background` posts it without the loading overlay.
 */
export async function fetchGuestToken(tel: string, background = false): Promise<string | undefined> {
  const api = locator.get(RemoteApi);
  const fields = { tel, activeCode: '', newUser: '0', name: '' };
  try {
    const response = background ? await api.onPostInBackground(fields, LOGIN_PATH) : await api.onPost(fields, LOGIN_PATH);
    if (response.status !== 200) return undefined;
    const [profile] = readList(asMap(parseJson(response.body), 'the answer'), 'data', ProfileData.fromJson);
    return profile?.tel === tel ? profile.token : undefined;
  } catch (error) {
    console.warn('session: no guest session', error);
    return undefined;
  }
}

/** Keeps `profile` as the signed-in one with a new session `token`, in the store and in the app-wide state. */
export async function keepSession(profile: ProfileData, token: string): Promise<ProfileData> {
  const renewed = profile.withToken(token);
  appController().userProfile = renewed;
  try {
    await (await profileBox()).put(PROFILE_KEY, renewed);
  } catch (error) {
    console.error('store: the new session was not written', error);
  }
  return renewed;
}

/** Tells the server that the signed-in user's session ends (log-out); a failure does not hold the log-out up. */
export function endServerSession(): void {
  if (!appController().userProfile.token) return;
  void locator
    .get(RemoteApi)
    .onPostInBackground({}, LOGOUT_PATH)
    .catch((error: unknown) => console.warn('session: the server was not told of the log-out', error));
}

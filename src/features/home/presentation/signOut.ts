// Signing out: by the drawer's log-out, or when the server says the session
// has ended. Nobody is signed in any more, nothing of the user's stays on the
// phone, and the sign-in screen takes Home's place with `message`.
import { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { locator } from '../../../core/locator/Locator';
import { NoProfile } from '../../../core/profile/ProfileData';
import { PROFILE_KEY, profileBox } from '../../../core/profile/profileStore';
import { endServerSession } from '../../../core/profile/session';
import { MyCode } from '../../../core/utils/MyCode';
import { MyController } from '../../../controller/MyController';
import { openLogin } from './widgets/myDrawerLogin';

export const LOGGED_OUT_TEXT = 'از حساب خارج شدید';
export const SESSION_ENDED_TEXT = 'مدتی از آخرین ورود شما گذشته است؛ لطفا دوباره وارد شوید';

export async function signOut(message: string): Promise<void> {
  // Told while the token is still the one sent; the log-out does not wait for the answer.
  endServerSession();
  try {
    await (await profileBox()).put(PROFILE_KEY, new NoProfile());
  } catch (error) {
    console.error('store: the log-out was not written', error);
  }
  // Nothing of this user's stays on the phone: no answer shown offline, no result sent for them later.
  try {
    await locator.get(RemoteApi).forgetUserData();
  } catch (error) {
    console.error('store: the kept answers were not removed', error);
  }
  const controller = MyController.find();
  controller.userProfile = new NoProfile();
  openLogin();
  controller.update();
  MyCode.message('پیام', message);
}

import { MyController } from '../../../controller/MyController';
import type { ProfileData } from '../../../core/profile/ProfileData';
import { setNewUserProfile } from '../../../core/profile/ProfileData';
import { PROFILE_KEY, profileBox } from '../../../core/profile/profileStore';

/**
 * Keeps `profile` as the signed-in user: under "val" of box "profile", as
 * MyController.userProfile and as newUserProfile. A store that cannot be
 * written is logged; the user stays signed in for this run.
 */
export async function storeSignedIn(profile: ProfileData): Promise<void> {
  try {
    await (await profileBox()).put(PROFILE_KEY, profile);
  } catch (error) {
    console.error('store: the signed-in profile was not written', error);
  }
  MyController.find().userProfile = profile;
  setNewUserProfile(profile);
}

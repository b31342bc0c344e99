import { homeSource } from '../../../core/config/channel';
import { fieldText, type ProfileData } from '../../../core/profile/ProfileData';
import { MyController } from '../../../controller/MyController';
import { platform } from '../../../platform';

/** The four form fields of the home request. */
export function homeRequestFields(profile: ProfileData, pushToken: string): Record<string, string> {
  return {
    tel: fieldText(profile.tel),
    user_id: fieldText(profile.id),
    source: homeSource(),
    firebase_token: pushToken,
  };
}

/**
 * The home request's fields as of now: the signed-in profile and the push
 * token ("" when there is none). Home and the request the splash sends ahead
 * both build them here, since Home takes that answer only for equal fields.
 */
export async function homeRequestNow(): Promise<Record<string, string>> {
  const token = await platform.push.getToken().catch((error: unknown) => {
    console.warn('push: no token', error);
    return '';
  });
  return homeRequestFields(MyController.find().userProfile, token);
}

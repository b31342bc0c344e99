import { homeSource } from '../../../core/config/channel';
import { fieldText, type ProfileData } from '../../../core/profile/ProfileData';

/** The four form fields of the home request. */
export function homeRequestFields(profile: ProfileData, pushToken: string): Record<string, string> {
  return {
    tel: fieldText(profile.tel),
    user_id: fieldText(profile.id),
    source: homeSource(),
    firebase_token: pushToken,
  };
}

// What the side drawer offers, apart from its views so the rules can be checked alone.
import { shareLink } from '../../../../core/config/channel';
import { NoProfile, type ProfileData } from '../../../../core/profile/ProfileData';

export type DrawerEntry = 'support' | 'share' | 'aboutUs' | 'sources' | 'login' | 'logout';

/** The tel a profile carries when its user is only a visitor: no support tickets for it. */
const VISITOR_TEL = 'مهمان';

/**
 * The entries shown, in order. `signedIn` is the profile of the last sign-in
 * (or of the start), `current` is MyController.userProfile: the two differ
 * after a log-out, which changes only the current one.
 */
export function drawerEntries(signedIn: ProfileData, current: ProfileData): DrawerEntry[] {
  const entries: DrawerEntry[] = [];
  if (!(signedIn instanceof NoProfile) && current.tel !== VISITOR_TEL) entries.push('support');
  entries.push('share', 'aboutUs', 'sources');
  entries.push(current instanceof NoProfile ? 'login' : 'logout');
  return entries;
}

/** The three lines handed to the share sheet; the link follows the distribution channel. */
export function shareText(): string {
  return ['اپلیکیشن آموزش زبان لکسورا', 'دانلود از لینک زیر:', shareLink()].join('\n');
}

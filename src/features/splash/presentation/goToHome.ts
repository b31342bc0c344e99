import { loading } from '../../../core/loading/loading';
import { NoProfile, type ProfileData } from '../../../core/profile/ProfileData';
import { loadStoredProfile } from '../../../core/profile/profileStore';

/** The loading overlay's look until the first request sets its own. */
export function setupLoadingStyle(): void {
  loading.configure({
    indicator: 'fadingCircle',
    indicatorSize: 45,
    style: 'light',
    radius: 10,
    maskColor: 0x80000000,
    userInteractions: false,
    dismissOnTap: false,
  });
}

/**
 * The splash's start-up work: the overlay's look, then the store opened and
 * box "profile" read into MyController and newUserProfile (an empty box
 * gets a NoProfile). A store that cannot be read is logged and leaves
 * nobody signed in, so the splash still leads on (to the sign-in).
 */
export async function goToHome(): Promise<void> {
  setupLoadingStyle();
  try {
    await loadStoredProfile();
  } catch (error) {
    console.error('splash: the stored profile could not be read', error);
  }
}

/** Where the splash leads: the sign-in when nobody is signed in, else Home. */
export function screenAfterSplash(profile: ProfileData): 'LoginPage' | 'Home' {
  return profile instanceof NoProfile ? 'LoginPage' : 'Home';
}

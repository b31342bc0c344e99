import { appController } from '../appState/appController';
import { platform } from '../../platform';
import { initStore, type Box } from '../storage/store';
import { NoProfile, ProfileData, setNewUserProfile } from './ProfileData';
import { NoProfileAdapter, ProfileDataAdapter } from './profileAdapters';

export const PROFILE_BOX = 'profile';
export const PROFILE_KEY = 'val';

/** Opens the app's store with the profile record types registered. */
export function openAppStore() {
  const store = initStore(platform.keyValue);
  store.registerAdapter(ProfileDataAdapter);
  store.registerAdapter(NoProfileAdapter);
  return store;
}

/**
 * The stored value as a profile, when it is one the app can use: a NoProfile,
 * or a ProfileData whose id and tel are texts and whose name and status are
 * texts or absent (the guest has no status; a login answer may carry no
 * name). Anything else, plain values included, counts as nobody.
 */
function usableProfile(value: unknown): ProfileData | undefined {
  if (value instanceof NoProfile) return value;
  if (!(value instanceof ProfileData)) return undefined;
  const textOrAbsent = (field: unknown) => field === undefined || typeof field === 'string';
  const usable =
    typeof value.id === 'string' && typeof value.tel === 'string' && textOrAbsent(value.name) && textOrAbsent(value.status);
  return usable ? value : undefined;
}

/**
 * Opens box "profile" and brings the stored record into memory: a usable
 * stored profile becomes MyController.userProfile and newUserProfile. An
 * empty box, or one whose "val" is missing or not a usable profile, gets a
 * new NoProfile, which only MyController takes.
 */
export async function loadStoredProfile(): Promise<ProfileData> {
  const box = await openAppStore().openBox(PROFILE_BOX);
  const controller = appController();
  const stored = usableProfile(box.get(PROFILE_KEY));
  if (stored) {
    controller.userProfile = stored;
    setNewUserProfile(stored);
    return stored;
  }
  if (box.containsKey(PROFILE_KEY)) {
    console.warn(`store: entry "${PROFILE_KEY}" of box "${PROFILE_BOX}" is not a usable profile; nobody is signed in`);
  }
  const nobody = new NoProfile();
  await box.put(PROFILE_KEY, nobody);
  controller.userProfile = nobody;
  return nobody;
}

/** Box "profile", once the store is open. */
export function profileBox(): Promise<Box> {
  return openAppStore().openBox(PROFILE_BOX);
}

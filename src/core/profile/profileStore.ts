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
 * Opens box "profile" and brings the stored record into memory: a stored
 * value becomes MyController.userProfile and newUserProfile; an empty box
 * gets a new NoProfile, which only MyController takes.
 */
export async function loadStoredProfile(): Promise<ProfileData> {
  const box = await openAppStore().openBox(PROFILE_BOX);
  const controller = appController();
  if (!box.isEmpty) {
    const stored = box.get<ProfileData>(PROFILE_KEY) ?? new NoProfile();
    controller.userProfile = stored;
    setNewUserProfile(stored);
    return stored;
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

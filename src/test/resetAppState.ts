// Puts every app-wide single instance back as a fresh start has it. The test
// set-up runs it after each test, so no test sees what another one left: the
// rendered tree, the screens and back handlers, the overlays, MyController,
// the locator, the platform services, the store, the signed-in profile, the
// channel flags, the celebration controller, the home body's memory, the
// views waiting for their first frame to pass or their idle turn, the
// announcements' listeners
// and the books' downloads.
import { act, cleanup } from '@testing-library/react';
import { registry } from '../controller/registry';
import { CelebrationController, setControllerTopCenter } from '../core/celebration/CelebrationController';
import { setChannelFlags } from '../core/config/channel';
import { resetAppEvents } from '../core/events/appEvents';
import { loading } from '../core/loading/loading';
import { locator } from '../core/locator/Locator';
import { navigator } from '../core/navigation';
import { banners } from '../core/overlays/banners';
import { overlays } from '../core/overlays/dialogs';
import { NoProfile, setNewUserProfile } from '../core/profile/ProfileData';
import { resetStore } from '../core/storage/store';
import { resetAfterFirstFrame } from '../core/widgets/useAfterFirstFrame';
import { resetIdleTurns } from '../core/widgets/useIdleTurn';
import { resetBookDownloads } from '../features/ebooks/presentation/getDownloadBook';
import { resetHomeBodyState } from '../features/home/presentation/widgets/homeBodyState';
import { resetPlatform } from '../platform';

export function resetAppState(): void {
  cleanup();
  act(() => {
    navigator.reset();
    overlays.clear();
    banners.clear();
    loading.reset();
  });
  registry.clear();
  locator.reset();
  resetPlatform();
  resetStore();
  setNewUserProfile(new NoProfile());
  setChannelFlags('');
  setControllerTopCenter(new CelebrationController());
  resetHomeBodyState();
  resetAfterFirstFrame();
  resetIdleTurns();
  resetAppEvents();
  resetBookDownloads();
}

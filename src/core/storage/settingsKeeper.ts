// The last good settings.json, kept in the app's store so that a start
// without network still knows which server to talk to.
import { platform } from '../../platform';
import type { SettingsKeeper } from '../../settings';
import { initStore } from './store';

export const SETTINGS_BOX = 'settings';
const LAST_KEY = 'last';

export const storedSettings: SettingsKeeper = {
  load: async () => (await initStore(platform.keyValue).openBox(SETTINGS_BOX)).get(LAST_KEY),
  save: async (overrides) => {
    const box = await initStore(platform.keyValue).openBox(SETTINGS_BOX);
    // The same file as last time: nothing to write.
    if (JSON.stringify(box.get(LAST_KEY)) === JSON.stringify(overrides)) return;
    await box.put(LAST_KEY, overrides);
  },
  forget: async () => {
    const box = await initStore(platform.keyValue).openBox(SETTINGS_BOX);
    if (box.containsKey(LAST_KEY)) await box.delete(LAST_KEY);
  },
};

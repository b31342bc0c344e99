import { ratingStore } from '../../../core/config/channel';
import { openAppStore } from '../../../core/profile/profileStore';
import { platform, type AndroidIntent } from '../../../platform';
import { FLAG_ACTIVITY_NEW_TASK } from '../../../platform/intents';
import { settings } from '../../../settings';

export const INTENT_BOX = 'intent';
export const MYKET_KEY = 'has_shown_myket_intent';
export const BAZAAR_KEY = 'has_shown_bazaar_intent';

/**
 * The rating intent of the store this build was made for, and the key that
 * remembers it was shown. Where no app takes the intent, the store's web
 * page for the app opens instead.
 */
export function ratingIntent(): { key: string; intent: AndroidIntent } {
  const id = encodeURIComponent(settings.applicationId);
  const appPath = '/app/' + id;
  if (ratingStore() === 'myket') {
    return {
      key: MYKET_KEY,
      intent: {
        action: 'android.intent.action.VIEW',
        data: settings.myketCommentLink + id,
        flags: FLAG_ACTIVITY_NEW_TASK,
        fallbackUrl: settings.myketStoreUrl + appPath,
      },
    };
  }
  return {
    key: BAZAAR_KEY,
    intent: {
      action: 'android.intent.action.EDIT',
      data: settings.bazaarDetailsLink + id,
      flags: FLAG_ACTIVITY_NEW_TASK,
      package: settings.bazaarPackage,
      fallbackUrl: settings.bazaarStoreUrl + appPath,
    },
  };
}

let running: Promise<void> | undefined;

/**
 * Asks once per installation for a rating in the store: opens the store's
 * page (in its app, else on the web) unless its key in box "intent" is
 * already true, then stores true. When neither could be opened nothing is
 * stored, so a later call tries again. A call while one is running joins it (two quick taps open one page).
 */
export function storeRatingPrompt(): Promise<void> {
  running ??= (async () => {
    const box = await openAppStore().openBox(INTENT_BOX);
    const { key, intent } = ratingIntent();
    if (box.get<unknown>(key) !== true) {
      try {
        await platform.intents.launch(intent);
      } catch (error) {
        console.warn('rating prompt: store not opened', error);
        return;
      }
    }
    await box.put(key, true);
  })()
    .catch((error: unknown) => console.error('rating prompt', error))
    .finally(() => {
      running = undefined;
    });
  return running;
}

// The store-rating prompt, whose code (and the intents it launches) loads
// when it is first shown: after a test, or from the course screen's banner.
import { loadOnce } from '../../../core/utils/loadOnce';

const load = loadOnce(() => import('./storeRating'));

export function storeRatingPrompt(): Promise<void> {
  return load().then((m) => m.storeRatingPrompt());
}

import type { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { fieldText } from '../../../core/profile/ProfileData';

export const SET_FAV_PATH = 'MyController/setFav';

/** How a bookmark toggle went: taken (status 200), refused (another status), or unknown (no answer in time, none at all). */
export type BookmarkOutcome = 'taken' | 'refused' | 'unknown';

/**
 * Posts the bookmark toggle. "isFav" carries the state from before the tap:
 * "1" when the course was a favourite.
 */
export async function postBookmark(
  api: RemoteApi,
  courseId: string | undefined,
  userId: string | undefined,
  favourite: boolean,
): Promise<BookmarkOutcome> {
  try {
    const response = await api.onPost(
      { id: fieldText(courseId), user_id: fieldText(userId), isFav: favourite ? '1' : '0' },
      SET_FAV_PATH,
    );
    if (response.status === 408) return 'unknown';
    return response.status === 200 ? 'taken' : 'refused';
  } catch (error) {
    console.warn('bookmark: no answer', error);
    return 'unknown';
  }
}

import type { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { fieldText } from '../../../core/profile/ProfileData';

export const SET_FAV_PATH = 'MyController/setFav';

/**
 * Posts the bookmark toggle. "isFav" carries the state from before the tap:
 * "1" when the course was a favourite. True when the server took it (status
 * 200); any other status or no answer at all is false.
 */
export async function postBookmark(
  api: RemoteApi,
  courseId: string | undefined,
  userId: string | undefined,
  favourite: boolean,
): Promise<boolean> {
  try {
    const response = await api.onPost(
      { id: fieldText(courseId), user_id: fieldText(userId), isFav: favourite ? '1' : '0' },
      SET_FAV_PATH,
    );
    return response.status === 200;
  } catch (error) {
    console.warn('bookmark: no answer', error);
    return false;
  }
}

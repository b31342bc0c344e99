import type { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { asMap, parseJson } from '../../../core/json/jsonReader';
import { fieldText } from '../../../core/profile/ProfileData';
import { GetFaslModel } from '../data/models/GetFaslModel';
import { GET_FASL_PATH } from '../domain/repository/GetFaslRepository';
import { takeFaslAnswer } from './showFaslData';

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

/**
 * The course's favourite flag as the server has it now, read with the
 * chapter request in the background: after a toggle whose answer never
 * came, which may have been stored all the same. Undefined when that cannot
 * be read either.
 */
export async function readFavourite(api: RemoteApi, fields: Record<string, string>): Promise<boolean | undefined> {
  try {
    const response = await api.onPostInBackground(fields, GET_FASL_PATH);
    if (response.status !== 200) return undefined;
    return takeFaslAnswer(GetFaslModel.fromJson(asMap(parseJson(response.body), 'the answer'))).favourite;
  } catch (error) {
    console.warn('bookmark: the flag was not read again', error);
    return undefined;
  }
}

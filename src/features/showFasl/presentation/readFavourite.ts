// After a bookmark whose answer never came (loaded on demand then).
import type { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { asMap, parseJson } from '../../../core/json/jsonReader';
import { GetFaslModel } from '../data/models/GetFaslModel';
import { GET_FASL_PATH } from '../domain/repository/GetFaslRepository';
import { takeFaslAnswer } from './showFaslData';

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

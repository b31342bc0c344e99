import { parseJson, asMap, type JsonMap } from '../../json/jsonReader';
import { DataFailed, DataSuccess, DECODE_FAILURE, TRANSPORT_FAILURE, type DataState } from '../../resources/DataState';
import type { RemoteApi } from '../remote/RemoteApi';

/**
 * The template of every repository: post the fields, then decode a status-200
 * body with `fromJson` into DataSuccess; any other status is DataFailed with
 * the code as text. A request with no answer, or an answer that does not
 * decode, is DataFailed too (logged), so no screen waits for ever.
 * `background` posts without the loading overlay.
 */
export async function postAndDecode<T>(
  api: RemoteApi,
  params: Record<string, string>,
  path: string,
  fromJson: (json: JsonMap) => T,
  background = false,
): Promise<DataState<T>> {
  let response;
  try {
    response = await (background ? api.onPostInBackground(params, path) : api.onPost(params, path));
  } catch (error) {
    console.error(`POST ${path}: no answer`, error);
    return new DataFailed(TRANSPORT_FAILURE);
  }
  if (response.status !== 200) return new DataFailed(String(response.status));
  try {
    return new DataSuccess(fromJson(asMap(parseJson(response.body), 'the answer')));
  } catch (error) {
    console.error(`POST ${path}: the answer did not decode`, error);
    return new DataFailed(DECODE_FAILURE);
  }
}

/** A repository that posts to one path and decodes with one model. */
export abstract class PostRepository<T> {
  constructor(protected readonly api: RemoteApi) {}
  protected abstract fromJson(json: JsonMap): T;
  protected fetch(params: Record<string, string>, path: string, background = false): Promise<DataState<T>> {
    return postAndDecode(this.api, params, path, (json) => this.fromJson(json), background);
  }
}

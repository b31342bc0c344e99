import { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { locator } from '../../../core/locator/Locator';
import { HOME_PATH } from '../domain/repository/HomeRepository';
import { homeRequestNow } from './homeRequest';

/**
 * Sends the home request while the splash still plays, with the very fields
 * Home will send when it opens, so its answer is there (or on its way) by
 * then: on a slow link that is a round trip less before the body shows.
 */
export async function sendHomeAhead(): Promise<void> {
  locator.get(RemoteApi).sendAhead(await homeRequestNow(), HOME_PATH);
}

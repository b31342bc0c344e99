// The two posts the support screens send themselves: a reply in a ticket and
// a new ticket. Both go to "MyController/sendSupport".
import type { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { asMap, parseJson } from '../../../core/json/jsonReader';
import { fieldText, type ProfileData } from '../../../core/profile/ProfileData';
import { SupportContentModel } from '../data/models/SupportContentModel';
import { SUPPORT_CONTENT_PATH } from '../domain/repository/SupportContentRepository';

export const SEND_SUPPORT_PATH = 'MyController/sendSupport';

/** How a reply went: taken (status 200), refused (another status), or unknown (no answer in time, none at all). */
export type ReplyOutcome = 'taken' | 'refused' | 'unknown';

/** Posts a reply. */
export async function postReply(api: RemoteApi, ticketId: string | undefined, content: string): Promise<ReplyOutcome> {
  try {
    const response = await api.onPost({ support_list_id: fieldText(ticketId), content, answer: '1' }, SEND_SUPPORT_PATH);
    if (response.status === 408) return 'unknown';
    return response.status === 200 ? 'taken' : 'refused';
  } catch (error) {
    console.warn('support reply: no answer', error);
    return 'unknown';
  }
}

/**
 * Whether a reply whose answer never came was stored all the same: the
 * thread's messages from `shown` on (those past what the screen shows),
 * read again in the background, hold one of the user's with this text.
 * Undefined when the thread cannot be read either.
 */
export async function replyArrived(api: RemoteApi, ticketId: string | undefined, shown: number, content: string): Promise<boolean | undefined> {
  try {
    const response = await api.onPostInBackground(
      { supportId: fieldText(ticketId), limit: '20', offset: String(shown) },
      SUPPORT_CONTENT_PATH,
    );
    if (response.status !== 200) return undefined;
    const { supportContent } = SupportContentModel.fromJson(asMap(parseJson(response.body), 'the answer'));
    return supportContent.some((message) => message.answer === '0' && message.content === content);
  } catch (error) {
    console.warn('support reply: the thread was not read again', error);
    return undefined;
  }
}

/** Whether a new ticket's answer means success: after trimming, a number other than 0 (the ticket's id). */
export function isNewTicketId(body: string): boolean {
  const text = body.trim();
  return /^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(text) && Number(text) !== 0;
}

/** Opens a ticket; true when the answer is the new ticket's id. No answer at all is a failure too. */
export async function postNewTicket(api: RemoteApi, profile: ProfileData, title: string, content: string): Promise<boolean> {
  try {
    // The fields in this order.
    const response = await api.onPost(
      { user_id: fieldText(profile.id), tel: fieldText(profile.tel), name: fieldText(profile.name), title, content, answer: '0' },
      SEND_SUPPORT_PATH,
    );
    return isNewTicketId(response.body);
  } catch (error) {
    console.warn('new support ticket: no answer', error);
    return false;
  }
}

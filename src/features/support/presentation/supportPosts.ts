// The two posts the support screens send themselves: a reply in a ticket and
// a new ticket. Both go to "MyController/sendSupport".
import type { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { fieldText, type ProfileData } from '../../../core/profile/ProfileData';

export const SEND_SUPPORT_PATH = 'MyController/sendSupport';

/** Posts a reply; true only when the server took it (status 200), false for any other status, the time-out or no answer. */
export async function postReply(api: RemoteApi, ticketId: string | undefined, content: string): Promise<boolean> {
  try {
    const response = await api.onPost({ support_list_id: fieldText(ticketId), content, answer: '1' }, SEND_SUPPORT_PATH);
    return response.status === 200;
  } catch (error) {
    console.warn('support reply: no answer', error);
    return false;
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

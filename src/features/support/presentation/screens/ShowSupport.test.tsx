/*
 * Checks one ticket's thread, from its paging to its bubbles and the reply box, with requests that
 * stay pending until the test answers them by index. Thread pages and re-reads after an unanswered
 * reply share the `CONTENT` path, so both count in `kit.pathCalls(CONTENT)`; replies go to `SEND`.
 * Scrolling works on a made-up layout whose height grows with the bubbles drawn, so a test that
 * needs the whole first page waits with `afterFrame` before it scrolls. Real timers run
 * throughout, which is why some steps wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { banners } from '../../../../core/overlays/banners';
import { TIMEOUT_RESPONSE } from '../../../../core/data/remote/RemoteApi';
import { SupportData } from '../../domain/entities/SupportEntity';
import { LoadSupportContentData } from '../bloc/SupportContentBloc';
import { formatMessageDate } from '../relativeTime';
import { json, layOut, scrollToEnd, scrollToTop, supportHarness } from '../../../../test/supportTestKit';
import { ShowSupport } from './ShowSupport';

/** Past the frame that drew the first bubbles: the rest of the page is drawn. */
const afterFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

const CONTENT = 'MyController/getSupportContent';
const SEND = 'MyController/sendSupport';
const TICKET = new SupportData('7', 'مشکل پخش', '2026-01-01 10:00:00', '0');
const BUBBLE_PX = 60;

let kit: ReturnType<typeof supportHarness>;
beforeEach(() => {
  kit = supportHarness();
  // Measured again from the bubbles on show: 10 of them make 600 px, just the height of the
  // thread, and 20 make 1200 px, which leaves 600 px to scroll.
  layOut('support-thread', 600, () => screen.queryAllByTestId('support-message').length * BUBBLE_PX);
});
// Undoes the `matchMedia` stub, which would otherwise leave motion reduced for the tests that
// follow.
afterEach(() => vi.unstubAllGlobals());

/**
 * The first 19 characters are "2024-03-05 14:07:09" without the fraction. Both the formatting and
 * the parsing use local time, so the age comes out the same in any time zone.
 */
const minutesAgo = (n: number) => formatMessageDate(new Date(Date.now() - n * 60_000)).slice(0, 19);
/**
 * A page of `n` messages with ids and texts counted from `from`; those at odd indexes are staff
 * answers ('1'), the others the user's ('0').
 */
const messages = (n: number, from = 0) =>
  json({
    supportContent: Array.from({ length: n }, (_, i) => ({
      id: String(from + i),
      content: `پیام ${from + i}`,
      date_registration: minutesAgo(10),
      answer: i % 2 ? '1' : '0',
    })),
  });
const bubbles = () => screen.queryAllByTestId('support-message');
/**
 * The offset of each thread request so far, in order: a repeated value means a page was asked for
 * again.
 */
const offsets = () => kit.pathCalls(CONTENT).map((c) => c.fields.offset);

describe('ShowSupport', () => {
  it('asks for the thread 20 at a time from the end of the list, and stops at an empty page', async () => {
    kit.show(<ShowSupport ticket={TICKET} />);
    expect(kit.pathCalls(CONTENT)[0].fields).toEqual({ supportId: '7', limit: '20', offset: '0' });
    await kit.pathCalls(CONTENT)[0].answer(messages(20));
    // The first page's first frame draws a screenful, the next frame the rest.
    expect(bubbles()).toHaveLength(10);
    await afterFrame();
    expect(bubbles()).toHaveLength(20);

    scrollToEnd('support-thread');
    // Back at the end while that page is on its way: nothing more is asked.
    scrollToTop('support-thread');
    scrollToEnd('support-thread');
    expect(offsets()).toEqual(['0', '20']);
    await kit.pathCalls(CONTENT)[1].answer(messages(5, 20));
    expect(bubbles()).toHaveLength(25);
    expect(bubbles()[24]).toHaveTextContent('پیام 24');

    scrollToTop('support-thread');
    scrollToEnd('support-thread');
    // The page of 5 did not end the thread; it takes an empty one. Offsets go up by the page size,
    // so this request has 40 although 25 messages are shown.
    await kit.pathCalls(CONTENT)[2].answer(messages(0));
    expect(offsets()).toEqual(['0', '20', '40']);
    expect(bubbles()).toHaveLength(25);
  });

  it('leaves a reader who has scrolled up where they are when the last, empty page comes', async () => {
    kit.show(<ShowSupport ticket={TICKET} />);
    // With motion reduced, the scroll to the end is one step, 100 ms after a page with messages came.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    // 300 ms outlasts the 100 ms delay before the scroll, so a scroll that was going to happen has
    // happened by then.
    const pastItsScroll = () => act(() => new Promise<void>((done) => setTimeout(done, 300)));
    await kit.pathCalls(CONTENT)[0].answer(messages(20));
    // The first page's own scroll has to be over first; still pending, it would pull the thread
    // down after `scrollToTop` and spoil the check.
    await pastItsScroll();
    scrollToEnd('support-thread');
    scrollToTop('support-thread');
    await kit.pathCalls(CONTENT)[1].answer(messages(0));
    await pastItsScroll();
    expect(screen.getByTestId('support-thread').scrollTop).toBe(0);
  });

  it('asks again for a later page that failed, and keeps what it shows', async () => {
    kit.show(<ShowSupport ticket={TICKET} />);
    await kit.pathCalls(CONTENT)[0].answer(messages(20));
    await afterFrame();
    scrollToEnd('support-thread');
    await kit.pathCalls(CONTENT)[1].answer({ status: 500, body: 'Internal Server Error' });
    expect(bubbles()).toHaveLength(20);
    // The failure message takes the place of the whole thread, so it is kept for a first page that
    // failed.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    scrollToTop('support-thread');
    scrollToEnd('support-thread');
    // The failed page did not move the offset on: the next scroll to the end asks for 20 again,
    // not 40.
    expect(offsets()).toEqual(['0', '20', '20']);
  });

  it('takes only the pages it asked for from the shared bloc', async () => {
    kit.show(<ShowSupport ticket={TICKET} />);
    // Another thread's request on the same bloc, answered first.
    act(() => kit.blocs.thread.add(new LoadSupportContentData({ supportId: '8', limit: '20', offset: '0' }, CONTENT)));
    // Index 1, because the thread sent its own request when it was shown. The answer for ticket 8
    // must neither be drawn nor use up the wait for ticket 7's page.
    await kit.pathCalls(CONTENT)[1].answer(messages(3, 100));
    expect(bubbles()).toHaveLength(0);
    await kit.pathCalls(CONTENT)[0].answer(messages(2));
    expect(bubbles().map((b) => b.textContent)).toEqual([expect.stringContaining('پیام 0'), expect.stringContaining('پیام 1')]);
  });

  it('shows the failure message for a first page that failed, and its retry sends the same fields', async () => {
    kit.show(<ShowSupport ticket={TICKET} />);
    await kit.pathCalls(CONTENT)[0].answer(TIMEOUT_RESPONSE);
    fireEvent.click(within(screen.getByTestId('load-failed')).getByRole('button', { name: 'تلاش دوباره' }));
    expect(kit.pathCalls(CONTENT)[1].fields).toEqual(kit.pathCalls(CONTENT)[0].fields);
    // A null list counts as an empty page, not as a failure.
    await kit.pathCalls(CONTENT)[1].answer(json({ supportContent: null }));
    expect(screen.queryByTestId('load-failed')).toBeNull();
    expect(screen.getByText('ایتمی وجود ندارد')).toBeInTheDocument();
  });

  it('draws each message by its sender, width and date', async () => {
    kit.show(<ShowSupport ticket={TICKET} />);
    // One character either side of the limit: a content is wide when longer than 35, so 36 is wide
    // and 35 is not.
    const long = 'ا'.repeat(36);
    const edge = 'ب'.repeat(35);
    await kit.pathCalls(CONTENT)[0].answer(
      json({
        supportContent: [
          { id: '1', content: long, date_registration: minutesAgo(100), answer: '1' },
          { id: '2', content: edge, date_registration: minutesAgo(0), answer: '0' },
          { id: '3', content: null, date_registration: null, answer: null },
          { id: '4', content: 'تاریخ بد', date_registration: '1404/01/01', answer: '2' },
        ],
      }),
    );
    const [staff, user, blank, badDate] = bubbles();
    expect(staff).toHaveAttribute('data-sender', 'staff');
    expect(staff).toHaveAttribute('dir', 'ltr');
    expect(staff).toHaveTextContent('پشتیبانی');
    // 100 minutes is past the 90-minute limit for "about an hour", and 100 / 60 = 1.67 hours
    // rounds to 2.
    expect(staff).toHaveTextContent('2 ساعت پیش');
    expect(staff.firstElementChild!.className).toMatch(/wide/);
    expect(user).toHaveAttribute('data-sender', 'user');
    expect(user).toHaveTextContent('کاربر مهمان');
    expect(user).toHaveTextContent('چند لحظه پیش');
    expect(user.firstElementChild!.className).not.toMatch(/wide/);
    // No content: an empty line; no date or an unreadable one: no time.
    expect(blank).toHaveAttribute('data-sender', 'user');
    // A pattern for the empty line, since an empty string would match any text.
    expect(blank.querySelector('p')).toHaveTextContent(/^$/);
    expect(blank).not.toHaveTextContent('پیش');
    // The slashes do not fit the date pattern, so the time is left out while the text is still
    // drawn.
    expect(badDate).toHaveTextContent('تاریخ بد');
    expect(badDate).not.toHaveTextContent('پیش');
  });
});

describe('ShowSupport replies', () => {
  // Opens the thread with one message in it, so a reply that is shown becomes the second bubble,
  // at index 1.
  async function openWithOne() {
    kit.show(<ShowSupport ticket={TICKET} />);
    await kit.pathCalls(CONTENT)[0].answer(messages(1));
    const field = screen.getByRole('textbox', { name: 'یک پیام بنویسید' });
    const send = () => fireEvent.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    return { field, send };
  }

  it('shows a reply the server took, with its time, and empties the field', async () => {
    const { field, send } = await openWithOne();
    fireEvent.change(field, { target: { value: 'پاسخ من' } });
    send();
    expect(kit.pathCalls(SEND)[0].fields).toEqual({ support_list_id: '7', content: 'پاسخ من', answer: '1' });
    // Not shown before the answer.
    expect(bubbles()).toHaveLength(1);
    await kit.pathCalls(SEND)[0].answer({ status: 200, body: '1' });
    expect(bubbles()).toHaveLength(2);
    expect(bubbles()[1]).toHaveTextContent('پاسخ من');
    expect(bubbles()[1]).toHaveTextContent('چند لحظه پیش');
    // The bubble is built on the spot with answer '0', which puts it on the user's side without
    // fetching the thread again.
    expect(bubbles()[1]).toHaveAttribute('data-sender', 'user');
    expect(field).toHaveValue('');
  });

  type Pending = { answer: (r: { status: number; body: string }) => Promise<void>; fail: () => Promise<void> };
  // The flag tells whether the thread is read again. A 500 is a plain refusal and needs no second
  // look; after a time-out or no answer the reply may have been stored, so the thread is asked.
  it.each([
    ['refused', (c: Pending) => c.answer({ status: 500, body: 'x' }), false],
    ['timed out, and not in the thread', (c: Pending) => c.answer(TIMEOUT_RESPONSE), true],
    ['without an answer, and not in the thread', (c: Pending) => c.fail(), true],
  ])('keeps a reply that was %s in the field, adds nothing and says so', async (_, end, reread) => {
    const { field, send } = await openWithOne();
    fireEvent.change(field, { target: { value: 'نرفت' } });
    send();
    await end(kit.pathCalls(SEND)[0] as never);
    if (reread) {
      // Read again from past the one message shown: the reply is not there.
      expect(kit.pathCalls(CONTENT)[1].fields).toEqual({ supportId: '7', limit: '20', offset: '1' });
      await kit.pathCalls(CONTENT)[1].answer(json({ supportContent: [] }));
    } else expect(kit.pathCalls(CONTENT)).toHaveLength(1);
    expect(bubbles()).toHaveLength(1);
    expect(field).toHaveValue('نرفت');
    expect(banners.current).toMatchObject({ text: 'پیام شما ارسال نشد؛ دوباره تلاش کنید', color: 0xfff44336 });
  });

  it('shows once, and offers nothing to resend, a reply whose answer never came but which the server stored', async () => {
    const { field, send } = await openWithOne();
    fireEvent.change(field, { target: { value: 'رسید' } });
    send();
    await kit.pathCalls(SEND)[0].answer(TIMEOUT_RESPONSE);
    // The re-read finds the same text, so the reply counts as sent. It is shown once: the found
    // message is not drawn beside the one `send` appends.
    await kit.pathCalls(CONTENT)[1].answer(
      json({ supportContent: [{ id: '99', content: 'رسید', date_registration: minutesAgo(0), answer: '0' }] }),
    );
    expect(bubbles()).toHaveLength(2);
    expect(bubbles()[1]).toHaveTextContent('رسید');
    expect(field).toHaveValue('');
    expect(banners.current).toBeUndefined();
  });

  it('sends a reply once for two submits in one task', async () => {
    const { field } = await openWithOne();
    fireEvent.change(field, { target: { value: 'دوبار' } });
    const form = field.closest('form')!;
    // Both submits run before the disabled button is drawn, so this tests the ref and not the
    // button.
    act(() => {
      form.requestSubmit();
      form.requestSubmit();
    });
    expect(kit.pathCalls(SEND)).toHaveLength(1);
  });

  it('sends once while a reply is on its way, and keeps what was typed meanwhile', async () => {
    const { field, send } = await openWithOne();
    fireEvent.change(field, { target: { value: 'اول' } });
    send();
    send();
    expect(kit.pathCalls(SEND)).toHaveLength(1);
    // Typed after the text was taken for sending: the bubble must show the text as sent, and the
    // field must keep the longer one.
    fireEvent.change(field, { target: { value: 'اول و دوم' } });
    // For a reply an empty body with status 200 is a success, unlike for a new ticket, which needs
    // an id.
    await kit.pathCalls(SEND)[0].answer({ status: 200, body: '' });
    expect(bubbles()[1]).toHaveTextContent('اول');
    expect(field).toHaveValue('اول و دوم');
  });
});

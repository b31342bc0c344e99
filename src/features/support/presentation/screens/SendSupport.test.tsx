/*
 * Checks the new-ticket sheet and the ticket list against requests that stay pending until a test
 * answers them. A fresh `kit` is made before each test: `kit.show` draws a component, and
 * `kit.pathCalls(path)` gives the requests sent to that path in order, so a test must cause a
 * request before it can answer it by index. The sheet is first drawn alone with mocked callbacks,
 * then reached through the list's own button, where a sent ticket has to close the sheet and
 * reload the list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TIMEOUT_RESPONSE } from '../../../../core/data/remote/RemoteApi';
import { MyCode } from '../../../../core/utils/MyCode';
import { overlays } from '../../../../core/overlays/dialogs';
import { json, layOut, scrollToEnd, supportHarness } from '../../../../test/supportTestKit';
import { SendSupport } from './SendSupport';
import { Support } from './Support';

const SEND = 'MyController/sendSupport';
const LIST = 'MyController/getSupport';
const FAILED = 'توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید';

let kit: ReturnType<typeof supportHarness>;
let message: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  kit = supportHarness();
  // Stubbed so that no real dialog opens; the title and text handed to it are what the tests
  // check.
  message = vi.spyOn(MyCode, 'message').mockImplementation(() => undefined);
});

/**
 * Draws the sheet alone, with both callbacks mocked. `fill` and `send` look their elements up by
 * accessible name at each call, so they act on what is drawn at that moment.
 */
function openSheet() {
  const refresh = vi.fn();
  const onClose = vi.fn();
  kit.show(<SendSupport tickets={[]} refresh={refresh} onClose={onClose} />);
  const fill = (title: string, description: string) => {
    fireEvent.change(screen.getByRole('textbox', { name: 'عنوان' }), { target: { value: title } });
    fireEvent.change(screen.getByRole('textbox', { name: 'توضیحات' }), { target: { value: description } });
  };
  const send = () => fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
  return { refresh, onClose, fill, send };
}

describe('SendSupport', () => {
  it('opens one ticket for two submits in one task', () => {
    const sheet = openSheet();
    sheet.fill('یک بار', 'فقط یک تیکت');
    const form = screen.getByRole('textbox', { name: 'عنوان' }).closest('form')!;
    // Within one `act` the button is not redrawn as disabled between the two submits, so the ref
    // in `send` has to stop the second.
    act(() => {
      form.requestSubmit();
      form.requestSubmit();
    });
    expect(kit.pathCalls(SEND)).toHaveLength(1);
  });

  it('posts the profile and both texts in order; an id closes it, tells the user and refreshes the list', async () => {
    const sheet = openSheet();
    sheet.fill('عنوان من', 'توضیح من');
    sheet.send();
    // Compared as entries because `toEqual` on two objects ignores the order of their keys, and
    // the order is part of this check.
    expect(Object.entries(kit.pathCalls(SEND)[0].fields)).toEqual([
      ['user_id', '0'],
      ['tel', '09157318264'],
      ['name', 'کاربر مهمان'],
      ['title', 'عنوان من'],
      ['content', 'توضیح من'],
      ['answer', '0'],
    ]);
    // The id arrives with a space before it and a line break after it, and still has to count as
    // success.
    await kit.pathCalls(SEND)[0].answer({ status: 200, body: ' 57\n' });
    expect(sheet.onClose).toHaveBeenCalledOnce();
    expect(message).toHaveBeenCalledWith('پشتیبانی', 'توضیحات شما ثبت شد');
    expect(sheet.refresh).toHaveBeenCalledOnce();
  });

  it('posts empty texts unchanged', () => {
    const sheet = openSheet();
    sheet.send();
    expect(kit.pathCalls(SEND)[0].fields).toMatchObject({ title: '', content: '' });
  });

  // Each case ends the pending request in its own way. The first two come with status 200, so it
  // is the body that makes them failures: neither "0" nor nothing is a ticket id.
  it.each([
    ['"0"', (c: { answer: (r: { status: number; body: string }) => Promise<void> }) => c.answer({ status: 200, body: '0' })],
    ['an empty body', (c: { answer: (r: { status: number; body: string }) => Promise<void> }) => c.answer({ status: 200, body: '' })],
    ['the time-out', (c: { answer: (r: { status: number; body: string }) => Promise<void> }) => c.answer(TIMEOUT_RESPONSE)],
    ['no answer', (c: { fail: () => Promise<void> }) => c.fail()],
  ])('after %s stays open with both texts and shows the failure', async (_, end) => {
    const sheet = openSheet();
    sheet.fill('می‌ماند', 'این هم');
    sheet.send();
    await end(kit.pathCalls(SEND)[0] as never);
    expect(message).toHaveBeenCalledWith('پشتیبانی', FAILED);
    expect(sheet.onClose).not.toHaveBeenCalled();
    expect(sheet.refresh).not.toHaveBeenCalled();
    expect(screen.getByRole('textbox', { name: 'عنوان' })).toHaveValue('می‌ماند');
    expect(screen.getByRole('textbox', { name: 'توضیحات' })).toHaveValue('این هم');
  });
});

describe('Support', () => {
  // Ids start at `from`, so `tickets(4, 20)` gives 20 to 23. Status goes by the index within the
  // page: even is '0' (pending), odd is '1' (done).
  const tickets = (n: number, from = 0) =>
    json({ support_list: Array.from({ length: n }, (_, i) => ({ id: String(from + i), title: `تیکت ${from + i}`, status: i % 2 ? '1' : '0' })) });

  it('says there are none only once an empty answer came, never for a failure', async () => {
    kit.show(<Support />);
    expect(kit.pathCalls(LIST)[0].fields).toEqual({ user_id: '0', limit: '20', offset: '0' });
    expect(screen.queryByText('ایتمی وجود ندارد')).toBeNull();
    await kit.pathCalls(LIST)[0].answer({ status: 500, body: '' });
    expect(screen.queryByText('ایتمی وجود ندارد')).toBeNull();
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await kit.pathCalls(LIST)[1].answer(json({ support_list: [] }));
    expect(screen.getByText('ایتمی وجود ندارد')).toBeInTheDocument();
  });

  it('shows each ticket with its state', async () => {
    kit.show(<Support />);
    await kit.pathCalls(LIST)[0].answer(tickets(2));
    const cards = screen.getAllByTestId('support-ticket');
    expect(cards.map((c) => c.textContent)).toEqual(['تیکت 0', 'تیکت 1']);
    expect(cards[0].querySelector('[data-status="pending"]')).not.toBeNull();
    expect(cards[1].querySelector('[data-status="done"]')).not.toBeNull();
  });

  it('pages at the end of the list, and a new ticket refills it from the first page', async () => {
    // The content height follows the first item's `aria-setsize`: 20 tickets at 80 make 1600
    // against a height of 600, which leaves an end to scroll to.
    layOut('support-list', 600, () => Number(screen.queryAllByRole('listitem')[0]?.getAttribute('aria-setsize') ?? 0) * 80);
    kit.show(<Support />);
    await kit.pathCalls(LIST)[0].answer(tickets(20));
    scrollToEnd('support-list');
    expect(kit.pathCalls(LIST)[1].fields).toEqual({ user_id: '0', limit: '20', offset: '20' });
    await kit.pathCalls(LIST)[1].answer(tickets(4, 20));
    // 20 tickets and 4 more: the set size counts the whole list, however many items are drawn.
    expect(screen.getAllByRole('listitem')[0]).toHaveAttribute('aria-setsize', '24');

    fireEvent.click(screen.getByRole('button', { name: 'تیکت جدید' }));
    // The button puts the sheet in `overlays`; the test draws it itself and passes a close that
    // removes it by its id.
    const sheet = overlays.top!;
    kit.show(sheet.render(() => overlays.close(sheet.id)));
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    await kit.pathCalls(SEND)[0].answer({ status: 200, body: '99' });
    expect(overlays.top).toBeUndefined();
    expect(kit.pathCalls(LIST)[2].fields).toEqual({ user_id: '0', limit: '20', offset: '0' });
    // The old tickets are gone before the new page arrives, so the answer below fills an empty
    // list.
    expect(screen.queryAllByTestId('support-ticket')).toHaveLength(0);
    await kit.pathCalls(LIST)[2].answer(json({ support_list: [{ id: '99', title: 'تازه', status: '0' }] }));
    expect(screen.getAllByTestId('support-ticket').map((c) => c.textContent)).toEqual(['تازه']);
  });
});

// Support at phone size: the ticket list (opened by a push message that
// launched the app), a ticket's thread paged to its end, replies that the
// server takes or refuses, and the new-ticket sheet. Journeys of one worker
// share a database: each finds its ticket by title, and new tickets get
// titles of their own.
import type { Page } from '@playwright/test';
import { test, expect, GUEST, type StoredProfile } from './fixtures';
import { animationsSettled } from './waits';

const GET_SUPPORT = 'MyController/getSupport';
const GET_CONTENT = 'MyController/getSupportContent';
/**
 * Replies and new tickets share this path and differ in their fields: a reply names its ticket in
 * support_list_id with answer '1', a new ticket carries a title and answer '0'.
 */
const SEND = 'MyController/sendSupport';
const LONG_THREAD = 'مشکل در پخش ویدیوی درس‌ها';
const LONG_THREAD_LAST = 'اگر سوال دیگری داشتید در خدمتیم.';
/**
 * Several journeys open this ticket and some add replies to it, so the number of its messages has
 * to be read at run time.
 */
const REPLY_TICKET = 'پیشنهاد شماره 20 برای درس‌ها';
/** Replied to by the journey that reads the server's dates, and by no other. */
const ZONE_TICKET = 'پیشنهاد شماره 19 برای درس‌ها';
const USER_WITHOUT_TICKETS: StoredProfile = { id: '1', name: 'سارا محمدی', status: '1', tel: '09120000001' };
/** The address of a start from a notification whose data holds "screen". */
const FROM_PUSH = '?notification=' + encodeURIComponent(JSON.stringify({ notification: { body: 'پاسخ جدید' }, data: { screen: 'support' } }));

type OpenApp = (o?: { profile?: StoredProfile; query?: string }) => Promise<void>;

/** Starts the app from a support push as `profile`; resolves with the ticket list on screen. */
async function openSupport(page: Page, openApp: OpenApp, profile: StoredProfile = GUEST) {
  // The query makes this a start from a notification, so the list opens without a tap on Home.
  await openApp({ profile, query: FROM_PUSH });
  const screen = page.getByTestId('support');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText('پشتیبانی');
  // Also holds when the list fails to load, which lets the failure journey use this helper too.
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await animationsSettled(page);
  return screen;
}

/** Opens the ticket titled `title` from the list (on its first page). */
async function openTicket(page: Page, title: string) {
  // Playwright refuses to click when several elements match, so a title must pick out one ticket
  // among those drawn.
  await page.getByTestId('support-ticket').filter({ hasText: title }).click();
  const screen = page.getByTestId('show-support');
  await expect(screen.getByRole('heading', { level: 1 })).toHaveText(title);
  await animationsSettled(page);
  return screen;
}

/**
 * Saves into the running test's own output folder, so it can be called only from within a test.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

// The phone is in Iran, as the app's users are; the stand-in writes its dates in Tehran time.
test.use({ timezoneId: 'Asia/Tehran' });

test('a push that launched the app opens the ticket list, which pages by 20 at its end', async ({ page, openApp, standIn }) => {
  const screen = await openSupport(page, openApp);
  const list = screen.getByTestId('support-list');
  // Picks the row by its stated position in the list, not by its place among the elements drawn.
  const first = list.locator('li[aria-posinset="1"]');
  await expect(first).toContainText(LONG_THREAD);
  await expect(first.locator('[data-status="pending"]')).toBeVisible();
  await expect(list.locator('[data-status="done"]').first()).toBeVisible();
  expect((await standIn.requests(GET_SUPPORT)).map((r) => r.fields)).toEqual([{ user_id: '0', limit: '20', offset: '0' }]);
  await expect(first).toHaveAttribute('aria-setsize', /^2\d$/);
  // Read from the screen because the next page is checked by what it adds: 20 rows, say, must
  // become 24.
  const before = Number(await first.getAttribute('aria-setsize'));
  await shot(page, 'ticket-list');

  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Comparing all the offsets also catches a page asked for twice by the same scroll.
  await expect.poll(async () => (await standIn.requests(GET_SUPPORT)).map((r) => r.fields.offset)).toEqual(['0', '20']);
  await expect(list.getByRole('listitem').last()).toHaveAttribute('aria-setsize', String(before + 4));
});

test('a user without tickets sees that there are none', async ({ page, openApp, standIn }) => {
  const screen = await openSupport(page, openApp, USER_WITHOUT_TICKETS);
  await expect(screen.getByText('ایتمی وجود ندارد', { exact: true })).toBeVisible();
  expect((await standIn.requests(GET_SUPPORT))[0].fields).toEqual({ user_id: '1', limit: '20', offset: '0' });
  // An empty answer and a failed one must look different: here the message stands without the
  // failure notice.
  await expect(screen.getByTestId('load-failed')).toHaveCount(0);
  await shot(page, 'empty-list');
});

test('a long thread pages to its end by itself, staff at the left and the user at the right', async ({ page, openApp, standIn }) => {
  await openSupport(page, openApp);
  const screen = await openTicket(page, LONG_THREAD);
  const thread = screen.getByTestId('support-thread');
  const messages = thread.getByTestId('support-message');
  // Each page scrolls the thread to its end, which asks for the next, until one comes back empty.
  await expect.poll(async () => (await standIn.requests(GET_CONTENT)).map((r) => r.fields.offset)).toEqual(['0', '20', '40', '60']);
  // The id is taken from the request itself, so the next check is about the limit, the offset and
  // the absence of other fields.
  const ticketId = (await standIn.requests(GET_CONTENT))[0].fields.supportId;
  expect((await standIn.requests(GET_CONTENT))[0].fields).toEqual({ supportId: ticketId, limit: '20', offset: '0' });
  // Pages of 20, 20 and 6. The offset grows by the page size and not by what arrived, so the empty
  // page that ends the paging is asked for at 60, not 46.
  await expect(messages).toHaveCount(46);
  const last = messages.last();
  await expect(last).toContainText(LONG_THREAD_LAST);
  await expect(last).toBeInViewport();
  await expect(last).toContainText('چند لحظه پیش');
  // Allows one pixel, since scrollTop can be a fraction while the two heights are rounded.
  await expect.poll(() => thread.evaluate((el) => Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1)).toBe(true);
  // The thread scrolls, so a keyboard can reach it, and scroll it.
  await expect(thread).toHaveAttribute('tabindex', '0');
  await expect(thread).toHaveAccessibleName(LONG_THREAD);
  await thread.focus();
  await page.keyboard.press('Home');
  await expect.poll(() => thread.evaluate((el) => el.scrollTop)).toBe(0);
  // Back to the end, where the last bubbles are measured and photographed.
  await page.keyboard.press('End');

  // Staff under "پشتیبانی" on white at the left, the user under their name on grey at the right.
  const box = await thread.boundingBox();
  const staff = thread.locator('[data-sender="staff"]').last();
  const user = thread.locator('[data-sender="user"]').last();
  await expect(staff).toContainText('پشتیبانی');
  await expect(user).toContainText('کاربر مهمان');
  // Measures the bubble inside the message, not the message element around it. A box is null for
  // an element that is not visible, and the test would then fail at the first use of it.
  const staffBubble = (await staff.locator('div').first().boundingBox())!;
  const userBubble = (await user.locator('div').first().boundingBox())!;
  // Both gaps are taken from the thread's own edges. In a thread at x 0 and 390 wide, a user
  // bubble at 200 with a width of 178 ends at 378, which leaves 12.
  expect(staffBubble.x - box!.x).toBeLessThan(20);
  expect(box!.x + box!.width - (userBubble.x + userBubble.width)).toBeLessThan(20);
  // Runs in the page, so it can use nothing from the test around it. Computed colours come back in
  // rgb form, hence the form of the values compared.
  const background = (el: Element) => getComputedStyle(el).backgroundColor;
  expect(await staff.locator('div').first().evaluate(background)).toBe('rgb(255, 255, 255)');
  expect(await user.locator('div').first().evaluate(background)).not.toBe('rgb(255, 255, 255)');
  // Every range of the relative time shows somewhere in the thread.
  const times = await thread.locator('[data-sender] span').allTextContents();
  for (const phrase of ['چند لحظه', 'یک دقیقه', 'دقیقه', '~یک ساعت', 'ساعت', '~یک روز', 'روز', '~یک ماه', 'ماه', '~یک سال', 'سال']) {
    // A phrase may open the text or stand between spaces, as a unit does after its number. Passing
    // the phrase to expect names the missing one when the check fails.
    expect(times.some((t) => t.startsWith(phrase) || t.includes(` ${phrase} `)), phrase).toBe(true);
  }
  await shot(page, 'long-thread');
});

test('a reply the server takes appears at the end of the thread with its time', async ({ page, openApp, standIn }) => {
  await openSupport(page, openApp);
  const screen = await openTicket(page, REPLY_TICKET);
  const thread = screen.getByTestId('support-thread');
  await expect(thread.getByTestId('support-message').first()).toBeVisible();
  // A message is already on screen, so the thread's request is sure to be in the log.
  const ticketId = (await standIn.requests(GET_CONTENT))[0].fields.supportId;
  const field = screen.getByRole('textbox', { name: 'یک پیام بنویسید' });
  // One line when empty, growing to three, then scrolling.
  const height = async () => (await field.boundingBox())!.height;
  const oneLine = await height();
  await field.fill('یک\nدو');
  await expect.poll(height).toBeGreaterThan(oneLine * 1.3);
  await field.fill('یک\nدو\nسه\nچهار\nپنج\nشش');
  const most = await height();
  expect(most).toBeLessThan(oneLine * 2.6);
  await field.fill('یک\nدو\nسه');
  // Three lines stand as high as six, to within half a pixel: three is the most the field grows
  // to.
  expect(await height()).toBeCloseTo(most, 0);
  // The time keeps this reply apart from those left in the same thread by earlier runs.
  const text = `پاسخ تازه ${Date.now()}`;
  await field.fill(text);
  await screen.getByRole('button', { name: 'ارسال پیام' }).click();

  const mine = thread.getByTestId('support-message').last();
  await expect(mine).toContainText(text);
  await expect(mine).toContainText('کاربر مهمان');
  await expect(mine).toContainText('چند لحظه پیش');
  await expect(mine).toHaveAttribute('data-sender', 'user');
  await expect(field).toHaveValue('');
  // The ticket's id here must be the one its thread was loaded with.
  expect((await standIn.requests(SEND)).map((r) => r.fields)).toEqual([{ support_list_id: ticketId, content: text, answer: '1' }]);
  await expect(mine).toBeInViewport();
});

test('a reply that fails keeps its text in the field and says it was not sent', async ({ page, openApp, standIn }) => {
  await openSupport(page, openApp);
  const screen = await openTicket(page, REPLY_TICKET);
  const thread = screen.getByTestId('support-thread');
  await expect(thread.getByTestId('support-message').first()).toBeVisible();
  // Counted now, because other journeys may have added replies to this thread.
  const shown = await thread.getByTestId('support-message').count();
  await standIn.fault(SEND, { status: 500 });
  const field = screen.getByRole('textbox', { name: 'یک پیام بنویسید' });
  const text = 'این پیام نباید گم شود';
  await field.fill(text);
  await screen.getByRole('button', { name: 'ارسال پیام' }).click();

  await expect(page.getByText('پیام شما ارسال نشد؛ دوباره تلاش کنید')).toBeVisible();
  await expect(field).toHaveValue(text);
  // The failed reply must not leave a bubble behind in the thread.
  await expect(thread.getByTestId('support-message')).toHaveCount(shown);
  await shot(page, 'reply-failed');

  // Once the server takes it, the same text goes.
  await standIn.clearFaults();
  // The field is not filled again, so what arrives is the text that the failure left there.
  await screen.getByRole('button', { name: 'ارسال پیام' }).click();
  await expect(thread.getByTestId('support-message').last()).toContainText(text);
  await expect(field).toHaveValue('');
});

test('a new ticket is sent with its fields in order, and shows at the head of the list', async ({ page, openApp, standIn }) => {
  const screen = await openSupport(page, openApp);
  await screen.getByRole('button', { name: 'تیکت جدید' }).click();
  const sheet = page.getByTestId('send-support');
  await expect(sheet).toBeVisible();
  await animationsSettled(page);
  await shot(page, 'new-ticket-sheet');
  const title = `تیکت تازه ${Date.now()}`;
  await sheet.getByRole('textbox', { name: 'عنوان' }).fill(title);
  await sheet.getByRole('textbox', { name: 'توضیحات' }).fill('درس‌ها را نمی‌توانم ببینم.\nلطفا راهنمایی کنید.');
  await shot(page, 'new-ticket-filled');
  // Drops the list request made on opening. What the log holds from here on belongs to the new
  // ticket, which the checks on the first send and on the list's offsets rely on.
  await standIn.clearRequests();
  await sheet.getByRole('button', { name: 'ارسال' }).click();

  const dialog = page.getByRole('dialog', { name: 'پشتیبانی' });
  await expect(dialog).toContainText('توضیحات شما ثبت شد');
  await expect(sheet).toBeHidden();
  const sent = (await standIn.requests(SEND))[0].fields;
  // Compared as pairs, because toEqual on the object itself would pass with the fields in another
  // order.
  expect(Object.entries(sent)).toEqual([
    ['user_id', '0'],
    ['tel', '09157318264'],
    ['name', 'کاربر مهمان'],
    ['title', title],
    ['content', 'درس‌ها را نمی‌توانم ببینم.\nلطفا راهنمایی کنید.'],
    ['answer', '0'],
  ]);
  await animationsSettled(page);
  await shot(page, 'new-ticket-sent');
  await dialog.getByRole('button', { name: 'فهمیدم' }).click();

  // The list was asked again from its start, and the new ticket heads it, pending.
  const first = screen.getByTestId('support-list').locator('li[aria-posinset="1"]');
  await expect(first).toContainText(title);
  await expect(first.locator('[data-status="pending"]')).toBeVisible();
  expect((await standIn.requests(GET_SUPPORT)).map((r) => r.fields.offset)).toEqual(['0']);
});

test('a new ticket that fails keeps the sheet open with both texts under the failure message', async ({ page, openApp, standIn }) => {
  const screen = await openSupport(page, openApp);
  await screen.getByRole('button', { name: 'تیکت جدید' }).click();
  const sheet = page.getByTestId('send-support');
  // "0" is no ticket's id: the server did not take it.
  await standIn.fault(SEND, { body: ' 0 ' });
  await sheet.getByRole('textbox', { name: 'عنوان' }).fill('عنوانی که می‌ماند');
  await sheet.getByRole('textbox', { name: 'توضیحات' }).fill('توضیحی که می‌ماند');
  await sheet.getByRole('button', { name: 'ارسال' }).click();

  const dialog = page.getByRole('dialog', { name: 'پشتیبانی' });
  // The body was "0" with a blank on each side, so a refusal has to be recognised even when the
  // text is not exactly "0".
  await expect(dialog).toContainText('توضیحات شما ثبت نشد، لطفا دوباره سعی کنید یا با مدیریت تماس بگیرید');
  await animationsSettled(page);
  await shot(page, 'new-ticket-failed');
  await dialog.getByRole('button', { name: 'فهمیدم' }).click();
  await expect(sheet.getByRole('textbox', { name: 'عنوان' })).toHaveValue('عنوانی که می‌ماند');
  await expect(sheet.getByRole('textbox', { name: 'توضیحات' })).toHaveValue('توضیحی که می‌ماند');
  // The one request is from opening the list: a refused ticket does not load it again.
  expect((await standIn.requests(GET_SUPPORT)).length).toBe(1);
});

test('a ticket list that does not arrive says so, and its retry brings it', async ({ page, openApp, standIn }) => {
  // Set before the app opens, because the list is asked for as soon as its screen shows.
  await standIn.fault(GET_SUPPORT, { status: 500 });
  const screen = await openSupport(page, openApp);
  const failed = screen.getByTestId('load-failed');
  await expect(failed).toContainText('ارتباط با سرور برقرار نشد');
  await expect(screen.getByText('ایتمی وجود ندارد')).toHaveCount(0);
  await shot(page, 'list-failed');
  await standIn.clearFaults();
  await failed.getByRole('button', { name: 'تلاش دوباره' }).click();
  await expect(screen.getByTestId('support-list').locator('li[aria-posinset="1"]')).toBeVisible();
  // The retry asks for the same first page: a failed page does not move the offset on to 20.
  expect((await standIn.requests(GET_SUPPORT)).map((r) => r.fields)).toEqual([
    { user_id: '0', limit: '20', offset: '0' },
    { user_id: '0', limit: '20', offset: '0' },
  ]);
});

test.describe('with the stand-in in UTC', () => {
  // Read while the tests are being declared, before the hook below changes it.
  const processZone = process.env.TZ;
  // The worker's stand-in runs in this process: UTC is how CI's node may well run it.
  test.beforeEach(() => void (process.env.TZ = 'UTC'));
  // The process goes on to other tests, so the zone has to be put back.
  test.afterEach(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so one that
    // was not set is deleted.
    if (processZone === undefined) delete process.env.TZ;
    else process.env.TZ = processZone;
  });

  test('a reply the server dated reads "چند لحظه پیش" on a phone in Tehran', async ({ page, openApp }) => {
    // Makes sure that Node took up the new zone; in Tehran's the offset would be -210. The page
    // keeps Tehran time, since its zone comes from the browser context.
    expect(new Date().getTimezoneOffset()).toBe(0);
    await openSupport(page, openApp);
    let screen = await openTicket(page, ZONE_TICKET);
    const text = `پاسخ در تهران ${Date.now()}`;
    await screen.getByRole('textbox', { name: 'یک پیام بنویسید' }).fill(text);
    await screen.getByRole('button', { name: 'ارسال پیام' }).click();
    await expect(screen.getByTestId('support-message').last()).toContainText(text);

    // Out and in again: the thread now shows the reply as the server keeps it, with the server's date.
    await screen.getByRole('button', { name: 'بازگشت' }).click();
    // Waits for the old thread to go, or the helper could find that one instead of the newly
    // opened one.
    await expect(screen).toHaveCount(0);
    screen = await openTicket(page, ZONE_TICKET);
    const reply = screen.getByTestId('support-message').filter({ hasText: text });
    // A date read in the wrong zone would be off by three and a half hours, too far for this
    // phrase.
    await expect(reply).toContainText('چند لحظه پیش');
    await shot(page, 'reply-dated-by-the-server');
  });
});

test('the ticket and reply fields stop at the server\'s limits, typed or pasted, and count what is left near them', async ({ page, openApp, context, standIn }) => {
  // The paste below goes through the real clipboard, which the page may write to only with this
  // permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const screen = await openSupport(page, openApp);
  await screen.getByRole('button', { name: 'تیکت جدید' }).click();
  const sheet = page.getByTestId('send-support');
  const title = sheet.getByRole('textbox', { name: 'عنوان' });
  const counter = sheet.getByTestId('field-counter');
  // Far from the limit of 200, no count; within its last 40, the characters left.
  const stem = `عنوان بلند ${Date.now()} `;
  // Padding counts the stem in, so the lengths are exact: 150 leaves 50 characters, and 195 leaves
  // the 5 shown below.
  await title.fill(stem.padEnd(150, 'ب'));
  // The sheet has a counter for each field: the title's comes first, the description's second.
  await expect(counter.first()).toBeHidden();
  await title.fill(stem.padEnd(195, 'ب'));
  await expect(counter.first()).toHaveText('۵ کاراکتر باقی‌مانده');
  await title.press('End');
  // Typed key by key, unlike fill, so the limit is met in the middle of the typing: five more
  // letters fit and the rest are dropped.
  await page.keyboard.type('پپپپپپپپپپ');
  await expect(title).toHaveValue(stem.padEnd(195, 'ب') + 'پپپپپ');
  await expect(counter.first()).toHaveText('۰ کاراکتر باقی‌مانده');

  // A description of 4,100 characters pasted: 4,000 stay.
  const description = sheet.getByRole('textbox', { name: 'توضیحات' });
  await page.evaluate((text) => navigator.clipboard.writeText(text), 'د'.repeat(4100));
  await description.focus();
  // Command on macOS, Control elsewhere.
  await page.keyboard.press('ControlOrMeta+V');
  await expect.poll(() => description.evaluate((el: HTMLTextAreaElement) => el.value.length)).toBe(4000);
  await expect(counter.nth(1)).toHaveText('۰ کاراکتر باقی‌مانده');
  await animationsSettled(page);
  await shot(page, 'fields-at-their-limits');

  // The server takes what the fields let through.
  await standIn.clearRequests();
  await sheet.getByRole('button', { name: 'ارسال' }).click();
  await expect(page.getByRole('dialog', { name: 'پشتیبانی' })).toContainText('توضیحات شما ثبت شد');
  const sent = (await standIn.requests(SEND))[0].fields;
  // The exact lengths show that nothing more was cut on the way from the fields to the server.
  expect([sent.title.length, sent.content.length]).toEqual([200, 4000]);
  // The dialog has to be closed before the ticket behind it can be clicked.
  await page.getByRole('dialog', { name: 'پشتیبانی' }).getByRole('button', { name: 'فهمیدم' }).click();

  // The reply box: the same limit, its count on a line of its own.
  const thread = await openTicket(page, REPLY_TICKET);
  const reply = thread.getByRole('textbox', { name: 'یک پیام بنویسید' });
  await reply.focus();
  // The clipboard still holds the 4,100 letters copied for the description.
  await page.keyboard.press('ControlOrMeta+V');
  await expect.poll(() => reply.evaluate((el: HTMLTextAreaElement) => el.value.length)).toBe(4000);
  await expect(thread.getByTestId('field-counter')).toHaveText('۰ کاراکتر باقی‌مانده');
  // The reply is not sent, so the ticket shared with the other journeys stays as it was.
  await shot(page, 'reply-at-its-limit');
});

// Sign-in journeys: the splash and its routing, the guest, a new and a known
// number with the code from the stand-in's outbox, and the failures.
import { test, expect, REAL_SPLASH, type StandIn } from './fixtures';
import { animationsSettled } from './waits';
import type { Page } from '@playwright/test';

const SEND = 'Account/sendVerifyCode';
const LOGIN = 'Account/login';
const KNOWN_TEL = '09120000001';

/** The messages the stand-in "sent" to `tel` (in this worker), oldest first. */
async function outbox(standIn: StandIn, tel: string): Promise<Array<{ code: string }>> {
  // `apiUrl` ends in a slash, so the path is appended as it is. The request comes from the test
  // process, not the page, so routes set on the page do not touch it.
  return (await (await fetch(`${standIn.apiUrl}__dev/outbox?tel=${tel}`)).json()) as Array<{ code: string }>;
}

/** The code of the last message the stand-in "sent" to `tel`. */
async function outboxCode(standIn: StandIn, tel: string): Promise<string> {
  // Messages from earlier tests in the same worker may still be listed, so the newest one is the
  // code that counts. Call this after the card has turned to the code; before that the message may
  // not be there yet. The length check makes an empty outbox fail as such, not as a read of `code`
  // on undefined.
  const messages = await outbox(standIn, tel);
  expect(messages.length).toBeGreaterThan(0);
  return messages[messages.length - 1].code;
}

/**
 * Takes in both sending a code and logging in, in the order logged. Comparing the whole list with
 * `toEqual` therefore also proves that no further account request was made.
 */
async function accountRequests(standIn: StandIn) {
  return (await standIn.requests()).filter((r) => r.path.startsWith('Account/'));
}

/**
 * `data-route` marks the routed screen as a whole, so a count of 0 means that the screen has left
 * the page, not just that it is hidden.
 */
const loginPage = (page: Page) => page.locator('[data-route="LoginPage"]');
const home = (page: Page) => page.locator('[data-route="Home"]');
const card = (page: Page) => page.locator('[data-face-up]');

/** Lets the card finish its 500 ms turn, for a screenshot. */
const turned = animationsSettled;

/** From the front face: the number, "ادامه", and the card turned to the code. */
async function askForCode(page: Page, tel: string) {
  // The app may still be on the splash when this is called, so the form is awaited before it is
  // filled.
  await expect(page.getByTestId('login-page')).toBeVisible();
  await page.getByLabel('شماره تلفن').fill(tel);
  await page.getByRole('button', { name: 'ادامه' }).click();
  // This waits out the server's answer: a refused request leaves the card on its front, as the
  // test of the fourth code shows. The attribute can already say `back` while the card is still
  // turning, so screenshots wait for `turned` as well.
  await expect(card(page)).toHaveAttribute('data-face-up', 'back');
}

test.describe('the splash', () => {
  // Holds for this group alone; the tests outside it run with the fixture's own splash settings.
  test.use({ appSettings: REAL_SPLASH });

  test('plays the intro video and opens the sign-in once it has played about 5.5 s', async ({ page, openApp }) => {
    await openApp();
    const video = page.getByTestId('splash-video');
    await expect(video).toBeVisible();
    // A position past 2.5 s proves that the video is really playing, where visibility alone would
    // pass on a frozen first frame. The 8 seconds leave room for loading on top of the playing
    // time.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 8000 }).toBeGreaterThan(2.5);
    await page.screenshot({ path: test.info().outputPath('splash.png') });

    // Attached is enough here: the moment wanted is when the sign-in enters the page, while the
    // transition still runs and the splash's video can still be read.
    await page.locator('[data-route="LoginPage"]').waitFor({ state: 'attached', timeout: 15000 });
    // Both clocks are read in one call so that they belong to the same moment. `performance.now()`
    // counts from the start of the page's navigation. If the video were already gone, `video`
    // would be undefined and the comparisons below would fail.
    const at = await page.evaluate(() => ({
      ms: performance.now(),
      video: (document.querySelector('[data-testid="splash-video"]') as HTMLVideoElement | null)?.currentTime,
    }));
    test.info().annotations.push({ type: 'left the splash', description: `${Math.round(at.ms)} ms after start, video at ${at.video} s` });
    // The video's own position decides when to leave, with 0.39 s of room for noticing the new
    // screen. The page's clock must be past 5510 ms too, as the video cannot have played that long
    // in less time; the bound of 9000 ms leaves about 3.5 s for loading.
    expect(at.video).toBeGreaterThan(5.51);
    expect(at.video).toBeLessThan(5.9);
    expect(at.ms).toBeGreaterThan(5510);
    expect(at.ms).toBeLessThan(9000);
    // Replaced, not covered: once the 1-second transition is over the splash is gone.
    await expect(page.locator('[data-route="Splash"]')).toHaveCount(0, { timeout: 3000 });
    await expect(page.getByTestId('login-page')).toBeVisible();
  });

  test('the page itself draws the splash before any script runs, and the splash screen takes over that very video', async ({ page, openApp, standIn }) => {
    // The served page holds the splash's picture: a still of the video's first frame, inlined.
    const html = await (await page.request.get(standIn.apiUrl)).text();
    // Read from the served text, where no script has run. The pattern wants `id` before `poster`,
    // and at least 100 base64 characters, so an empty or token picture does not pass.
    expect(html).toMatch(/<video[^>]*id="splash-video"[^>]*poster="data:image\/webp;base64,[A-Za-z0-9+/=]{100,}"/);

    // The promise's executor runs at once, so `letScriptGo` is set before anyone can call it. The
    // `!` is there because TypeScript cannot see that.
    let letScriptGo!: () => void;
    const scriptHeld = new Promise<void>((resolve) => (letScriptGo = resolve));
    const asked: string[] = [];
    // Must be in place before the app is opened, or the script would slip through. The address is
    // noted before the wait, so `asked` counts requests while they are still held.
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      asked.push(route.request().url());
      await scriptHeld;
      await route.continue();
    });
    // How far the video was when the page asked for its start-up script.
    await page.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('script[type="module"]')) return;
        (window as { videoStateAtScript?: number }).videoStateAtScript = document.querySelector('video')?.readyState;
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    // The page's load waits for the held script.
    const opened = openApp();
    // With the start-up script held back: the video is drawn centred at its own size and plays.
    const video = page.locator('#splash-boot video');
    await expect(video).toBeVisible();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0);
    const box = (await video.boundingBox())!;
    // The proportion is 360 / 640 = 0.5625, allowed to differ by less than 0.005. The centre may
    // be off by less than half a pixel, which covers rounding in the layout.
    expect(box.width / box.height).toBeCloseTo(360 / 640, 2);
    expect(box.x + box.width / 2).toBeCloseTo(page.viewportSize()!.width / 2, 0);
    await page.screenshot({ path: test.info().outputPath('before-script.png') });
    // The script was asked for only once the video had its first frame.
    await expect.poll(() => asked.length).toBe(1);
    // A `readyState` of 2 means that the frame at the current position is decoded and can be
    // shown.
    expect(await page.evaluate(() => (window as { videoStateAtScript?: number }).videoStateAtScript)).toBeGreaterThanOrEqual(2);
    // A property set on the element itself goes with it when it is moved, but a newly made or
    // cloned video would not have it. That is how the check after the script has run can tell the
    // two apart.
    await video.evaluate((v) => ((v as HTMLVideoElement & { marked?: boolean }).marked = true));

    letScriptGo();
    await opened;
    // The splash screen plays on in the element the page made: none is made again.
    const splashVideo = page.getByTestId('splash').locator('video');
    await expect.poll(() => splashVideo.evaluate((v) => (v as HTMLVideoElement & { marked?: boolean }).marked)).toBe(true);
    expect(await page.locator('video').count()).toBe(1);
    await expect(page.locator('#splash-boot')).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15000 });
  });
});

test('a video that cannot play still leads on, on a timer', async ({ page, openApp }) => {
  // The answer is a success with the right content type, so the failure comes from decoding the
  // video, not from the network. The route has to be set before the app opens and asks for the
  // file.
  await page.route('**/*.mp4', (route) => route.fulfill({ status: 200, contentType: 'video/mp4', body: 'not a video' }));
  await openApp();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await expect(page.locator('[data-route="Splash"]')).toHaveCount(0);
});

test.describe('sign-in', () => {
  test('the guest number signs in without a code (its login hands it a session), and a reload goes straight to home', async ({ page, openApp, standIn }) => {
    await openApp();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await expect(card(page)).toHaveAttribute('data-face-up', 'front');
    await expect(page.locator('[data-route="Splash"]')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('front-face.png') });
    await page.getByLabel('شماره تلفن').fill('09157318264');
    // Listening starts before the click, because the request may go out before the click's own
    // promise resolves. It is awaited further down, once home is shown.
    const homeRequest = page.waitForRequest((r) => r.url().endsWith('MyController/getHome'));
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(home(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    // The guest's login, with no code and no code asked for; its session goes with every request since.
    expect((await accountRequests(standIn)).map((r) => [r.path, r.fields])).toEqual([
      ['Account/login', { tel: '09157318264', activeCode: '', newUser: '0', name: '' }],
    ]);
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect((await homeRequest).headers().authorization).toMatch(/^Bearer [A-Za-z0-9_-]{43}$/);
    // Exactly one answer, a 200: the session was already there for the first request, with no 401
    // and second try as in the test of the stored guest.
    await expect.poll(async () => (await standIn.requests('MyController/getHome')).map((r) => r.status)).toEqual([200]);
    // Empties the log, so that the empty list expected after the reload speaks of the second start
    // alone.
    await standIn.clearRequests();

    await page.reload();
    await expect(home(page)).toBeVisible();
    await expect(loginPage(page)).toHaveCount(0);
    expect(await accountRequests(standIn)).toEqual([]);
  });

  test('a new number needs a name, then signs in with the code from the SMS', async ({ page, openApp, standIn }) => {
    const tel = '09351234567';
    await openApp();
    await askForCode(page, tel);
    expect((await standIn.requests(SEND)).map((r) => r.fields)).toEqual([{ tel }]);
    await expect(page.getByLabel('نام و نام خانوادگی')).toBeVisible();
    await turned(page);
    await page.screenshot({ path: test.info().outputPath('back-face-name.png') });

    // Both fields are still empty, and the banner asks for the name. The check is made in the app:
    // the login log stays empty.
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('banner')).toHaveText('نام و نام خانوادگی را وارد کنید');
    expect(await standIn.requests(LOGIN)).toEqual([]);

    const code = await outboxCode(standIn, tel);
    await page.getByLabel('نام و نام خانوادگی').fill('مریم رضایی');
    await page.getByLabel('کد تایید').fill(code);
    // The boxes are drawn apart from the input that takes the typing, so they are checked to show
    // the same digits.
    await expect(page.getByTestId('code-boxes')).toHaveText(code);
    const homeRequest = page.waitForRequest((r) => r.url().endsWith('MyController/getHome'));
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(home(page)).toBeVisible();
    // `newUser: '1'` goes together with the typed name; a known number and the guest send `'0'`
    // and an empty name.
    expect((await standIn.requests(LOGIN)).map((r) => r.fields)).toEqual([
      { tel, activeCode: code, newUser: '1', name: 'مریم رضایی' },
    ]);
    // Signed in with the session the login answer handed out.
    expect((await homeRequest).headers().authorization).toMatch(/^Bearer [A-Za-z0-9_-]{43}$/);
    await expect.poll(async () => (await standIn.requests('MyController/getHome')).map((r) => r.status)).toEqual([200]);
  });

  test('a guest stored by an earlier version, without a session, gets one at its first request and goes on', async ({ page, openApp, standIn }) => {
    await openApp({ profile: { id: '0', name: 'کاربر مهمان', status: 'null', tel: '09157318264', token: null } });
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    // Refused once for want of a session, then sent again with the guest's new one.
    expect((await standIn.requests('MyController/getHome')).map((r) => r.status)).toEqual([401, 200]);
    // A single login lies behind the 200: the app fetched the guest's session by itself, without
    // showing the sign-in.
    expect((await accountRequests(standIn)).map((r) => r.fields.tel)).toEqual(['09157318264']);
  });

  test("a user whose session has ended is told so and signs in again; the ended session's data is gone", async ({ page, openApp }) => {
    await openApp({ profile: { id: '1', name: 'سارا محمدی', status: '1', tel: KNOWN_TEL, token: 'x'.repeat(43) } });
    const message = page.getByRole('dialog', { name: 'پیام' });
    await expect(message).toContainText('لطفا دوباره وارد شوید');
    await expect(loginPage(page)).toBeAttached();
    await expect(home(page)).toHaveCount(0);
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('session-ended.png') });
    await message.getByRole('button', { name: 'فهمیدم' }).click();
    // A profile left in the store would lead the new start straight to home, as it does for the
    // guest after a reload. Landing on the sign-in shows that it was removed, not just left off
    // the screen.
    await page.reload();
    await expect(page.getByTestId('login-page')).toBeVisible({ timeout: 15_000 });
  });

  test('a wrong code says so and keeps the code face', async ({ page, openApp, standIn }) => {
    await openApp();
    await askForCode(page, KNOWN_TEL);
    await expect(page.getByLabel('نام و نام خانوادگی')).toHaveCount(0);
    const code = await outboxCode(standIn, KNOWN_TEL);
    // Picks a code that is sure to be wrong: 48213 gives 11111, and 11111 itself gives 22222. A
    // fixed wrong code could by chance be the one sent.
    await page.getByLabel('کد تایید').fill(code === '11111' ? '22222' : '11111');
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('login-status')).toHaveText('کد تایید اشتباه است');
    await expect(card(page)).toHaveAttribute('data-face-up', 'back');
    await turned(page);
    await page.screenshot({ path: test.info().outputPath('wrong-code.png') });

    // "تایید" can be pressed again, and the right code still signs in.
    await page.getByLabel('کد تایید').fill(code);
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(home(page)).toBeVisible();
    expect(await standIn.requests(LOGIN)).toHaveLength(2);
  });

  test('with the server gone, "تایید" shows the connection message', async ({ page, openApp, standIn }) => {
    await openApp();
    await askForCode(page, KNOWN_TEL);
    // Set once the code face is reached, since asking for the code still needs the server. Only
    // addresses under `index.php/` fail; the page's own files are still served.
    await page.route(standIn.apiUrl + 'index.php/**', (route) => route.abort('connectionrefused'));
    await page.getByLabel('کد تایید').fill('12345');
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('login-status')).toHaveText('مشکلی با ارتباط با سرور به وجود امده است.');
    await expect(card(page)).toHaveAttribute('data-face-up', 'back');
    // The overlay has to go on failure as well as on success, or the user could not press "تایید"
    // again.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
  });

  test('a number of 10 or 12 characters says what is expected, and sends nothing', async ({ page, openApp, standIn }) => {
    await openApp();
    await expect(page.getByTestId('login-page')).toBeVisible();
    // One digit too few and one too many, around the 11 that are expected.
    for (const tel of ['0912000000', '091200000011']) {
      await page.getByLabel('شماره تلفن').fill(tel);
      await page.getByRole('button', { name: 'ادامه' }).click();
      await expect(page.getByTestId('banner')).toHaveText('شماره موبایل باید ۱۱ رقم باشد، مانند ۰۹۱۲۳۴۵۶۷۸۹');
      await expect(card(page)).toHaveAttribute('data-face-up', 'front');
    }
    await page.screenshot({ path: test.info().outputPath('wrong-length.png') });
    // A valid number after them is the first request the stand-in sees: the others sent nothing.
    await askForCode(page, KNOWN_TEL);
    expect((await accountRequests(standIn)).map((r) => r.fields)).toEqual([{ tel: KNOWN_TEL }]);
  });

  test('Enter sends the number and the code, and the focus follows the card', async ({ page, openApp, standIn }) => {
    await openApp();
    const phone = page.getByLabel('شماره تلفن');
    await phone.fill(KNOWN_TEL);
    await phone.press('Enter');
    await expect(card(page)).toHaveAttribute('data-face-up', 'back');
    // The code field has the focus: the keyboard types straight into it.
    await expect(page.getByLabel('کد تایید')).toBeFocused();
    // Typed at the keyboard and not filled into a field, so the digits land wherever the focus is.
    // Had it stayed on the phone field, the sign-in would not go through.
    await page.keyboard.type(await outboxCode(standIn, KNOWN_TEL));
    await page.keyboard.press('Enter');
    await expect(home(page)).toBeVisible();
    // One request of each kind, in this order: Enter does not send anything twice.
    expect((await accountRequests(standIn)).map((r) => r.path)).toEqual([SEND, LOGIN]);
  });

  test('a new code clears the digits and the verdict of the old one', async ({ page, openApp, standIn }) => {
    await openApp();
    await askForCode(page, KNOWN_TEL);
    const code = await outboxCode(standIn, KNOWN_TEL);
    await page.getByLabel('کد تایید').fill(code === '11111' ? '22222' : '11111');
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(page.getByTestId('login-status')).toHaveText('کد تایید اشتباه است');

    await page.getByRole('button', { name: 'ویرایش شماره تلفن' }).click();
    await expect(card(page)).toHaveAttribute('data-face-up', 'front');
    await expect(page.getByLabel('شماره تلفن')).toBeFocused();
    // The number is not typed again, so this also relies on the front face having kept it.
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(card(page)).toHaveAttribute('data-face-up', 'back');
    // The input, the drawn boxes and the status line are three separate places where the old try
    // could linger, so each is checked.
    await expect(page.getByLabel('کد تایید')).toHaveValue('');
    await expect(page.getByTestId('code-boxes')).toHaveText('');
    await expect(page.getByTestId('login-status')).toHaveText('');
    expect(await standIn.requests(SEND)).toHaveLength(2);
    await turned(page);
    await page.screenshot({ path: test.info().outputPath('new-code.png') });
  });

  test('the fourth code in ten minutes is refused, saying when to ask again', async ({ page, openApp, standIn }) => {
    // Earlier tests in the worker may have left messages for this number, so the end of the test
    // compares with this count: 2 before must become 5, not 3.
    const sentBefore = (await outbox(standIn, KNOWN_TEL)).length;
    await openApp();
    // The stand-in's own limit: three codes a number in any ten minutes.
    await askForCode(page, KNOWN_TEL);
    // One request before the loop and two in it use up the three codes that are allowed.
    for (let i = 0; i < 2; i++) {
      await page.getByRole('button', { name: 'ویرایش شماره تلفن' }).click();
      await askForCode(page, KNOWN_TEL);
    }
    // The fourth request is made by hand, because `askForCode` expects the card to turn and a
    // refused one leaves it on the front.
    await page.getByRole('button', { name: 'ویرایش شماره تلفن' }).click();
    await expect(card(page)).toHaveAttribute('data-face-up', 'front');
    const refused = page.waitForResponse((r) => r.url().endsWith(SEND));
    await page.getByRole('button', { name: 'ادامه' }).click();
    expect((await refused).status()).toBe(429);

    const dialog = page.getByRole('dialog', { name: 'ارسال کد تایید' });
    // Retry-After counts from the first code: within a minute of it, that is ten minutes.
    await expect(dialog).toContainText('فعلا نمی‌توانیم کد تایید به این شماره بفرستیم. لطفا ۱۰ دقیقه دیگر دوباره تلاش کنید.');
    await expect(card(page)).toHaveAttribute('data-face-up', 'front');
    await animationsSettled(page);
    await page.screenshot({ path: test.info().outputPath('code-refused.png') });
    await dialog.getByRole('button', { name: 'فهمیدم' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByLabel('شماره تلفن')).toHaveValue(KNOWN_TEL);
    expect(await standIn.requests(SEND)).toHaveLength(4);
    expect(await outbox(standIn, KNOWN_TEL)).toHaveLength(sentBefore + 3);
  });

  test('Persian digits sign in like ASCII ones', async ({ page, openApp, standIn }) => {
    await openApp();
    await askForCode(page, '۰۹۱۲۰۰۰۰۰۰۱');
    expect((await standIn.requests(SEND)).map((r) => r.fields)).toEqual([{ tel: KNOWN_TEL }]);
    const code = await outboxCode(standIn, KNOWN_TEL);
    // Uses each ASCII digit as an index into the row of Persian ones, so 40912 becomes ۴۰۹۱۲.
    // These digits take one UTF-16 unit each, which is why plain indexing works.
    const persian = code.replace(/[0-9]/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]);
    await page.getByLabel('کد تایید').fill(persian);
    await page.getByRole('button', { name: 'تایید' }).click();
    await expect(home(page)).toBeVisible();
    // The code arrives in ASCII digits although it was typed in Persian ones, so the server never
    // has to know about the second form.
    expect((await standIn.requests(LOGIN))[0].fields).toEqual({ tel: KNOWN_TEL, activeCode: code, newUser: '0', name: '' });
  });

  test('"ویرایش شماره تلفن" turns back keeping the number, and "ادامه" asks for a new code', async ({ page, openApp, standIn }) => {
    await openApp();
    await askForCode(page, KNOWN_TEL);
    // The back button does nothing on this screen.
    await page.goBack();
    await expect(card(page)).toHaveAttribute('data-face-up', 'back');
    await expect(page.getByTestId('login-page')).toBeVisible();
    await page.getByRole('button', { name: 'ویرایش شماره تلفن' }).click();
    await expect(card(page)).toHaveAttribute('data-face-up', 'front');
    await expect(page.getByLabel('شماره تلفن')).toHaveValue(KNOWN_TEL);
    await page.getByRole('button', { name: 'ادامه' }).click();
    await expect(card(page)).toHaveAttribute('data-face-up', 'back');
    // Coming back with the same number does not reuse the earlier code: the second press is a
    // request of its own.
    expect(await standIn.requests(SEND)).toHaveLength(2);
  });

  test('the privacy link opens the policy page outside the app', async ({ page, openApp, context }) => {
    // Set on the context because the policy opens in a new page, which a route on `page` would not
    // cover. The test thus needs no network.
    await context.route('https://talvin.ir/**', (route) => route.fulfill({ body: 'privacy', contentType: 'text/plain' }));
    await openApp();
    const popup = page.waitForEvent('popup');
    await page.getByRole('link', { name: 'سیاست حفظ حریم خصوصی' }).click();
    expect((await popup).url()).toBe('https://talvin.ir/Android/privacy-policy.html');
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
});

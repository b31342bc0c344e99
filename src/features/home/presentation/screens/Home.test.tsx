/*
 * Drives the Home screen as a user would, with a fake platform and a bloc whose requests the test
 * answers or fails by hand. `openHome` renders the app, pushes Home and returns that bloc's kit; a
 * test sets the token, permission or launch message before calling it, because Home uses them
 * while opening. The cases cover the first request and its retry, the background refresh after
 * push permission, the back button, and push messages. Timed behaviour runs on fake timers, which
 * are restored in a `finally`.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loading } from '../../../../core/loading/loading';
import { navigator, pressBack } from '../../../../core/navigation';
import { ProfileData } from '../../../../core/profile/ProfileData';
import { MyController } from '../../../../controller/MyController';
import { installPlatform } from '../../../../platform';
import { fakePlatform } from '../../../../platform/fakes';
import { registerHomeOpener } from '../homeOpeners';
import { HOME_JSON, renderApp, testHomeBloc } from '../../../../test/homeTestKit';
import { Home } from './Home';

let fake: ReturnType<typeof fakePlatform>;

// A new platform for each test, so tokens, permission answers and exit counts don't carry over.
beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
});

/** Opens Home as the first screen; resolves once its request is on its way. */
async function openHome() {
  const home = testHomeBloc();
  renderApp(home.bloc);
  await act(async () => void navigator.push(<Home />, { name: 'Home' }));
  return home;
}

/**
 * Uses a query that gives null when the dialog is absent, so the same helper serves both the shown
 * and the closed checks.
 */
const exitDialog = () => screen.queryByRole('dialog', { name: 'خروج' });

describe('Home', () => {
  it('sends the home request with the profile and the push token, under the loading overlay', async () => {
    fake.push.token = 'device-token';
    // Set before Home opens, since the request's fields are built from the profile held at that
    // moment.
    MyController.find().userProfile = new ProfileData('0', 'کاربر مهمان', 'null', '09157318264');
    const home = await openHome();
    expect(loading.isShown).toBe(true);
    expect(home.calls.map((c) => c.params)).toEqual([
      { tel: '09157318264', user_id: '0', source: 'myket', firebase_token: 'device-token' },
    ]);
    // Opening Home asks for the notification permission exactly once.
    expect(fake.notifications.asked).toBe(1);
    await home.answer(HOME_JSON);
    expect(loading.isShown).toBe(false);
    expect(screen.getByText('آموزش زبان تالوین').closest('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
  });

  it('says so in the body when the request fails; "تلاش دوباره" sends the same request and shows the payload', async () => {
    const user = userEvent.setup();
    fake.push.token = 'device-token';
    const home = await openHome();
    // Kept before the failure because an answered call leaves `calls`; the check after the retry
    // then finds a single entry with equal fields.
    const sent = home.calls[0].params;
    await home.fail();
    const body = screen.getByTestId('home-body');
    expect(within(body).getByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد');
    // The top bar stays usable.
    await user.click(screen.getByRole('button', { name: 'منو' }));
    expect(screen.getByRole('button', { name: 'منو' })).toHaveAttribute('aria-expanded', 'true');

    await user.click(within(body).getByRole('button', { name: 'تلاش دوباره' }));
    expect(home.calls.map((c) => c.params)).toEqual([sent]);
    // The failure message goes as soon as the retry is sent, before its answer arrives.
    expect(screen.queryByTestId('load-failed')).toBeNull();
    await home.answer(HOME_JSON);
    expect(await screen.findByRole('button', { name: 'بازی با لغات و جملات' })).toBeInTheDocument();
  });

  describe('push allowed on a first start', () => {
    it('subscribes once allowed and brings the token in a background home request, whose answer shows only where it differs', async () => {
      // The first request goes out without a token; `readyToken` is the one that becomes available
      // once permission is granted.
      fake.push.token = '';
      fake.push.readyToken = 'token-after-permission';
      const home = await openHome();
      await home.answer(HOME_JSON);
      // The refresh follows some asynchronous steps after the first answer, so the test waits for
      // it to appear.
      await vi.waitFor(() => expect(home.calls).toHaveLength(1));
      expect(home.calls[0]).toMatchObject({ background: true, params: { firebase_token: 'token-after-permission' } });
      expect(loading.isShown).toBe(false);

      // The same payload: nothing is handed to the body again.
      const notified = vi.fn();
      // Subscribed only after the first payload was delivered, so any call would come from the
      // refresh.
      home.bloc.subscribe(notified);
      await home.answer(HOME_JSON);
      expect(notified).not.toHaveBeenCalled();
    });

    it.each([
      ['the permission is refused', { answer: 'denied', token: '' }],
      ['a token came with the first request', { answer: 'granted', token: 'device-token' }],
      ['no token comes', { answer: 'granted', token: '', ready: '' }],
    ] as const)('sends nothing more when %s', async (_, { answer, token, ...rest }) => {
      fake.notifications.answer = answer;
      fake.push.token = token;
      // Cases that don't name `ready` get a token that could be delivered. The lack of a second
      // request is then due to the refusal or to the token already sent, and not to a missing
      // token.
      fake.push.readyToken = 'ready' in rest ? rest.ready : 'token-after-permission';
      const home = await openHome();
      await home.answer(HOME_JSON);
      // Lets pending asynchronous work finish first; without it the check could pass before a
      // wrongly sent request showed up.
      await act(async () => undefined);
      expect(home.calls).toHaveLength(0);
    });
  });

  it('a new Home does not show the failure an earlier one left until its own request fails', async () => {
    const home = await openHome();
    await home.fail();
    // The new Home's request waits for the push token.
    let giveToken = (_: string) => {};
    // Holds the token back, so the second Home stays in the time before its own request while the
    // shared bloc still has the earlier failure behind it.
    fake.push.getToken = () => new Promise<string>((resolve) => (giveToken = resolve));
    await act(async () => void navigator.replace(<Home />, { name: 'Home', transitionMs: 0 }));
    expect(home.calls).toHaveLength(0);
    expect(screen.queryByTestId('load-failed')).toBeNull();
    // Releasing the token lets the request go; only its failure may bring the message back.
    await act(async () => giveToken(''));
    await home.fail();
    expect(screen.getByTestId('load-failed')).toBeInTheDocument();
  });

  it('on back dismisses the overlay and asks to exit; "انصراف" keeps the app, "خروج" ends it', async () => {
    const user = userEvent.setup();
    await openHome();
    expect(loading.isShown).toBe(true);
    // A single press does two things here: it hides the overlay and opens the exit dialog.
    act(() => void pressBack());
    expect(loading.isShown).toBe(false);
    expect(exitDialog()).toHaveTextContent('آیا میخواهید از برنامه خارج شوید؟');

    await user.click(screen.getByRole('button', { name: 'انصراف' }));
    expect(exitDialog()).toBeNull();
    expect(fake.appExit.exits).toBe(0);
    expect(navigator.routeNames()).toEqual(['Home']);

    // A back press while the dialog shows closes the dialog only.
    act(() => void pressBack());
    act(() => void pressBack());
    expect(exitDialog()).toBeNull();

    // Opens the dialog once more, so that confirming raises the exit count from 0 to 1.
    act(() => void pressBack());
    await user.click(screen.getByRole('button', { name: 'خروج' }));
    expect(fake.appExit.exits).toBe(1);
  });

  it('on back closes an open drawer and shows no dialog', async () => {
    const user = userEvent.setup();
    await openHome();
    // Found while still collapsed; the same element is then followed through opening and closing.
    const menu = screen.getByRole('button', { name: 'منو', expanded: false });
    await user.click(menu);
    expect(menu).toHaveAttribute('aria-expanded', 'true');
    act(() => void pressBack());
    expect(menu).toHaveAttribute('aria-expanded', 'false');
    expect(exitDialog()).toBeNull();
  });

  it('dismisses the overlay on every back press while it exists, and no longer once it is gone', async () => {
    await openHome();
    // With another screen on top, one press both hides the overlay and returns to Home, so Home's
    // back handling works even when it is covered.
    act(() => void navigator.push(<p>درس</p>, { name: 'ShowFasl', transitionMs: 0 }));
    act(() => loading.show('لطفا صبر کنید'));
    act(() => void pressBack());
    expect(loading.isShown).toBe(false);
    expect(navigator.routeNames()).toEqual(['Home']);

    // Replacing Home removes it and its back handling, which is why the overlay survives the next
    // press.
    act(() => void navigator.replace(<p>ورود</p>, { name: 'LoginPage', transitionMs: 0 }));
    act(() => loading.show('لطفا صبر کنید'));
    act(() => void pressBack());
    expect(loading.isShown).toBe(true);
  });

  it('shows a foreground push message in a green banner for 6 s; one without a notification shows nothing', async () => {
    // Installed before Home opens, so the banner's timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      await openHome();
      // This message carries data only, so no banner may appear.
      act(() => fake.push.send({ data: { screen: 'support' } }));
      expect(screen.queryByTestId('banner')).toBeNull();

      act(() => fake.push.send({ notification: { title: 'تالوین', body: 'درس تازه رسید' }, data: {} }));
      const banner = screen.getByTestId('banner');
      expect(banner).toHaveTextContent('درس تازه رسید');
      expect(banner).toHaveStyle({ backgroundColor: 'rgb(76, 175, 80)' });
      // 5999 ms leaves the banner up and one more makes 6000, which pins the duration to the
      // millisecond.
      act(() => void vi.advanceTimersByTime(5999));
      expect(screen.getByTestId('banner')).toBeInTheDocument();
      act(() => void vi.advanceTimersByTime(1));
      expect(screen.queryByTestId('banner')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    ['data with "screen" opens the support tickets after 1 s', { screen: '' }, 1],
    ['data without "screen" opens nothing', { page: 'support' }, 0],
  ])('a launching message: %s', async (_, data, opened) => {
    vi.useFakeTimers();
    try {
      const openSupport = vi.fn();
      // One opener is held per target, so the second case's mock replaces the first one's.
      registerHomeOpener('Support', openSupport);
      fake.push.initialMessage = { notification: { body: 'پاسخ تیکت' }, data };
      await openHome();
      // Stops at 999 ms to show that nothing opens early; the next step reaches 1000 ms, where
      // only the message with `screen` calls the opener.
      await act(async () => void (await vi.advanceTimersByTimeAsync(999)));
      expect(openSupport).not.toHaveBeenCalled();
      await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
      expect(openSupport).toHaveBeenCalledTimes(opened);
    } finally {
      vi.useRealTimers();
    }
  });
});

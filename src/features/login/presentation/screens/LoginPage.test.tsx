/*
 * Drives the whole login screen through its visible controls, with the network, the platform and
 * the login use case replaced. Code requests and the guest's login go through the stubbed fetch
 * and are recorded in sent, while an ordinary login goes through the bloc to the fake use case and
 * is recorded in loginCalls. Each test sets the answers before the step that asks for them, then
 * checks the card's face, the messages, the route or the stored profile. beforeEach rebuilds the
 * shared variables, so answers and records do not carry over between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyController } from '../../../../controller/MyController';
import { BlocProvider } from '../../../../core/bloc/BlocProvider';
import { RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { locator } from '../../../../core/locator/Locator';
import { navigator, pressBack } from '../../../../core/navigation';
import { banners } from '../../../../core/overlays/banners';
import { ProfileData, newUserProfile } from '../../../../core/profile/ProfileData';
import { DataFailed, DataSuccess, type DataState } from '../../../../core/resources/DataState';
import { installPlatform } from '../../../../platform';
import { fakePlatform } from '../../../../platform/fakes';
import { OverlayHost } from '../../../../test/appHosts';
import type { LoginEntity } from '../../domain/entities/LoginEntity';
import type { LoginUseCase } from '../../domain/useCase/LoginUseCase';
import { LoginModel } from '../../data/models/LoginModel';
import { LoginBloc, LoginReady } from '../bloc/LoginBloc';
import { LoginPage } from './LoginPage';

let fake: ReturnType<typeof fakePlatform>;
let loginCalls: Array<Record<string, string>>;
/**
 * Read when the login is called, not when the page is rendered, so a test can change it between
 * two presses of the button.
 */
let loginAnswer: DataState<LoginEntity>;
let sent: Array<{ url: string; body: string }>;
/**
 * Given to every fetch whatever its URL, so in the guest tests it is the reply to the login, not
 * to a code request.
 */
let codeAnswer: { status: number; body: string; headers?: Record<string, string> };

function renderLogin() {
  const useCase = {
    call: async (fields: Record<string, string>) => {
      loginCalls.push(fields);
      return loginAnswer;
    },
  } as unknown as LoginUseCase;
  const bloc = new LoginBloc(useCase);
  const { unmount } = render(
    <BlocProvider types={[LoginBloc]} get={() => bloc as never}>
      <LoginPage />
      <OverlayHost />
    </BlocProvider>,
  );
  return { bloc, unmount };
}

/**
 * The attribute sits on the parent of the two faces, so it is reached through the front face's
 * element.
 */
const faceUp = () => screen.getByTestId('flip-front').parentElement!.getAttribute('data-face-up');
/**
 * The text of each code box in order, with an empty string for a box that has no digit yet.
 */
const boxes = () => [...screen.getByTestId('code-boxes').querySelectorAll('[data-filled]')].map((b) => b.textContent);

async function typeNumberAndContinue(tel: string) {
  fireEvent.change(screen.getByLabelText('شماره تلفن'), { target: { value: tel } });
  // The async act lets the promises started by the click settle before the test goes on; later
  // effects, such as navigation, are still waited for separately.
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ادامه' })));
}

beforeEach(() => {
  fake = fakePlatform();
  installPlatform(fake);
  locator.registerSingleton(RemoteApi, new RemoteApi());
  loginCalls = [];
  sent = [];
  codeAnswer = { status: 200, body: 'newUser' };
  loginAnswer = new DataSuccess(LoginModel.fromJson({ data: [{ id: 9, name: 'مریم', status: '1', tel: '09120000009' }] }));
  vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
    sent.push({ url, body: String(init.body) });
    // A new Response for each call, because a body can be read only once.
    return new Response(codeAnswer.body, { status: codeAnswer.status, headers: codeAnswer.headers });
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('LoginPage', () => {
  it('signs the guest in from Persian digits with no code, keeping the session the server hands it', async () => {
    const token = 'guest-session-token-0123456789abcdef';
    codeAnswer = { status: 200, body: JSON.stringify({ data: [{ id: '0', name: 'کاربر مهمان', status: null, tel: '09157318264', token }] }) };
    renderLogin();
    await typeNumberAndContinue('۰۹۱۵۷۳۱۸۲۶۴');
    await vi.waitFor(() => expect(navigator.routeNames()).toEqual(['Home']));
    // One request: the guest's login, without a code; no code is asked for.
    expect(sent).toEqual([{ url: expect.stringMatching(/index\.php\/Account\/login$/), body: 'tel=09157318264&activeCode=&newUser=0&name=' }]);
    // The status is expected as undefined although the reply says null; the token is the part
    // taken over from the server.
    const guest = new ProfileData('0', 'کاربر مهمان', undefined, '09157318264', token);
    expect(MyController.find().userProfile).toEqual(guest);
    expect(newUserProfile).toEqual(guest);
    // The first number in f equals the count of index and value pairs after it: five here, with
    // the token at index 4, and four in the test below, which has no token. The undefined status
    // is stored as null.
    expect(fake.memory.boxes.get('profile')?.get('val')).toEqual({ t: 0, f: [5, 0, '0', 1, 'کاربر مهمان', 2, null, 3, '09157318264', 4, token] });
  });

  // For an ordinary user, status "0" means a wrong code; for the guest, neither that reply nor a
  // rejected fetch may block the way to Home.
  it.each([
    ['a server that hands out no session', { status: 200, body: JSON.stringify({ data: [{ id: null, name: null, status: '0', tel: '09157318264' }] }) }],
    ['no server', undefined],
  ])('signs the guest in all the same with %s', async (_, answer) => {
    if (answer) codeAnswer = answer;
    else vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    renderLogin();
    await typeNumberAndContinue('09157318264');
    await vi.waitFor(() => expect(navigator.routeNames()).toEqual(['Home']));
    expect(MyController.find().userProfile).toEqual(new ProfileData('0', 'کاربر مهمان', undefined, '09157318264'));
    expect(fake.memory.boxes.get('profile')?.get('val')).toEqual({ t: 0, f: [4, 0, '0', 1, 'کاربر مهمان', 2, null, 3, '09157318264'] });
  });

  // Too short, too long, and eleven characters of which one is a dash: length alone is not enough.
  it.each(['0912345678', '091234567890', '0912-345678'])('says what a number must be, and sends nothing, for %s', async (tel) => {
    renderLogin();
    await typeNumberAndContinue(tel);
    expect(sent).toEqual([]);
    expect(faceUp()).toBe('front');
    expect(banners.current?.text).toBe('شماره موبایل باید ۱۱ رقم باشد، مانند ۰۹۱۲۳۴۵۶۷۸۹');
  });

  // The last two columns are the expected banner and dialog text. An unknown body with status 200
  // shows neither, a failure shows the banner, and a refusal shows the dialog, where 540 seconds
  // becomes 9 minutes.
  it.each([
    ['another answer', { status: 200, body: '0' }, undefined, undefined],
    ['a failed status', { status: 500, body: '1' }, 'مشکلی با ارتباط با سرور به وجود امده است.', undefined],
    [
      'a refusal',
      { status: 429, body: 'too many codes', headers: { 'Retry-After': '540' } },
      undefined,
      'فعلا نمی‌توانیم کد تایید به این شماره بفرستیم. لطفا ۹ دقیقه دیگر دوباره تلاش کنید.',
    ],
  ])('stays on the front face for %s, and says so if it failed', async (_, answer, banner, dialog) => {
    codeAnswer = answer;
    renderLogin();
    await typeNumberAndContinue('09120000001');
    expect(sent).toHaveLength(1);
    expect(faceUp()).toBe('front');
    expect(banners.current?.text).toBe(banner);
    // findByRole waits, since the refusal's wording is loaded only when a refusal arrives.
    if (dialog) expect(await screen.findByRole('dialog', { name: 'ارسال کد تایید' })).toHaveTextContent(dialog);
    else expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('moves the focus to the face the card turns to; Enter in a field does what its button does', async () => {
    // userEvent types into whichever element has the focus, so the keyboard steps below would fail
    // if the focus had not moved with the card.
    const user = userEvent.setup();
    codeAnswer = { status: 200, body: '1' };
    loginAnswer = new DataSuccess(LoginModel.fromJson({ data: [{ id: null, status: '0' }] }));
    renderLogin();
    await user.type(screen.getByLabelText('شماره تلفن'), '09120000001{Enter}');
    await vi.waitFor(() => expect(faceUp()).toBe('back'));
    expect(screen.getByLabelText('کد تایید')).toHaveFocus();
    await user.keyboard('11111{Enter}');
    expect(loginCalls).toEqual([{ tel: '09120000001', activeCode: '11111', newUser: '0', name: '' }]);
    await vi.waitFor(() => expect(screen.getByTestId('login-status')).toHaveTextContent('کد تایید اشتباه است'));

    await user.click(screen.getByRole('button', { name: 'ویرایش شماره تلفن' }));
    expect(screen.getByLabelText('شماره تلفن')).toHaveFocus();
    // A new number is a new user: the name comes first.
    codeAnswer = { status: 200, body: 'newUser' };
    // The phone field still holds the earlier number, so Enter alone requests another code.
    await user.keyboard('{Enter}');
    await vi.waitFor(() => expect(faceUp()).toBe('back'));
    expect(screen.getByLabelText('نام و نام خانوادگی')).toHaveFocus();
    // The new code's request cleared the old digits and their verdict.
    expect(boxes()).toEqual(['', '', '', '', '']);
    expect(screen.getByTestId('login-status')).toHaveTextContent('');
  });

  it('asks a new user for a name before sending the typed code', async () => {
    const { bloc } = renderLogin();
    await typeNumberAndContinue('۰۹۱۲۰۰۰۰۰۰۹');
    expect(sent[0].url).toMatch(/index\.php\/Account\/sendVerifyCode$/);
    expect(sent[0].body).toBe('tel=09120000009');
    expect(faceUp()).toBe('back');
    // Only the face turned up takes touches.
    expect(screen.getByTestId('flip-front')).toHaveAttribute('inert');

    // The name is checked before anything is sent: the banner appears and loginCalls stays empty.
    fireEvent.click(screen.getByRole('button', { name: 'تایید' }));
    expect(banners.current?.text).toBe('نام و نام خانوادگی را وارد کنید');
    expect(loginCalls).toEqual([]);

    fireEvent.change(screen.getByLabelText('نام و نام خانوادگی'), { target: { value: 'مریم' } });
    // Mixes Persian, Arabic-Indic and ASCII digits with a letter. Dropping the letter and
    // converting gives 12345678, and the five boxes keep 12345.
    fireEvent.change(screen.getByLabelText('کد تایید'), { target: { value: '۱۲a٣45678' } });
    expect(boxes()).toEqual(['1', '2', '3', '4', '5']);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));
    expect(loginCalls).toEqual([{ tel: '09120000009', activeCode: '12345', newUser: '1', name: 'مریم' }]);
    await vi.waitFor(() => expect(navigator.routeNames()).toEqual(['Home']));
    // Ready shows that the page took the Complete answer, so it cannot be acted on a second time.
    expect(bloc.state.status).toBeInstanceOf(LoginReady);
  });

  it('shows the wrong-code message and keeps the back face; an existing user has no name field', async () => {
    codeAnswer = { status: 200, body: '1' };
    loginAnswer = new DataSuccess(LoginModel.fromJson({ data: [{ id: null, status: '0' }] }));
    renderLogin();
    await typeNumberAndContinue('09120000001');
    expect(screen.queryByLabelText('نام و نام خانوادگی')).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));
    expect(screen.getByTestId('login-status')).toHaveTextContent('کد تایید اشتباه است');
    expect(faceUp()).toBe('back');
    // The code is sent even when empty; the server's answer, not the page, decides that it is
    // wrong.
    expect(loginCalls[0]).toEqual({ tel: '09120000001', activeCode: '', newUser: '0', name: '' });

    // The same button now meets a failed request, so the connection message must replace the
    // wrong-code one, still without leaving the screen.
    loginAnswer = new DataFailed('500');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تایید' })));
    expect(screen.getByTestId('login-status')).toHaveTextContent('مشکلی با ارتباط با سرور به وجود امده است.');
    expect(navigator.routeNames()).toEqual([]);
  });

  it('fills the boxes from the SMS, and listens again after the number is edited', async () => {
    renderLogin();
    // Listening starts when the page opens, before any number has been typed.
    expect(fake.sms.requests).toBe(1);
    await typeNumberAndContinue('09120000009');
    await act(async () => fake.sms.deliver('کد ورود: 04512\n\n@127.0.0.1 #04512'));
    expect(boxes()).toEqual(['4', '5', '1', '2', '']);

    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره تلفن' }));
    expect(faceUp()).toBe('front');
    expect(screen.getByLabelText('شماره تلفن')).toHaveValue('09120000009');
    await typeNumberAndContinue('09120000009');
    // The first request ended when its message was delivered, so a further code needs a second
    // one.
    expect(fake.sms.requests).toBe(2);
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش شماره تلفن' }));
    // The delivered request does not count as an abort; this one belongs to the request still
    // waiting when the number is edited.
    expect(fake.sms.aborts).toBe(1);
    // The second code request made the first code void.
    expect(boxes()).toEqual(['', '', '', '', '']);
  });

  it('ends the app from a dialog that cannot be dismissed when the user refuses the SMS', async () => {
    renderLogin();
    await act(async () => fake.sms.refuse());
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('به دلیل عدم اعطای مجوز دسترسی، برنامه قادر به ادامه اجرا نمی باشد.');
    // The void keeps the callback from returning pressBack's result, which act would otherwise
    // receive.
    act(() => void pressBack());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'قبول' }));
    // Exactly one exit, counted after both the back press and the button, so the back press caused
    // none.
    expect(fake.appExit.exits).toBe(1);
  });

  // No code has been asked for here, yet the request made on opening must still end with the page,
  // or it would outlive the screen it was meant to fill.
  it('aborts the SMS request when the screen closes', () => {
    const { unmount } = renderLogin();
    expect(fake.sms.waiting).toBe(true);
    unmount();
    expect(fake.sms.aborts).toBe(1);
    expect(fake.sms.waiting).toBe(false);
  });
});

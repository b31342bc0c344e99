/*
 * Checks the sign-in rules as plain functions, without rendering a screen or sending a request.
 * The tables follow the order of a sign-in: reading a code from an SMS, judging the typed number,
 * interpreting the reply to the code request, building the login fields, and turning the login
 * answer into a message or a profile. The last table covers the wait phrases with a fixed clock,
 * so its results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { NoProfile, ProfileData } from '../../../core/profile/ProfileData';
import { LoginModel } from '../data/models/LoginModel';
import { LoginComplete, LoginError, LoginLoading, LoginReady, LoginState } from './bloc/LoginBloc';
import {
  codeFromSms,
  codeRequestOutcome,
  continueStep,
  getFirstNumber,
  loginFields,
  readLoginState,
  verifyCodeAnswer,
} from './loginSteps';
import { codeRefusedText, retryPhrase } from './codeRefusal';

const GUEST_TEL = '09157318264';

describe('the code read from an SMS', () => {
  // A run needs at least four digits, so "12 345 678" gives nothing although it holds eight in
  // total, and "123 then 456789" skips the short run. Ten digits in a row are cut to the first
  // eight. When the code appears twice, the first occurrence decides.
  it.each([
    ['کد تایید شما: 04512', '4512'],
    ['code 1234567890 sent', '12345678'],
    ['123 then 456789', '456789'],
    ['12 345 678', undefined],
    ['no digits', undefined],
    ['کد: 40512\n\n@127.0.0.1 #40512', '40512'],
    ['کد: ۵۴۳۲۱', '54321'],
    ['00000', '0'],
  ])('%j gives %j', (text, code) => {
    expect(codeFromSms(text)).toBe(code);
  });

  it('getFirstNumber reads the first run of digits as a number', () => {
    expect(getFirstNumber('0045a12')).toBe('45');
    expect(getFirstNumber('abc')).toBeUndefined();
  });
});

describe('the continue step', () => {
  // The guest number is typed in ASCII, Persian and Arabic-Indic digits; all three must compare
  // equal to the ASCII constant and come back as ASCII, since that form is what gets posted.
  it.each([
    ['0912345678', 'badNumber', undefined],
    ['091234567890', 'badNumber', undefined],
    ['', 'badNumber', undefined],
    ['09123456789', 'sendCode', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', 'sendCode', '09123456789'],
    [GUEST_TEL, 'guest', GUEST_TEL],
    ['۰۹۱۵۷۳۱۸۲۶۴', 'guest', GUEST_TEL],
    ['٠٩١٥٧٣١٨٢٦٤', 'guest', GUEST_TEL],
    // Eleven characters that are not all digits: the server would refuse them.
    ['0912 345 67', 'badNumber', undefined],
    ['0912345678x', 'badNumber', undefined],
  ])('%j → %s', (typed, kind, tel) => {
    const step = continueStep(typed, GUEST_TEL);
    // A bad number must carry no tel, so the expected object leaves the key out.
    expect(step).toEqual(tel === undefined ? { kind } : { kind, tel });
  });

  // The body counts only with status 200, and is trimmed first: " 1\n" is an existing user, while
  // "1" with status 500 means nothing.
  it.each([
    [{ status: 200, body: ' 1\n' }, 'existing'],
    [{ status: 200, body: 'newUser' }, 'newUser'],
    [{ status: 200, body: '0' }, undefined],
    [{ status: 500, body: '1' }, undefined],
    [{ status: 408, body: 'Error' }, undefined],
  ])('the code request answer %j → %s', (response, answer) => {
    expect(verifyCodeAnswer(response)).toBe(answer);
  });

  // Unlike verifyCodeAnswer, which gives undefined for both, the outcome separates a failure from
  // a 200 with an unknown body. Only 429 carries its retryAfter along.
  it.each([
    ['"1"', { status: 200, body: '1' }, { kind: 'sent', newUser: false }],
    ['"newUser"', { status: 200, body: 'newUser' }, { kind: 'sent', newUser: true }],
    ['another body', { status: 200, body: '0' }, { kind: 'nothing' }],
    ['a failed status', { status: 500, body: '1' }, { kind: 'failed' }],
    ['the time-out', { status: 408, body: 'Error' }, { kind: 'failed' }],
    ['no answer at all', undefined, { kind: 'failed' }],
    ['a refusal', { status: 429, body: 'too many codes', retryAfter: '540' }, { kind: 'refused', retryAfter: '540' }],
  ])('the code request with %s', (_, response, outcome) => {
    expect(codeRequestOutcome(response)).toEqual(outcome);
  });

  it("says when a refused request may be made again", () => {
    expect(codeRefusedText('540', new Date(2026, 0, 1, 10, 0, 0))).toContain('لطفا ۹ دقیقه دیگر دوباره تلاش کنید');
  });

  it('sends the name only for a new user and the code unchanged', () => {
    expect(loginFields(GUEST_TEL, '45', false, 'x')).toEqual({ tel: GUEST_TEL, activeCode: '45', newUser: '0', name: '' });
    expect(loginFields(GUEST_TEL, '', true, 'مریم')).toEqual({ tel: GUEST_TEL, activeCode: '', newUser: '1', name: 'مریم' });
  });
});

describe('the status area', () => {
  // Goes through LoginModel.fromJson rather than building profiles by hand, so the rows also cover
  // how raw JSON values, such as a numeric 0 for the status, are read.
  const answer = (json: Record<string, unknown>) => new LoginState(new LoginComplete(LoginModel.fromJson(json)));

  it.each([
    ['status "0"', { data: [{ id: null, status: '0', tel: '0912' }] }, 'wrongCode', false],
    ['status 0 as a number', { data: [{ id: 3, status: 0 }] }, 'wrongCode', false],
    ['no profile', { data: [] }, 'connection', false],
    ['no "data"', {}, 'connection', false],
    ['a profile without "status"', { data: [{ id: 7, name: 'سارا', tel: '0912' }] }, undefined, true],
    ['status "1", only the first profile counts', { data: [{ id: '1', status: '1' }, { id: '2', status: '0' }] }, undefined, true],
  ])('an answer with %s', (_, json, message, signsIn) => {
    const state = answer(json);
    const update = readLoginState(state, undefined);
    expect(update.message).toBe(message);
    expect(update.signIn !== undefined).toBe(signsIn);
    // Taken once: Ready is written back, and reading again changes nothing.
    expect(state.status).toBeInstanceOf(LoginReady);
    // The second read finds Ready, so it returns the message it was given and no signIn; a
    // rerender therefore cannot sign in twice from one answer.
    expect(readLoginState(state, update.message)).toEqual({ message: update.message });
  });

  it('signs in with the first profile, "status" missing read as "null"', () => {
    const { signIn } = readLoginState(answer({ data: [{ id: 7, name: 'سارا', tel: '0912' }] }), undefined);
    expect(signIn).toEqual(new ProfileData('7', 'سارا', 'null', '0912'));
    // toEqual ignores the class of an object, so the type needs its own check.
    expect(signIn).not.toBeInstanceOf(NoProfile);
  });

  // The third column is the message already on screen. Error replaces it, Loading clears it, and
  // Ready hands it back, whether it is set or undefined.
  it.each([
    ['Error', new LoginError(), 'wrongCode', 'connection'],
    ['Loading', new LoginLoading(), 'wrongCode', undefined],
    ['Ready', new LoginReady(), 'wrongCode', 'wrongCode'],
    ['Ready', new LoginReady(), undefined, undefined],
  ] as const)('%s with %j shown → %j', (_, status, shown, message) => {
    expect(readLoginState(new LoginState(status), shown)).toEqual({ message });
  });
});

describe('when a refused code request may be made again', () => {
  // 10:00:30 local time on a Wednesday.
  const now = new Date(2026, 0, 7, 10, 0, 30);
  // Waits round up: 61 seconds is 2 minutes. From 10:00:30, 3601 seconds ends at 11:00:31, shown
  // as 11:01, and 50400 seconds ends at 00:00:30 the next day, shown as 00:01. The date at
  // 10:05:00 is 4.5 minutes off, so 5. "-5" is neither all digits nor a date, so it gets the vague
  // phrase.
  it.each([
    ['1', 'یک دقیقه دیگر'],
    ['60', 'یک دقیقه دیگر'],
    ['61', '۲ دقیقه دیگر'],
    ['540', '۹ دقیقه دیگر'],
    [' 3600 ', '۶۰ دقیقه دیگر'],
    // Past the hour, the clock time at the next whole minute.
    ['3601', 'ساعت ۱۱:۰۱'],
    ['50400', 'فردا ساعت ۰۰:۰۱'],
    ['172800', '۲ روز دیگر'],
    // An HTTP date.
    [new Date(2026, 0, 7, 10, 5, 0).toUTCString(), '۵ دقیقه دیگر'],
    [new Date(2026, 0, 7, 13, 20, 0).toUTCString(), 'ساعت ۱۳:۲۰'],
    // A date already past: a minute.
    [new Date(2026, 0, 7, 9, 0, 0).toUTCString(), 'یک دقیقه دیگر'],
    // No time, or one that cannot be read.
    [undefined, 'کمی بعد'],
    ['', 'کمی بعد'],
    ['soon', 'کمی بعد'],
    ['-5', 'کمی بعد'],
  ])('Retry-After %j → %s', (retryAfter, phrase) => {
    expect(retryPhrase(retryAfter, now)).toBe(phrase);
  });
});

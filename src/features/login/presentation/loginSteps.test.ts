import { describe, expect, it } from 'vitest';
import { NoProfile, ProfileData } from '../../../core/profile/ProfileData';
import { LoginModel } from '../data/models/LoginModel';
import { LoginComplete, LoginError, LoginLoading, LoginReady, LoginState } from './bloc/LoginBloc';
import { codeFromSms, continueStep, getFirstNumber, loginFields, readLoginState, verifyCodeAnswer } from './loginSteps';

const GUEST_TEL = '09157318264';

describe('the code read from an SMS', () => {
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
  it.each([
    ['0912345678', 'ignore', undefined],
    ['091234567890', 'ignore', undefined],
    ['', 'ignore', undefined],
    ['09123456789', 'sendCode', '09123456789'],
    ['۰۹۱۲۳۴۵۶۷۸۹', 'sendCode', '09123456789'],
    [GUEST_TEL, 'guest', GUEST_TEL],
    ['۰۹۱۵۷۳۱۸۲۶۴', 'guest', GUEST_TEL],
    ['٠٩١٥٧٣١٨٢٦٤', 'guest', GUEST_TEL],
    // Only the length is checked: 11 characters of anything go to the server.
    ['0912 345 67', 'sendCode', '0912 345 67'],
  ])('%j → %s', (typed, kind, tel) => {
    const step = continueStep(typed, GUEST_TEL);
    expect(step).toEqual(tel === undefined ? { kind } : { kind, tel });
  });

  it.each([
    [{ status: 200, body: ' 1\n' }, 'existing'],
    [{ status: 200, body: 'newUser' }, 'newUser'],
    [{ status: 200, body: '0' }, undefined],
    [{ status: 500, body: '1' }, undefined],
    [{ status: 408, body: 'Error' }, undefined],
  ])('the code request answer %j → %s', (response, answer) => {
    expect(verifyCodeAnswer(response)).toBe(answer);
  });

  it('sends the name only for a new user and the code unchanged', () => {
    expect(loginFields(GUEST_TEL, '45', false, 'x')).toEqual({ tel: GUEST_TEL, activeCode: '45', newUser: '0', name: '' });
    expect(loginFields(GUEST_TEL, '', true, 'مریم')).toEqual({ tel: GUEST_TEL, activeCode: '', newUser: '1', name: 'مریم' });
  });
});

describe('the status area', () => {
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
    expect(readLoginState(state, update.message)).toEqual({ message: update.message });
  });

  it('signs in with the first profile, "status" missing read as "null"', () => {
    const { signIn } = readLoginState(answer({ data: [{ id: 7, name: 'سارا', tel: '0912' }] }), undefined);
    expect(signIn).toEqual(new ProfileData('7', 'سارا', 'null', '0912'));
    expect(signIn).not.toBeInstanceOf(NoProfile);
  });

  it.each([
    ['Error', new LoginError(), 'wrongCode', 'connection'],
    ['Loading', new LoginLoading(), 'wrongCode', undefined],
    ['Ready', new LoginReady(), 'wrongCode', 'wrongCode'],
    ['Ready', new LoginReady(), undefined, undefined],
  ] as const)('%s with %j shown → %j', (_, status, shown, message) => {
    expect(readLoginState(new LoginState(status), shown)).toEqual({ message });
  });
});

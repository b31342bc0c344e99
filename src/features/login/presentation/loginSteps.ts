// The sign-in rules the login screen follows, kept apart from the view so
// that each can be checked alone.
import type { HttpResponse } from '../../../core/data/remote/RemoteApi';
import { fieldText, ProfileData } from '../../../core/profile/ProfileData';
import { toAsciiDigits } from '../../../core/utils/digits';
import { LoginComplete, LoginError, LoginLoading, LoginReady, type LoginBloc } from './bloc/LoginBloc';

export const GUEST_NAME = 'کاربر مهمان';
export const WRONG_CODE_TEXT = 'کد تایید اشتباه است';
export const CONNECTION_TEXT = 'مشکلی با ارتباط با سرور به وجود امده است.';
export const NAME_MISSING_TEXT = 'نام و نام خانوادگی را وارد کنید';
export const PHONE_FORMAT_TEXT = 'شماره موبایل باید ۱۱ رقم باشد، مانند ۰۹۱۲۳۴۵۶۷۸۹';
export const CODE_REFUSED_TITLE = 'ارسال کد تایید';
/** Red, for the banner and the status area. */
export const RED = 0xfff44336;

/** What "ادامه" does with the typed number. */
export type ContinueStep = { kind: 'badNumber' } | { kind: 'guest'; tel: string } | { kind: 'sendCode'; tel: string };

/**
 * The number as the server gets it (Persian and Arabic-Indic digits as
 * ASCII): exactly 11 digits, or the user is told what is expected (the
 * server takes nothing else); the guest number signs in without a request.
 * No other check is made.
 */
export function continueStep(phoneText: string, guestTel: string): ContinueStep {
  const tel = toAsciiDigits(phoneText);
  if (!/^[0-9]{11}$/.test(tel)) return { kind: 'badNumber' };
  if (tel === toAsciiDigits(guestTel)) return { kind: 'guest', tel };
  return { kind: 'sendCode', tel };
}

/** The guest's profile: id "0", no status. */
export function guestProfile(tel: string): ProfileData {
  return new ProfileData('0', GUEST_NAME, undefined, tel);
}

/** The answer to "Account/sendVerifyCode": whether the number is new, or undefined for nothing to do. */
export function verifyCodeAnswer(response: HttpResponse): 'existing' | 'newUser' | undefined {
  if (response.status !== 200) return undefined;
  const body = response.body.trim();
  if (body === '1') return 'existing';
  if (body === 'newUser') return 'newUser';
  return undefined;
}

/** What came of asking for a code. */
export type CodeRequestOutcome =
  /** A code is on its way: turn to the code face. */
  | { kind: 'sent'; newUser: boolean }
  /** The server will not send one now (too many codes): its Retry-After says when to try again (codeRefusedText). */
  | { kind: 'refused'; retryAfter: string | undefined }
  /** No answer, another status, the time-out. */
  | { kind: 'failed' }
  /** Status 200 with neither "1" nor "newUser": nothing to do. */
  | { kind: 'nothing' };

/** The answer to "Account/sendVerifyCode" (undefined: none came at all). */
export function codeRequestOutcome(response: HttpResponse | undefined): CodeRequestOutcome {
  if (!response) return { kind: 'failed' };
  if (response.status === 429) return { kind: 'refused', retryAfter: response.retryAfter };
  if (response.status !== 200) return { kind: 'failed' };
  const answer = verifyCodeAnswer(response);
  return answer ? { kind: 'sent', newUser: answer === 'newUser' } : { kind: 'nothing' };
}

/** The first run of digits in `code` read as a whole number, in decimal: "04512" gives "4512". */
export function getFirstNumber(code: string): string | undefined {
  const run = /[0-9]+/.exec(code)?.[0];
  return run === undefined ? undefined : String(Number.parseInt(run, 10));
}

/**
 * The code in an SMS: the first run of 4 to 8 digits (a longer run gives
 * its first 8), through getFirstNumber; undefined when there is none.
 */
export function codeFromSms(text: string): string | undefined {
  const code = /[0-9]{4,8}/.exec(toAsciiDigits(text))?.[0];
  return code === undefined ? undefined : getFirstNumber(code);
}

/** The four fields of the login request. The code goes unchanged, however short. */
export function loginFields(tel: string, code: string, newUser: boolean, name: string): Record<string, string> {
  return { tel, activeCode: code, newUser: newUser ? '1' : '0', name: newUser ? name : '' };
}

/** What the status area shows. */
export type StatusMessage = 'wrongCode' | 'connection' | undefined;

export interface StatusAreaUpdate {
  message: StatusMessage;
  /** The profile to sign in with, when the answer was a success. */
  signIn?: ProfileData;
}

/**
 * Reads the state holder's state for the status area. A Complete answer is
 * taken once (Ready is written back): its first profile signs in unless its
 * status is "0" (a wrong code); an answer with no profile cannot be acted on
 * and counts as a failed connection. Error shows the connection message,
 * Loading clears the area, Ready keeps what it shows.
 */
export function readLoginState(state: LoginBloc['state'], shown: StatusMessage): StatusAreaUpdate {
  const complete = state.take(LoginComplete, new LoginReady());
  if (complete) {
    const profile = complete.data.data[0];
    if (!profile) return { message: 'connection' };
    if (fieldText(profile.status) === '0') return { message: 'wrongCode' };
    return { message: undefined, signIn: profile };
  }
  if (state.status instanceof LoginError) return { message: 'connection' };
  if (state.status instanceof LoginLoading) return { message: undefined };
  return { message: shown };
}

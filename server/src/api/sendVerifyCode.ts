// Account/sendVerifyCode: sends a fresh sign-in code to the number (to the
// development outbox) and says whether the number has an account.

import { newCode, storeCode, tel } from './account';
import { ApiError, defineRoute, TextAnswer } from './route';

/**
 * The SMS text: a Persian line with the code, then the line a phone's
 * browser looks for to offer the code to this site: "@<host> #<code>".
 */
export function codeMessage(code: string, host: string): string {
  return `کد ورود شما به آموزش زبان تالوین: ${code}\n\n@${host} #${code}`;
}

const REFUSALS = {
  tel: 'too many codes for this number; try again later',
  client: 'too many codes from this address; try again later',
};

export const sendVerifyCode = defineRoute({
  fields: { tel },
  handle(fields, { db, baseUrl, sendSms, client, signIn }) {
    // Refused with a body other than "1" and "newUser", and Retry-After: the
    // seconds until the same request would be taken.
    const refused = signIn.takeCodeRequest(fields.tel, client);
    if (refused) {
      const seconds = Math.max(1, Math.ceil((refused.retryAt - signIn.now()) / 1000));
      throw new ApiError(429, REFUSALS[refused.reason], { 'Retry-After': String(seconds) });
    }
    const known = db.prepare('SELECT 1 FROM users WHERE tel = ?').get(fields.tel) !== undefined;
    const code = newCode();
    storeCode(db, fields.tel, code, signIn.now());
    sendSms({ tel: fields.tel, code, text: codeMessage(code, new URL(baseUrl).hostname) });
    return new TextAnswer(known ? '1' : 'newUser');
  },
});

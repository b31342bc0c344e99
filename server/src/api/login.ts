// Account/login: checks the code sent to the number and answers the user's
// profile with a new session token, creating the account first for a new
// user with a name. The guest number signs in without a code. A wrong code
// counts only against the code it guessed (api/account.ts); nothing locks
// the number. Account/logout ends the session of the request's token.

import { oneOf, text } from './fields';
import { tel, useCode } from './account';
import { ApiError, defineRoute, TextAnswer } from './route';
import { FIELD_LIMITS } from '../../../src/core/protocol/fieldLimits';

interface UserRow {
  id: number;
  name: string | null;
  tel: string;
}

export const login = defineRoute({
  fields: { tel, activeCode: text(16), newUser: oneOf('0', '1'), name: text(FIELD_LIMITS.name) },
  handle(fields, { db, now, startSession, guestTel }) {
    const findUser = () => db.prepare('SELECT id, name, tel FROM users WHERE tel = ?').get(fields.tel) as UserRow | undefined;
    // The guest is everybody's: its number is public and needs no code. Its profile has no status.
    if (fields.tel === guestTel) {
      const guest = findUser();
      if (!guest) throw new ApiError(404, 'no guest account');
      return { data: [{ id: String(guest.id), name: guest.name, status: null, tel: guest.tel, token: startSession(guest.id) }] };
    }
    const name = fields.name.trim();
    // Checked before the code is used, so a malformed request does not spend it.
    if (!findUser()) {
      if (fields.newUser !== '1') throw new ApiError(400, 'no account for this tel: send newUser=1 and a name');
      if (name === '') throw new ApiError(400, 'a new user needs a name');
    }
    return db.transaction(() => {
      if (!useCode(db, fields.tel, fields.activeCode, now())) {
        return { data: [{ id: null, name: null, status: '0', tel: fields.tel }] };
      }
      let user = findUser();
      if (!user) {
        const { lastInsertRowid } = db.prepare('INSERT INTO users (name, tel) VALUES (?, ?)').run(name, fields.tel);
        user = { id: Number(lastInsertRowid), name, tel: fields.tel };
      }
      return { data: [{ id: String(user.id), name: user.name, status: '1', tel: user.tel, token: startSession(user.id) }] };
    })();
  },
});

/** Account/logout: the session of the request's token ends; answers "1" whatever it was. */
export const logout = defineRoute({
  fields: {},
  handle(_, { endSession }) {
    endSession();
    return new TextAnswer('1');
  },
});

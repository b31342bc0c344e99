// Account/login: checks the code sent to the number and answers the user's
// profile, creating the account first for a new user with a name.

import { oneOf, text } from './fields';
import { tel, useCode } from './account';
import { ApiError, defineRoute } from './route';
import { FIELD_LIMITS } from '../../../src/core/protocol/fieldLimits';

interface UserRow {
  id: number;
  name: string | null;
  tel: string;
}

function profile(user: UserRow) {
  return { id: String(user.id), name: user.name, status: '1', tel: user.tel };
}

export const login = defineRoute({
  fields: { tel, activeCode: text(16), newUser: oneOf('0', '1'), name: text(FIELD_LIMITS.name) },
  handle(fields, { db, signIn }) {
    const findUser = () => db.prepare('SELECT id, name, tel FROM users WHERE tel = ?').get(fields.tel) as UserRow | undefined;
    const name = fields.name.trim();
    // Checked before the code is used, so a malformed request does not spend it.
    if (!findUser()) {
      if (fields.newUser !== '1') throw new ApiError(400, 'no account for this tel: send newUser=1 and a name');
      if (name === '') throw new ApiError(400, 'a new user needs a name');
    }
    return db.transaction(() => {
      const refused = { data: [{ id: null, name: null, status: '0', tel: fields.tel }] };
      // A locked number is refused like a wrong code, without looking at the code.
      if (signIn.isLocked(fields.tel)) return refused;
      if (!useCode(db, fields.tel, fields.activeCode, signIn.now())) {
        signIn.wrongCode(fields.tel);
        return refused;
      }
      signIn.signedIn(fields.tel);
      let user = findUser();
      if (!user) {
        const { lastInsertRowid } = db.prepare('INSERT INTO users (name, tel) VALUES (?, ?)').run(name, fields.tel);
        user = { id: Number(lastInsertRowid), name, tel: fields.tel };
      }
      return { data: [profile(user)] };
    })();
  },
});

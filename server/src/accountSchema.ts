// The sign-in codes: one pending code per phone number, replaced by every new
// request, valid until it expires, is used once or has been guessed wrong too
// often. Users themselves live in the catalogue step's `users` table.

export const ACCOUNT_SQL = `
CREATE TABLE verify_code (
  tel        TEXT    PRIMARY KEY CHECK (length(tel) = 11),
  code       TEXT    NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts   INTEGER NOT NULL DEFAULT 0
);
`;

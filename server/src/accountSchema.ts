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

// Sign-in limits: accepted code requests and wrong codes with their times
// (counted in sliding windows), and the numbers locked after too many wrong codes.
export const SIGN_IN_LIMITS_SQL = `
CREATE TABLE sign_in_event (
  kind TEXT    NOT NULL CHECK (kind IN ('code_tel', 'code_client', 'wrong_code')),
  key  TEXT    NOT NULL,
  at   INTEGER NOT NULL
);
CREATE INDEX sign_in_event_by_key ON sign_in_event (kind, key, at);
CREATE INDEX sign_in_event_by_age ON sign_in_event (kind, at);

CREATE TABLE sign_in_lock (
  tel   TEXT    PRIMARY KEY,
  until INTEGER NOT NULL
);
`;

// Sign-in sessions: one row per token handed out at login, keyed by the
// token's SHA-256 (the token itself is never stored), ended by a log-out or
// by SESSION_IDLE of no use. The number lock is gone: a wrong code counts
// only against the code it guessed.
export const SESSIONS_SQL = `
CREATE TABLE session (
  token_hash TEXT    PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  last_used  INTEGER NOT NULL
);
CREATE INDEX session_by_use ON session (last_used);
DROP TABLE sign_in_lock;
DELETE FROM sign_in_event WHERE kind = 'wrong_code';
`;

// The longest texts the content server takes in the fields the user types,
// counted as JavaScript counts a string's length (UTF-16 units); it refuses
// a longer one with status 400. The app's fields stop at these lengths, and
// the stand-in's field rules (server/src/api) read the same numbers.

export const FIELD_LIMITS = {
  /** A new support ticket's "title". */
  supportTitle: 200,
  /** A support message's "content": a new ticket's description or a reply. */
  supportContent: 4000,
  /** The search's "TextSearch". */
  searchText: 200,
  /** A new user's "name" at sign-in (also sent with a new ticket). */
  name: 200,
} as const;

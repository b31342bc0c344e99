// The support tickets: a user's tickets, a ticket's thread, and the one path
// that both opens a ticket and replies in one.

import type { Db } from '../db';
import { wallClockText } from '../timeZone';
import { FIELD_LIMITS } from '../../../src/core/protocol/fieldLimits';
import { digits, oneOf, pageFields, text, userId } from './fields';
import { prepared } from './prepared';
import { ApiError, defineRoute, ownedBy, TextAnswer, type Route } from './route';

interface Dated {
  created_at: number | null;
  age_ms: number | null;
}

/** A row's date: when it was written, or for a seeded row its age before now; on the server's clock (see timeZone.ts). */
function dateOf(row: Dated, now: number, timeZone: string): string {
  return wallClockText(row.created_at ?? now - (row.age_ms ?? 0), timeZone);
}

interface TicketRow extends Dated {
  id: number;
  title: string | null;
  status: string;
}

/** MyController/getSupport: the user's tickets, newest first. */
export const getSupport = defineRoute({
  fields: { user_id: userId, ...pageFields },
  names: ['user_id'],
  handle(fields, { db, now, timeZone }) {
    if (fields.user_id === 'null') return { support_list: [] };
    const rows = prepared(
      db,
      'SELECT id, title, status, created_at, age_ms FROM support_ticket WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?',
    ).all(Number(fields.user_id), Number(fields.limit), Number(fields.offset)) as TicketRow[];
    const at = now();
    return {
      support_list: rows.map((r) => ({ id: String(r.id), title: r.title, date_registration: dateOf(r, at, timeZone), status: r.status })),
    };
  },
});

interface MessageRow extends Dated {
  id: number;
  content: string | null;
  answer: string;
}

/** MyController/getSupportContent: a ticket's messages, oldest first. */
export const getSupportContent = defineRoute({
  fields: { supportId: digits, ...pageFields },
  needsSession: true,
  handle(fields, ctx) {
    const { db, now, timeZone } = ctx;
    const owner = ticketOwner(db, Number(fields.supportId));
    // A ticket that does not exist has no messages (as before); another user's is refused.
    if (owner !== undefined) ownedBy(ctx, owner);
    const rows = prepared(
      db,
      'SELECT id, content, answer, created_at, age_ms FROM support_message WHERE ticket_id = ? ORDER BY id LIMIT ? OFFSET ?',
    ).all(Number(fields.supportId), Number(fields.limit), Number(fields.offset)) as MessageRow[];
    const at = now();
    return {
      supportContent: rows.map((r) => ({ id: String(r.id), content: r.content, date_registration: dateOf(r, at, timeZone), answer: r.answer })),
    };
  },
});

const { supportContent: MAX_CONTENT, supportTitle: MAX_TITLE } = FIELD_LIMITS;

/** The user a ticket belongs to, or undefined when there is no such ticket. */
function ticketOwner(db: Db, ticketId: number): number | undefined {
  return (prepared(db, 'SELECT user_id FROM support_ticket WHERE id = ?').get(ticketId) as { user_id: number } | undefined)?.user_id;
}

function addMessage(db: Db, ticketId: number, content: string, at: number): void {
  // Whatever "answer" the app sends, what it posts is the user's: the staff write elsewhere.
  prepared(db, "INSERT INTO support_message (ticket_id, content, answer, created_at) VALUES (?, ?, '0', ?)").run(ticketId, content, at);
}

/** A reply in a ticket: stored under it, and the ticket waits for the staff again. */
const reply = defineRoute({
  fields: { support_list_id: digits, content: text(MAX_CONTENT), answer: oneOf('0', '1') },
  needsSession: true,
  handle(fields, ctx) {
    const { db, now } = ctx;
    const ticketId = Number(fields.support_list_id);
    const owner = ticketOwner(db, ticketId);
    if (owner === undefined) throw new ApiError(404, 'no such ticket');
    ownedBy(ctx, owner);
    db.transaction(() => {
      addMessage(db, ticketId, fields.content, now());
      prepared(db, "UPDATE support_ticket SET status = '0' WHERE id = ?").run(ticketId);
    })();
    return new TextAnswer('1');
  },
});

/** A new ticket with its first message; answers the ticket's id as plain text. */
const newTicket = defineRoute({
  fields: { user_id: userId, tel: text(32), name: text(FIELD_LIMITS.name), title: text(MAX_TITLE), content: text(MAX_CONTENT), answer: oneOf('0', '1') },
  names: ['user_id', 'tel'],
  handle(fields, { db, now }) {
    if (fields.user_id === 'null') throw new ApiError(403, 'not signed in');
    const user = Number(fields.user_id);
    if (!prepared(db, 'SELECT 1 FROM users WHERE id = ?').get(user)) throw new ApiError(404, 'no such user');
    const at = now();
    const id = db.transaction(() => {
      const ticketId = Number(
        prepared(db, "INSERT INTO support_ticket (user_id, title, status, created_at) VALUES (?, ?, '0', ?)").run(user, fields.title, at)
          .lastInsertRowid,
      );
      addMessage(db, ticketId, fields.content, at);
      return ticketId;
    })();
    return new TextAnswer(String(id));
  },
});

/** MyController/sendSupport: a reply when the form names its ticket ("support_list_id"), otherwise a new ticket. */
export const sendSupport: Route = {
  fields: {},
  choose: (form) => (form.has('support_list_id') ? reply : newTicket),
  handle() {
    throw new Error('sendSupport runs the route it chooses');
  },
};

// @vitest-environment node
import { testRouteContext } from './routeTestKit';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers } from '../app';
import { openDatabase, type Db } from '../db';
import { wallClockText } from '../timeZone';
import { LONG_THREAD_MESSAGES, LONG_THREAD_TITLE } from '../supportSeed';
import { runRoute, type RouteAnswer } from './route';
import { routes } from './routes';

/**
 * One database serves the tests here in order, and they change it: the counts of the first test
 * hold only until later ones add guest tickets, and replies turn finished tickets back to pending.
 * A new test that writes belongs after those that count.
 */
let dir: string;
let db: Db;
/** The server's clock, which each test may move. */
let clock = Date.UTC(2026, 5, 1, 12, 0, 0);
/** The server's time zone: UTC, so that a date text reads back to its moment with "Z". */
let timeZone = 'UTC';
/**
 * Fixed to UTC whatever `timeZone` holds, so it gives the expected text only while the server's
 * zone is UTC too.
 */
const formatDate = (ms: number) => wallClockText(ms, 'UTC');

// Opening the database in an empty folder is all the set-up there is: the tickets and threads the
// tests count come with it.
beforeAll(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'support-'));
  db = openDatabase(dir);
});

// Closed before the folder goes, because some systems refuse to delete a file that is still open.
afterAll(() => {
  db.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs the route in-process, with no HTTP and no session. The test context allows that, so
 * `ownedBy` lets a thread be read whoever owns it. `clock` is read when the handler asks for the
 * time, `timeZone` when the context is made, so a test sets both before it calls this.
 */
function ask(route: string, fields: Record<string, string>): RouteAnswer {
  const ctx = testRouteContext(db, { now: () => clock, timeZone: timeZone });
  return runRoute(routes.get(route)!, new URLSearchParams(fields), ctx);
}

interface Ticket {
  id: string;
  title: string | null;
  date_registration: string;
  status: string;
}
interface Message {
  id: string;
  content: string | null;
  date_registration: string;
  answer: string;
}

/**
 * The cast checks nothing: a refused request has no `json`, and reading the list from it throws,
 * which fails the test at that point.
 */
const tickets = (user: string, offset = 0): Ticket[] =>
  (ask('MyController/getSupport', { user_id: user, limit: '20', offset: String(offset) }) as { json: { support_list: Ticket[] } }).json
    .support_list;
const thread = (id: string, offset = 0, limit = 20): Message[] =>
  (ask('MyController/getSupportContent', { supportId: id, limit: String(limit), offset: String(offset) }) as { json: { supportContent: Message[] } })
    .json.supportContent;
/**
 * Three pages hold up to 60 tickets, room for the 24 seeded ones and those the tests add; a page
 * past the end is just empty.
 */
const guestTickets = () => [...tickets('0'), ...tickets('0', 20), ...tickets('0', 40)];
/** Back from the server's UTC date text to ms. */
const parseDate = (text: string) => new Date(text.replace(' ', 'T') + 'Z').getTime();

describe('the support routes', () => {
  it('pages the guest\'s 24 tickets newest first, the long thread at the head; user 1 and nobody have none', () => {
    expect(tickets('0')).toHaveLength(20);
    expect(tickets('0', 20)).toHaveLength(4);
    const all = guestTickets();
    // Compared as numbers, since as text "9" would sort after "10".
    expect(all.map((t) => Number(t.id))).toEqual([...all.map((t) => Number(t.id))].sort((a, b) => b - a));
    expect(all[0]).toMatchObject({ title: LONG_THREAD_TITLE, status: '0' });
    expect(new Set(all.map((t) => t.status))).toEqual(new Set(['0', '1']));
    expect(all.some((t) => t.title === null)).toBe(true);
    expect(tickets('1')).toEqual([]);
    // "null" is how the app writes nobody signed in: an empty list with status 200, not a refusal.
    expect(tickets('null')).toEqual([]);
  });

  it('answers the long thread oldest first, staff and user mixed, dated from seconds to years before the clock', () => {
    const id = guestTickets()[0].id;
    // Three pages of 20, so the thread may grow to 60 messages before this misses some; the empty
    // page at offset 60 below confirms that none are left over.
    const messages = [...thread(id), ...thread(id, 20), ...thread(id, 40)];
    expect(messages).toHaveLength(LONG_THREAD_MESSAGES);
    expect(thread(id, 60)).toEqual([]);
    expect(new Set(messages.map((m) => m.answer))).toEqual(new Set(['0', '1']));
    const ages = messages.map((m) => clock - parseDate(m.date_registration));
    // Oldest first by date means that the ages fall from the first message to the last.
    expect(ages).toEqual([...ages].sort((a, b) => b - a));
    const staffAges = messages.filter((m) => m.answer === '1').map((m) => clock - parseDate(m.date_registration));
    // The lower bound belongs to the band and the upper does not, so a reply aged exactly 90 s
    // counts as minutes, not as a minute.
    const within = (lo: number, hi: number) => staffAges.some((a) => a >= lo && a < hi);
    const s = 1000, min = 60 * s, h = 60 * min, d = 24 * h;
    // Under 45 s, a minute, minutes, about an hour, hours, a day, days, a month, months, a year, years.
    for (const [lo, hi] of [[0, 45 * s], [45 * s, 90 * s], [90 * s, 45 * min], [45 * min, 90 * min], [90 * min, 24 * h], [24 * h, 48 * h], [2 * d, 30 * d], [30 * d, 60 * d], [60 * d, 365 * d], [365 * d, 730 * d], [730 * d, 5000 * d]]) {
      // The second argument names the band in the failure, which would otherwise only say that
      // false is not true.
      expect(within(lo, hi), `a staff reply aged ${lo}..${hi} ms`).toBe(true);
    }
    // Seeded dates follow the clock: an hour later, every one is an hour later.
    clock += 3_600_000;
    // A seeded row has no `created_at`, so its date is the clock less its age and the ages come
    // out unchanged. Only the first 20 are compared, as `thread` reads one page by default. The
    // clock stays an hour ahead for the tests that follow.
    expect(thread(id).map((m) => clock - parseDate(m.date_registration))).toEqual(ages.slice(0, 20));
  });

  it('opens a ticket for the user, answering its id as plain text; it heads the list, pending, with its first message', () => {
    // Without "support_list_id" the form goes to the route for new tickets.
    const answer = ask('MyController/sendSupport', { user_id: '1', tel: '09120000001', name: 'سارا محمدی', title: 'عنوان تازه', content: 'توضیح', answer: '0' });
    expect(answer).toMatchObject({ status: 200, text: expect.stringMatching(/^[1-9][0-9]*$/) });
    const id = (answer as { text: string }).text;
    // The whole list can be compared because user 1 had no tickets before. The row stores its
    // moment of writing, so unlike a seeded one its date would not move with the clock.
    expect(tickets('1')).toEqual([{ id, title: 'عنوان تازه', date_registration: formatDate(clock), status: '0' }]);
    expect(thread(id)).toEqual([{ id: expect.any(String), content: 'توضیح', date_registration: formatDate(clock), answer: '0' }]);
  });

  it('stores a reply under its ticket as the user\'s, and puts the ticket back to pending', () => {
    // Must be a finished ticket, or the return to "0" at the end would prove nothing.
    const done = guestTickets().find((t) => t.status === '1')!;
    const before = [...thread(done.id), ...thread(done.id, 20)].length;
    // Sends "1", the mark of a staff message, on purpose: the stored message must still carry "0",
    // because the server ignores what the app claims here.
    expect(ask('MyController/sendSupport', { support_list_id: done.id, content: 'یک سوال دیگر', answer: '1' })).toEqual({ status: 200, text: '1' });
    // One page of 100 takes in the whole thread, so the last element really is the newest message.
    const after = thread(done.id, 0, 100);
    expect(after).toHaveLength(before + 1);
    expect(after[after.length - 1]).toMatchObject({ content: 'یک سوال دیگر', answer: '0', date_registration: formatDate(clock) });
    expect(guestTickets().find((t) => t.id === done.id)?.status).toBe('0');
  });

  // The fields are checked before anything is looked up, so a malformed form is 400 whether or not
  // its ticket exists. Nobody ("null") is 403 and an unknown user 404, both from the handler, as
  // the test context lets a request without a session through.
  it.each([
    ['a reply to no ticket', { support_list_id: '99999', content: 'x', answer: '1' }, 404],
    ['a reply without its content', { support_list_id: '1', answer: '1' }, 400],
    ['a ticket from nobody', { user_id: 'null', tel: 'null', name: 'null', title: 't', content: 'c', answer: '0' }, 403],
    ['a ticket from an unknown user', { user_id: '777', tel: '0', name: 'n', title: 't', content: 'c', answer: '0' }, 404],
    ['a ticket without its title', { user_id: '1', tel: '0', name: 'n', content: 'c', answer: '0' }, 400],
    ['a ticket id that is not digits', { support_list_id: '1 OR 1=1', content: 'x', answer: '1' }, 400],
  ])('refuses %s', (_, fields, status) => {
    expect(ask('MyController/sendSupport', fields as Record<string, string>).status).toBe(status);
  });

  // An empty title is a title, while a missing one is the 400 above. This leaves the guest one
  // more ticket, at the head of the list.
  it('takes empty texts as they are', () => {
    const answer = ask('MyController/sendSupport', { user_id: '0', tel: '09157318264', name: 'کاربر مهمان', title: '', content: '', answer: '0' });
    expect(answer.status).toBe(200);
    expect(thread((answer as { text: string }).text)).toMatchObject([{ content: '' }]);
  });
});

describe('the dates of the support answers', () => {
  // Read while the tests are being collected, before one of them changes the variable.
  const processZone = process.env.TZ;
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // one has to be deleted.
    if (processZone === undefined) delete process.env.TZ;
    else process.env.TZ = processZone;
    timeZone = 'UTC';
  });

  // 21:00 UTC is half past midnight the next day in Tehran (UTC+03:30).
  it.each(['UTC', 'America/New_York', 'Asia/Tehran'])('are Tehran wall-clock time with the process in %s', (processTz) => {
    // Node applies a change of TZ to later dates, so a date formatted in the process's own zone
    // would differ between the three runs.
    process.env.TZ = processTz;
    timeZone = 'Asia/Tehran';
    clock = Date.UTC(2026, 0, 31, 21, 0, 0);
    // Each run turns a finished ticket back to pending, so they can run out; then another guest
    // ticket serves, since only the date of the reply matters.
    const done = guestTickets().find((t) => t.status === '1') ?? guestTickets()[1];
    expect(ask('MyController/sendSupport', { support_list_id: done.id, content: `در ${processTz}`, answer: '1' }).status).toBe(200);
    // 31 January 21:00 UTC plus 3:30 is 1 February 00:30, so the day and the month must both roll
    // over.
    expect(thread(done.id, 0, 100).at(-1)).toMatchObject({ content: `در ${processTz}`, date_registration: '2026-02-01 00:30:00' });
    // Only the shape is checked: replying changes a ticket's status, not its date, and a seeded
    // ticket's date depends on its age.
    expect(guestTickets().find((t) => t.id === done.id)!.date_registration).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  // The zone's name is misspelt on purpose. The start must fail as a whole, instead of the first
  // answer with a date in it.
  it('come from a zone the server checks before it starts', async () => {
    await expect(startServers({ port: 0, downloadPort: 0, dataDir: dir, quiet: true, timeZone: 'Asia/Tehraan' })).rejects.toThrow(
      '"Asia/Tehraan" is not a time zone',
    );
  });

  it('never write the hour 24', () => {
    // 20:30:05 UTC is five seconds past midnight in Tehran, the hour that some 24-hour formats
    // write as 24.
    expect(wallClockText(Date.UTC(2026, 2, 1, 20, 30, 5), 'Asia/Tehran')).toBe('2026-03-02 00:00:05');
    expect(wallClockText(Date.UTC(2026, 2, 1, 0, 0, 0), 'UTC')).toBe('2026-03-01 00:00:00');
  });
});

// @vitest-environment node
import { sessionHeaders } from '../testSessions';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServers, type RunningServers } from '../app';
import { openDatabase, type Db } from '../db';

/**
 * The server and the tests work on the same folder: requests go over HTTP to `servers`, while `db`
 * is the tests' own handle, for finding ids and checking what the server stored. The rows are
 * shared by all tests in order, so scores written by one are there for the next.
 */
let root: string;
let servers: RunningServers;
let db: Db;

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-tests-'));
  // Port 0 lets the system pick free ports, so test files can run side by side; the address is
  // then read from `apiUrl`.
  servers = await startServers({ port: 0, downloadPort: 0, dataDir: root, appDir: root, quiet: true });
  db = openDatabase(root);
});

// Both users of the database let go of it before its folder is deleted.
afterAll(async () => {
  db.close();
  await servers.close();
  fs.rmSync(root, { recursive: true, force: true });
});

/**
 * Keys exactly as the answer spells them, uneven capitals included. `Answers` is JSON inside a
 * text and needs a parse of its own (see `options`).
 */
interface Question {
  id: string;
  Question: string | null;
  audio: string | null;
  Answers: string;
  image: string | null;
  bg_color: string | null;
  Rightanswer: string | null;
  RightanswerAudio: string | null;
  title: string | null;
}

/**
 * Posts as the app does, with whatever session headers `sessionHeaders` gives for the user the
 * fields name.
 */
async function post(apiPath: string, fields: Record<string, string>) {
  const response = await fetch(servers.apiUrl + 'index.php/' + apiPath, {
    method: 'POST',
    body: new URLSearchParams(fields),
    headers: await sessionHeaders(servers.apiUrl, fields),
  });
  const body = await response.text();
  // Parsed only on 200, because a refusal has a plain sentence as its body and would make
  // JSON.parse throw before the test could look at the status.
  return { status: response.status, json: response.status === 200 ? (JSON.parse(body) as Record<string, unknown>) : undefined };
}

/**
 * Both getTests and getGame put their questions under the key "getTests", so one helper reads
 * either.
 */
async function questions(apiPath: string, fields: Record<string, string>): Promise<Question[]> {
  const { status, json } = await post(apiPath, fields);
  expect(status).toBe(200);
  return json!.getTests as Question[];
}

const options = (q: Question) => (JSON.parse(q.Answers) as { id: string; Answer: string }[]).map((a) => a.Answer);

/**
 * Needs `db`, which is open only once beforeAll has run, so call it inside a test and not in an
 * `it.each` table, which is built earlier. A title that is not there throws.
 */
const courseId = (title: string) => String((db.prepare('SELECT id FROM product WHERE title = ?').get(title) as { id: number }).id);

const GREETINGS = 'درس 1: سلام و احوالپرسی';
/**
 * `fields` is spread last, so a test names only what differs from a valid request; the same goes
 * for the two helpers below.
 */
const tests = (fields: Record<string, string>) =>
  questions('MyController/getTests', { id: courseId(GREETINGS), testType: '0', limit: '10', offset: '0', ...fields });
/**
 * The games belong to no course, so their id is "0"; the field checks below show that another id
 * is refused.
 */
const game = (fields: Record<string, string>) =>
  questions('MyController/getGame', { id: '0', testType: 'gameWord', limit: '10', offset: '0', ...fields });
const result = (fields: Record<string, string>) =>
  post('MyController/insertTestResult', { products_id: courseId(GREETINGS), user_id: '0', testType: '0', score_test: '70', ...fields });

describe('field checks', () => {
  const page = { limit: '10', offset: '0' };
  // The values sit just outside what is allowed: limits 0 and 101 around 1 to 100, and a score
  // with three decimals where "66.67" is taken further down. Type "3" is refused for a result,
  // though getTests accepts it and finds nothing.
  it.each([
    ['MyController/getTests', { id: '1', testType: '0', limit: '0', offset: '0' }],
    ['MyController/getTests', { id: '1', testType: '0', limit: '101', offset: '0' }],
    ['MyController/getTests', { id: '1', testType: '0', limit: '10', offset: '-1' }],
    ['MyController/getTests', { id: '1 OR 1=1', testType: '0', ...page }],
    ['MyController/getTests', { id: '1', testType: "0' --", ...page }],
    ['MyController/getTests', { id: '1', ...page }],
    ['MyController/getGame', { id: '1', testType: 'gameWord', ...page }],
    ['MyController/getGame', { id: '0', testType: '0', ...page }],
    ['MyController/getGame', { id: '0', testType: 'gameSentence', limit: 'ten', offset: '0' }],
    ['MyController/insertTestResult', { products_id: '1', user_id: '0', testType: '0', score_test: '100.5' }],
    ['MyController/insertTestResult', { products_id: '1', user_id: '0', testType: '0', score_test: '66.667' }],
    ['MyController/insertTestResult', { products_id: '1', user_id: '0', testType: '0', score_test: '-1' }],
    ['MyController/insertTestResult', { products_id: '1', user_id: '0', testType: '3', score_test: '70' }],
    ['MyController/insertTestResult', { products_id: '1', user_id: 'x', testType: '0', score_test: '70' }],
    // A game's score belongs to no course.
    ['MyController/insertTestResult', { products_id: '1', user_id: '0', testType: 'gameWord', score_test: '70' }],
  ])('%s refuses %j with 400', async (apiPath, fields) => {
    expect((await post(apiPath, fields)).status).toBe(400);
  });

  // These forms are well made, so the refusal comes from who asks or from what is not found. The
  // session is checked before the handler runs, so an unknown user gets 401 and never a 404.
  it.each([
    [{ user_id: 'null' }, 403],
    // Nobody can have a session of a user who does not exist.
    [{ user_id: '999' }, 401],
    [{ products_id: '999999' }, 404],
    [{ products_id: '0' }, 404],
  ])('insertTestResult with %j is %d', async (fields, status) => {
    expect((await result(fields)).status).toBe(status);
  });
});

describe('getTests', () => {
  it('pages through a course’s questions of one type, with a short last page and then none', async () => {
    // The course has exactly ten questions of this type, so the default page holds them all and
    // serves as the reference for the smaller pages.
    const all = await tests({});
    expect(all).toHaveLength(10);
    // Skipping 3 and taking 4 gives positions 3 to 6, which is slice(3, 7).
    expect(await tests({ limit: '4', offset: '3' })).toEqual(all.slice(3, 7));
    expect(await tests({ offset: '8' })).toEqual(all.slice(8));
    expect(await tests({ offset: '10' })).toEqual([]);
  });

  it('sends every key, "Answers" as a text holding the options', async () => {
    const [first] = await tests({ testType: '2' });
    // Compares the full set of keys, so a new one in the answer fails here, as does a null left
    // out. `Answers` is compared as text, which also fixes the order of its keys and the lack of
    // spaces.
    expect(first).toEqual({
      id: expect.any(String),
      Question: 'She ___ to school every day.',
      audio: 'choose.mp3',
      Answers: JSON.stringify([
        { id: '1', Answer: 'go' },
        { id: '2', Answer: 'goes' },
        { id: '3', Answer: 'Goes' },
        { id: '4', Answer: 'going' },
      ]),
      image: 't_school.svg',
      bg_color: 'E8F5E9',
      Rightanswer: 'goes',
      RightanswerAudio: 'goes.mp3',
      title: null,
    });
  });

  // Nothing to show is an empty list with status 200, which `questions` checks on each call.
  it('gives no questions for a course without exercises, an unknown course or a type without questions', async () => {
    expect(await tests({ id: courseId('مرور کلی گرامر') })).toEqual([]);
    expect(await tests({ id: '999999' })).toEqual([]);
    expect(await tests({ testType: '3' })).toEqual([]);
    expect(await tests({ testType: 'gameWord' })).toEqual([]);
  });
});

describe('getGame', () => {
  it.each(['gameWord', 'gameSentence'])('%s serves four full days, a short fifth, then nothing', async (testType) => {
    // Sent together, but Promise.all keeps the order of the offsets whatever order the answers
    // arrive in.
    const days = await Promise.all(['0', '10', '20', '30', '40', '50'].map((offset) => game({ testType, offset })));
    expect(days.map((d) => d.length)).toEqual([10, 10, 10, 10, 5, 0]);
    // 10 + 10 + 10 + 10 + 5 is 45: that many different ids means that no question turns up on two
    // days.
    expect(new Set(days.flat().map((q) => q.id)).size).toBe(45);
  });

  it('captions the sentence game’s pictures in Persian and gives its tiles', async () => {
    const [first] = await game({ testType: 'gameSentence', limit: '1' });
    expect(first.title).toMatch(/[\u0600-\u06ff]/);
    expect(first.image).toMatch(/\.svg$/);
    // The tiles come shuffled, so both sides are sorted; a word used twice must then also be there
    // twice.
    expect([...options(first)].sort()).toEqual(first.Rightanswer!.split(' ').sort());
  });
});

describe('insertTestResult', () => {
  const scores = async (user = '0') =>
    (await post('MyController/getfasls', { id: courseId(GREETINGS), categoryId: '21', user_id: user })).json!.testResult;
  // Reads the course's total from the list of its category, 21. The page is the largest allowed,
  // and the course has to be within its first 100 rows.
  const listed = async (user = '0') => {
    const { json } = await post('MyController/getMoreList', { limit: '100', offset: '0', id: '21', user_id: user, tel: '', type: 'category' });
    return (json!.product as { title: string; resResultScoreTest: string }[]).find((p) => p.title === GREETINGS)!.resResultScoreTest;
  };

  it('becomes the last score that the chapter answer and the course list show', async () => {
    // Seeded: "0" 30 (after 40), "1" 20, "2" 20, no "4".
    expect(await listed()).toBe('70');
    // The first score of type "4" adds to the sum: 70 + 100 = 170.
    expect((await result({ testType: '4', score_test: '100' })).json).toEqual({ result: '1' });
    expect((await result({ testType: '0', score_test: '66.67' })).status).toBe(200);
    // Lower than the 66.67 just before it, so the test tells the last score from the best. Should
    // both be stored in the same millisecond, the later insert still counts.
    expect((await result({ testType: '0', score_test: '50' })).status).toBe(200);
    // The four numbers stand for the types "0", "1", "2" and "4" in that order, so `score_test_4`
    // is type "4" and there is no place for a "3".
    expect(await scores()).toEqual([
      expect.objectContaining({ score_test_1: '50', score_test_2: '20', score_test_3: '20', score_test_4: '100' }),
    ]);
    // 50 + 20 + 20 + 100: the 30 of type "0" is replaced, not added to.
    expect(await listed()).toBe('190');
    // User 1's own score in the course is untouched.
    expect(await scores('1')).toEqual([expect.objectContaining({ score_test_1: null, score_test_4: '100' })]);
  });

  it('keeps a game’s last score per user, outside every course', async () => {
    // Read instead of written as a number, since the sum depends on the tests that ran before.
    const before = await listed();
    expect((await result({ products_id: '0', testType: 'gameWord', score_test: '40' })).status).toBe(200);
    expect((await result({ products_id: '0', testType: 'gameWord', score_test: '80' })).status).toBe(200);
    // A single row, holding the second score: a new game result replaces the old one, where the
    // results of a course are kept and the last is picked on reading.
    expect(db.prepare("SELECT score FROM game_result WHERE user_id = 0 AND type = 'gameWord'").all()).toEqual([{ score: 80 }]);
    expect(await listed()).toBe(before);
  });
});

describe('the seed', () => {
  type Row = Question & { product_id: number | null; type: string };
  // `where` becomes part of the SQL, so pass only fixed text and give values through `args`, which
  // are bound. The default "1" is true for every row. The columns are renamed to the keys of the
  // answer, so `options` works on these rows as well.
  const rows = (where = '1', ...args: unknown[]) =>
    (
      db
        .prepare(
          `SELECT id, product_id, type, question AS Question, audio, answers AS Answers, image, bg_color,
                  rightanswer AS Rightanswer, rightanswer_audio AS RightanswerAudio, title
           FROM test_question WHERE ${where} ORDER BY product_id, type, sort, id`,
        )
        .all(...args) as Row[]
    ).map((r) => ({ ...r, id: String(r.id) }));

  it('gives every course with exercises ten questions of each type, and each game 45', () => {
    const perSet = db
      .prepare('SELECT product_id, type, COUNT(*) AS n FROM test_question GROUP BY product_id, type')
      .all() as { product_id: number | null; type: string; n: number }[];
    const withExercises = db.prepare("SELECT DISTINCT product_id FROM fasl WHERE test = '1'").all() as { product_id: number }[];
    // Keeps the comparison below from passing on a seed with next to no exercises.
    expect(withExercises.length).toBeGreaterThan(100);
    // Four sets of ten for each course with exercises, and one set of 45 for each game, whose
    // questions have no course.
    const expected = [
      ...withExercises.flatMap(({ product_id }) => ['0', '1', '2', '4'].map((type) => ({ product_id, type, n: 10 }))),
      { product_id: null, type: 'gameWord', n: 45 },
      { product_id: null, type: 'gameSentence', n: 45 },
    ];
    const key = (s: { product_id: number | null; type: string }) => `${s.product_id}/${s.type}`;
    // Both sides are sorted by the same key, as the query promises no order. Equality also rules
    // out sets that should not be there, such as questions for a course without exercises.
    expect(perSet.sort((a, b) => key(a).localeCompare(key(b)))).toEqual(expected.sort((a, b) => key(a).localeCompare(key(b))));
  });

  it('answers every question by its own options, tiles or pieces', () => {
    for (const q of rows()) {
      const answers = options(q);
      const right = q.Rightanswer!;
      // What `Rightanswer` holds depends on the type: the number of an option, the text of one, or
      // the whole sentence or word to be put together.
      switch (q.type) {
        case '0':
        case 'gameWord':
          // A position counted from 1, not an option's text: with four options it runs from 1 to
          // 4.
          expect(Number(right)).toBeGreaterThanOrEqual(1);
          expect(Number(right)).toBeLessThanOrEqual(answers.length);
          break;
        case '2':
          // Exactly one match, capitals included: for "goes" the option "Goes" must count as
          // wrong.
          expect(answers.filter((a) => a === right)).toHaveLength(1);
          break;
        case '1':
        case 'gameSentence':
          expect([...answers].sort()).toEqual(right.split(' ').sort());
          // The tiles must not already lie in the right order, or the exercise would be solved
          // before it starts.
          expect(answers.join(' ')).not.toBe(right);
          break;
        case '4':
          // Pieces may be longer than a letter, so they are joined and compared letter by letter:
          // "es" and "go" hold the letters of "goes", and as "esgo" they are not yet the answer.
          expect([...answers.join('')].sort()).toEqual([...right].sort());
          expect(answers.join('')).not.toBe(right);
          break;
      }
    }
  });

  it('holds the cases the screens must show', () => {
    const course = rows('product_id = ?', courseId(GREETINGS));
    const byType = (type: string) => course.filter((q) => q.type === type);
    const fit = byType('2');
    // A wrong option that differs from the right one only in its capitals, which shows whether a
    // screen compares them exactly.
    expect(fit.some((q) => options(q).some((a) => a !== q.Rightanswer && a.toLowerCase() === q.Rightanswer!.toLowerCase()))).toBe(true);
    expect(byType('4').some((q) => options(q).length > 8)).toBe(true);
    // A piece with a space in it, which a screen that trims or splits pieces would spoil.
    expect(byType('4').some((q) => options(q).some((a) => a.includes(' ')))).toBe(true);
    for (const type of ['0', '1', '2', '4']) {
      const set = byType(type);
      // Each type needs one question with picture, both sounds and colour, and one with no picture
      // or sound, so that both layouts can be seen.
      expect(set.some((q) => q.image && q.audio && q.RightanswerAudio && q.bg_color)).toBe(true);
      expect(set.some((q) => !q.image && !q.audio && !q.RightanswerAudio)).toBe(true);
    }
  });

  it('serves every picture and sound that a question names', async () => {
    // A set, because questions share files and each needs fetching only once.
    const media = new Set<string>();
    for (const q of rows()) {
      // Questions without a course are the games', and both games keep their pictures in
      // "gameWord/". The sounds are not split this way.
      const folder = q.product_id === null ? 'gameWord/' : 'test/';
      if (q.image) media.add('image/' + folder + q.image);
      if (q.audio) media.add('audio/Test_Question/' + q.audio);
      if (q.RightanswerAudio) media.add('audio/rightAnswer/' + q.RightanswerAudio);
    }
    for (const url of media) {
      const response = await fetch(servers.apiUrl + url);
      expect(response.status, url).toBe(200);
      // The type matters as well as the status: a browser does not show an SVG picture sent as
      // plain text.
      expect(response.headers.get('content-type'), url).toMatch(url.endsWith('.svg') ? /^image\/svg\+xml/ : /^audio\/mpeg/);
    }
    // An exercise's picture is not in the games' folder.
    expect((await fetch(servers.apiUrl + 'image/gameWord/t_apple.svg')).status).toBe(404);
  });
});

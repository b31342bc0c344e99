// The exercise screens' requests: a page of a course's questions of one type,
// a page of a game's questions, and the score posted at the end of either.

import type { Db } from '../db';
import { digits, oneOf, pageFields, userId, type FieldRule } from './fields';
import { ApiError, defineRoute } from './route';

/** A type code as the app sends it: "0", "4", "gameWord"; a code without questions gets none. */
const typeCode: FieldRule = (value) => (/^[A-Za-z0-9]{1,16}$/.test(value) ? undefined : 'is not a type code');

/** A score out of 100, a whole number or one with up to two decimals ("70", "66.67"). */
const score: FieldRule = (value) =>
  /^[0-9]{1,3}(\.[0-9]{1,2})?$/.test(value) && Number(value) <= 100 ? undefined : 'is not a score from 0 to 100';

interface QuestionRow {
  id: number;
  question: string | null;
  audio: string | null;
  answers: string;
  image: string | null;
  bg_color: string | null;
  rightanswer: string | null;
  rightanswer_audio: string | null;
  title: string | null;
}

const QUESTION_COLUMNS = 'id, question, audio, answers, image, bg_color, rightanswer, rightanswer_audio, title';

/** One question as the protocol names its keys; "Answers" stays the JSON text it is stored as. */
function questionJson(row: QuestionRow) {
  return {
    id: String(row.id),
    Question: row.question,
    audio: row.audio,
    Answers: row.answers,
    image: row.image,
    bg_color: row.bg_color,
    Rightanswer: row.rightanswer,
    RightanswerAudio: row.rightanswer_audio,
    title: row.title,
  };
}

function page(db: Db, where: string, args: unknown[], limit: string, offset: string) {
  const rows = db
    .prepare(`SELECT ${QUESTION_COLUMNS} FROM test_question WHERE ${where} ORDER BY sort, id LIMIT ? OFFSET ?`)
    .all(...args, Number(limit), Number(offset)) as QuestionRow[];
  return { getTests: rows.map(questionJson) };
}

/** MyController/getTests: a course's questions of one exercise type, in order. */
export const getTests = defineRoute({
  fields: { id: digits, testType: typeCode, ...pageFields },
  handle(fields, { db }) {
    return page(db, 'product_id = ? AND type = ?', [Number(fields.id), fields.testType], fields.limit, fields.offset);
  },
});

const GAMES = ['gameWord', 'gameSentence'];

/** MyController/getGame: a game's questions; the app moves "offset" on by ten each day. */
export const getGame = defineRoute({
  fields: { id: oneOf('0'), testType: oneOf(...GAMES), ...pageFields },
  handle(fields, { db }) {
    return page(db, 'product_id IS NULL AND type = ?', [fields.testType], fields.limit, fields.offset);
  },
});

/** MyController/insertTestResult: the user's new last score in a course's exercise, or in a game (course "0"). */
export const insertTestResult = defineRoute({
  fields: { products_id: digits, user_id: userId, testType: oneOf('0', '1', '2', '4', ...GAMES), score_test: score },
  names: ['user_id'],
  handle(fields, { db, now }) {
    if (fields.user_id === 'null') throw new ApiError(403, 'not signed in');
    const user = Number(fields.user_id);
    const product = Number(fields.products_id);
    const isGame = GAMES.includes(fields.testType);
    if (isGame && product !== 0) throw new ApiError(400, 'field products_id is not 0 for a game');
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(user)) throw new ApiError(404, 'no such user');
    const at = now();
    const value = Number(fields.score_test);
    if (isGame) {
      db.prepare(
        `INSERT INTO game_result (user_id, type, score, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (user_id, type) DO UPDATE SET score = excluded.score, created_at = excluded.created_at`,
      ).run(user, fields.testType, value, at);
    } else {
      if (!db.prepare('SELECT 1 FROM product WHERE id = ?').get(product)) throw new ApiError(404, 'no such course');
      // Only the last score counts, so the older ones go: the row left is the one every reader takes.
      db.transaction(() => {
        db.prepare('DELETE FROM test_result WHERE user_id = ? AND product_id = ? AND type = ?').run(user, product, fields.testType);
        db.prepare('INSERT INTO test_result (user_id, product_id, type, score, created_at) VALUES (?, ?, ?, ?, ?)').run(
          user,
          product,
          fields.testType,
          value,
          at,
        );
      })();
    }
    return { result: '1' };
  },
});

// Exercise and game questions, and the games' scores: the schema step and its
// seed. Every course whose chapter has exercises gets the same ten questions of
// each exercise type, so journeys know the right answers; the two games get 45
// questions each, so a daily set of ten pages through four full days and a
// short fifth.

import type { Db } from './db';
import { hashName } from './images';

export const EXERCISE_TYPES = ['0', '1', '2', '4'] as const;
export const GAME_TYPES = ['gameWord', 'gameSentence'] as const;
export const GAME_QUESTIONS = 45;

// A question row holds "Answers" as the JSON text the protocol sends.
// product_id is NULL for the games' questions and set for every exercise's.
// picture_label is what the question's picture shows (never sent).
export const TESTS_SQL = `
CREATE TABLE test_question (
  id                INTEGER PRIMARY KEY,
  product_id        INTEGER REFERENCES product (id) ON DELETE CASCADE,
  type              TEXT    NOT NULL CHECK (type IN ('0', '1', '2', '4', 'gameWord', 'gameSentence')),
  sort              INTEGER NOT NULL DEFAULT 0,
  question          TEXT,
  audio             TEXT,
  answers           TEXT    NOT NULL CHECK (json_valid(answers) AND json_type(answers) = 'array'),
  image             TEXT,
  picture_label     TEXT,
  bg_color          TEXT,
  rightanswer       TEXT,
  rightanswer_audio TEXT,
  title             TEXT,
  CHECK ((product_id IS NULL) = (type IN ('gameWord', 'gameSentence')))
);
CREATE INDEX test_question_by_set ON test_question (product_id, type, sort, id);
CREATE INDEX test_question_by_image ON test_question (image);

-- The games' scores: the last one per user and game (their course id is "0").
CREATE TABLE game_result (
  user_id    INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  type       TEXT    NOT NULL CHECK (type IN ('gameWord', 'gameSentence')),
  score      REAL    NOT NULL CHECK (score >= 0 AND score <= 100),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, type)
);
`;

/** The spoken sounds under server/media/audio/ (made by server/media/makeMedia.ts): file → English text. */
export const QUESTION_SOUNDS = {
  'choose.mp3': 'Choose the right answer.',
  'order.mp3': 'Put the words in the right order.',
  'spell.mp3': 'Put the pieces together and make the word.',
} as const;
export const RIGHT_ANSWER_SOUNDS = {
  'apple.mp3': 'apple',
  'goes.mp3': 'She goes to school every day.',
  'tea.mp3': 'I drink tea every morning.',
  'beautiful.mp3': 'beautiful',
} as const;

type QuestionSound = keyof typeof QUESTION_SOUNDS | '';
type RightAnswerSound = keyof typeof RIGHT_ANSWER_SOUNDS | '';

interface Question {
  question: string;
  answers: string[];
  rightanswer: string;
  audio?: QuestionSound;
  rightanswerAudio?: RightAnswerSound;
  /** [file name, what the picture shows] */
  picture?: [string, string];
  /** Six or eight hex digits, with or without "#"; null where the row leaves it out. */
  bgColor?: string | null;
  title?: string | null;
}

/** A fixed jumble of `items`, never their own order (unless all are alike). */
function jumble(items: string[]): string[] {
  const order = items.map((_, i) => i).sort((a, b) => hashName(`${items[a]}#${a}`) - hashName(`${items[b]}#${b}`));
  if (order.every((v, i) => v === i)) order.push(order.shift()!);
  return order.map((i) => items[i]);
}

/** Type "0": a Persian question, English options, the right one by its 1-based number. */
const CHOOSE: Question[] = [
  { question: 'کدام کلمه به معنی «سیب» است؟', answers: ['orange', 'apple', 'banana', 'grape'], rightanswer: '2', audio: 'choose.mp3', rightanswerAudio: 'apple.mp3', picture: ['t_apple.svg', 'سیب'], bgColor: 'FFF3E0' },
  { question: 'کدام کلمه به معنی «گربه» است؟', answers: ['dog', 'bird', 'cat'], rightanswer: '3', picture: ['t_cat.svg', 'گربه'] },
  { question: 'معنی «book» چیست؟', answers: ['کتاب', 'دفتر', 'مداد', 'میز'], rightanswer: '1', audio: 'choose.mp3' },
  { question: 'کدام کلمه رنگ «قرمز» است؟', answers: ['blue', 'red', 'green', 'yellow', 'black'], rightanswer: '2', picture: ['t_red.svg', 'قرمز'], bgColor: '#FFEBEE' },
  { question: 'جمع «child» کدام است؟', answers: ['childs', 'children', 'childes'], rightanswer: '2', bgColor: null },
  { question: 'متضاد «hot» کدام است؟', answers: ['cold', 'warm', 'big', 'old'], rightanswer: '1' },
  { question: 'عدد «هفت» به انگلیسی کدام است؟', answers: ['six', 'seven', 'eight', 'nine'], rightanswer: '2', picture: ['t_seven.svg', '۷'], bgColor: 'ffe3f2fd' },
  { question: 'کدام کلمه نام یک حیوان است؟', answers: ['table', 'horse', 'window', 'shoe'], rightanswer: '2' },
  { question: 'کدام کلمه نام یک روز هفته است؟', answers: ['Monday', 'March', 'morning', 'summer'], rightanswer: '1' },
  { question: 'کدام کلمه نام یک میوه است؟', answers: ['chair', 'pencil', 'carrot', 'banana'], rightanswer: '4', picture: ['t_fruit.svg', 'میوه'] },
];

/** Type "2": an English line read left to right, the right option by its exact text. */
const FIT: Question[] = [
  // "Goes" differs from the right answer only by case, and is wrong.
  { question: 'She ___ to school every day.', answers: ['go', 'goes', 'Goes', 'going'], rightanswer: 'goes', audio: 'choose.mp3', rightanswerAudio: 'goes.mp3', picture: ['t_school.svg', 'مدرسه'], bgColor: 'E8F5E9' },
  { question: 'I ___ a student.', answers: ['am', 'is', 'are'], rightanswer: 'am' },
  { question: 'They ___ football on Fridays.', answers: ['plays', 'play', 'playing'], rightanswer: 'play' },
  { question: 'There ___ two cats in the garden.', answers: ['is', 'are', 'be'], rightanswer: 'are', picture: ['t_garden.svg', 'باغ'] },
  { question: 'He is ___ than his brother.', answers: ['tall', 'taller', 'tallest'], rightanswer: 'taller', bgColor: null },
  { question: 'We ___ to Shiraz last year.', answers: ['go', 'gone', 'went'], rightanswer: 'went' },
  { question: 'Can you ___ me, please?', answers: ['help', 'helps', 'helping'], rightanswer: 'help', audio: 'choose.mp3' },
  { question: 'This is ___ apple.', answers: ['a', 'an', 'the'], rightanswer: 'an', rightanswerAudio: 'apple.mp3', picture: ['t_apple.svg', 'سیب'], bgColor: '#FFF3E0' },
  { question: 'My birthday is ___ May.', answers: ['on', 'in', 'at'], rightanswer: 'in' },
  { question: 'Where ___ you from?', answers: ['is', 'am', 'are'], rightanswer: 'are' },
];

/** Type "1": the Persian meaning, the English sentence's words as jumbled tiles. */
const ORDER: Question[] = [
  sentence('من هر روز صبح چای می‌نوشم.', 'I drink tea every morning.', { audio: 'order.mp3', rightanswerAudio: 'tea.mp3', picture: ['t_tea.svg', 'چای'], bgColor: 'FFF8E1' }),
  sentence('او معلم است.', 'She is a teacher.'),
  sentence('ما در تهران زندگی می‌کنیم.', 'We live in Tehran.', { audio: 'order.mp3' }),
  // "The" and "the": two tiles that differ only by case.
  sentence('کتاب روی میز است.', 'The book is on the table.', { picture: ['t_book.svg', 'کتاب'] }),
  // Two tiles with the same text.
  sentence('فکر می‌کنم آن درست است.', 'I think that that is right.', { bgColor: null }),
  sentence('تو کجا زندگی می‌کنی؟', 'Where do you live?'),
  sentence('هوا امروز آفتابی است.', 'It is sunny today.', { picture: ['t_sun.svg', 'آفتاب'], bgColor: '#E3F2FD' }),
  sentence('من دو برادر دارم.', 'I have two brothers.'),
  sentence('آن‌ها فوتبال بازی می‌کنند.', 'They play football.'),
  sentence('لطفاً در را ببند.', 'Please close the door.'),
];

function sentence(fa: string, en: string, extra: Partial<Question> = {}): Question {
  return { question: fa, answers: jumble(en.split(' ')), rightanswer: en, ...extra };
}

/** Type "4": the Persian meaning, the English word's pieces jumbled. */
const PUZZLE: Question[] = [
  // Nine and ten pieces: more than one row of eight.
  word('زیبا', [...'beautiful'], { audio: 'spell.mp3', rightanswerAudio: 'beautiful.mp3', picture: ['t_flower.svg', 'زیبا'], bgColor: 'FCE4EC' }),
  word('سیب', ['ap', 'ple'], { rightanswerAudio: 'apple.mp3', picture: ['t_apple.svg', 'سیب'] }),
  // A piece that carries a space keeps it in the word.
  word('بستنی', ['ice ', 'cr', 'eam']),
  word('فهمیدن', [...'understand'], { audio: 'spell.mp3' }),
  word('مدرسه', ['sch', 'oo', 'l'], { bgColor: null }),
  word('خانواده', ['fa', 'mi', 'ly']),
  word('کتابخانه', ['li', 'bra', 'ry']),
  word('صبحانه', ['break', 'fast']),
  word('دوست', ['fr', 'ie', 'nd']),
  word('رنگین‌کمان', [...'rainbow'], { picture: ['t_rainbow.svg', 'رنگین‌کمان'], bgColor: '#FFFDE7' }),
];

function word(fa: string, pieces: string[], extra: Partial<Question> = {}): Question {
  return { question: fa, answers: jumble(pieces), rightanswer: pieces.join(''), ...extra };
}

export const EXERCISES: Record<(typeof EXERCISE_TYPES)[number], Question[]> = { '0': CHOOSE, '1': ORDER, '2': FIT, '4': PUZZLE };

// The games' words: [English, Persian]. Mass nouns get their own sentence.
const GAME_WORDS: [string, string][] = [
  ['apple', 'سیب'], ['cat', 'گربه'], ['dog', 'سگ'], ['book', 'کتاب'], ['sun', 'خورشید'],
  ['moon', 'ماه'], ['tree', 'درخت'], ['house', 'خانه'], ['car', 'ماشین'], ['water', 'آب'],
  ['bread', 'نان'], ['milk', 'شیر'], ['fish', 'ماهی'], ['bird', 'پرنده'], ['flower', 'گل'],
  ['door', 'در'], ['window', 'پنجره'], ['chair', 'صندلی'], ['table', 'میز'], ['pen', 'خودکار'],
  ['bag', 'کیف'], ['shoe', 'کفش'], ['hat', 'کلاه'], ['clock', 'ساعت'], ['phone', 'تلفن'],
  ['ball', 'توپ'], ['rain', 'باران'], ['snow', 'برف'], ['sea', 'دریا'], ['mountain', 'کوه'],
  ['river', 'رودخانه'], ['egg', 'تخم‌مرغ'], ['cheese', 'پنیر'], ['rice', 'برنج'], ['tea', 'چای'],
  ['key', 'کلید'], ['star', 'ستاره'], ['horse', 'اسب'], ['cow', 'گاو'], ['lion', 'شیر جنگل'],
  ['hand', 'دست'], ['eye', 'چشم'], ['bed', 'تخت'], ['cup', 'فنجان'], ['bus', 'اتوبوس'],
];
const MASS_NOUNS = new Set(['water', 'bread', 'milk', 'rain', 'snow', 'cheese', 'rice', 'tea']);
const GAME_COLOURS = ['', 'FFF3E0', '#E8F5E9', 'ffe3f2fd', '', '#FCE4EC'];

/** The word game: the picture shows the Persian word; four English options. */
function wordGame(): Question[] {
  return GAME_WORDS.map(([en, fa], i) => {
    const others = [1, 2, 3].map((k) => GAME_WORDS[(i + k * 11) % GAME_WORDS.length][0]);
    const right = i % 4;
    const answers = [...others.slice(0, right), en, ...others.slice(right)];
    return {
      question: 'کلمه انگلیسی این تصویر کدام است؟',
      answers,
      rightanswer: String(right + 1),
      rightanswerAudio: en === 'apple' ? 'apple.mp3' : '',
      // One question without a picture: its picture area stays empty.
      picture: i === 7 ? undefined : [`g_${en}.svg`, fa],
      bgColor: GAME_COLOURS[i % GAME_COLOURS.length],
    };
  });
}

/** The sentence game: a short sentence about each word, its Persian meaning as the picture's caption. */
function sentenceGame(): Question[] {
  return GAME_WORDS.map(([en, fa], i) => {
    const a = /^[aeiou]/.test(en) ? 'an' : 'a';
    const [english, persian] = MASS_NOUNS.has(en)
      ? [`I like ${en}.`, `من ${fa} دوست دارم.`]
      : [
          [`This is ${a} ${en}.`, `این یک ${fa} است.`],
          [`I see ${a} ${en}.`, `من یک ${fa} می‌بینم.`],
          [`This is my ${en}.`, `این ${fa} من است.`],
        ][i % 3];
    return {
      question: '',
      answers: jumble(english.split(' ')),
      rightanswer: english,
      picture: [`g_${en}.svg`, fa],
      bgColor: GAME_COLOURS[(i + 1) % GAME_COLOURS.length],
      title: persian,
    };
  });
}

export const GAMES: Record<(typeof GAME_TYPES)[number], Question[]> = { gameWord: wordGame(), gameSentence: sentenceGame() };

export function seedTests(db: Db): void {
  const insert = db.prepare(
    `INSERT INTO test_question
       (product_id, type, sort, question, audio, answers, image, picture_label, bg_color, rightanswer, rightanswer_audio, title)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const add = (productId: number | null, type: string, questions: Question[]) =>
    questions.forEach((q, i) =>
      insert.run(
        productId,
        type,
        i,
        q.question,
        q.audio ?? '',
        JSON.stringify(q.answers.map((answer, k) => ({ id: String(k + 1), Answer: answer }))),
        q.picture?.[0] ?? '',
        q.picture?.[1] ?? null,
        q.bgColor === undefined ? '' : q.bgColor,
        q.rightanswer,
        q.rightanswerAudio ?? '',
        q.title === undefined ? null : q.title,
      ),
    );
  // A course has exercises when its chapter says so.
  const courses = db.prepare("SELECT DISTINCT product_id AS id FROM fasl WHERE test = '1' ORDER BY product_id").all() as { id: number }[];
  for (const { id } of courses) for (const type of EXERCISE_TYPES) add(id, type, EXERCISES[type]);
  for (const type of GAME_TYPES) add(null, type, GAMES[type]);
}

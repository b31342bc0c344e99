// The essential words: the schema step and its seed. Every letter A–Z has
// words; A, M and S have more than the 30 a request returns, so the cap
// shows. Most words have one example sentence; "apple" has four, "airplane"
// two, and a few none. "bag" has an empty colour. Each word's sound and each
// example's sound is under server/media/vocabulary/<letter>/<word>/ (made by
// server/media/makeVocabularyMedia.ts), served by the download server.

import type { Db } from './db';
import { hashName } from './images';

export const VOCABULARY_SQL = `
CREATE TABLE essential_word (
  id       INTEGER PRIMARY KEY,
  category TEXT    NOT NULL CHECK (category GLOB '[A-Z]'),
  title    TEXT    NOT NULL,
  tr       TEXT,
  image    TEXT,
  bg_color TEXT,
  audio    TEXT,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX essential_word_by_category ON essential_word (category, sort, id);

CREATE TABLE essential_word_example (
  id       INTEGER PRIMARY KEY,
  word_id  INTEGER NOT NULL REFERENCES essential_word (id) ON DELETE CASCADE,
  title    TEXT,
  tr       TEXT,
  image    TEXT,
  bg_color TEXT,
  audio    TEXT,
  sort     INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX essential_word_example_by_word ON essential_word_example (word_id, sort, id);
`;

/** "english|persian", one word a line, grouped by letter in the order shown. */
const WORDS = `
apple|سیب ant|مورچه arm|بازو airplane|هواپیما angel|فرشته animal|حیوان answer|پاسخ apron|پیش‌بند arrow|تیر
artist|هنرمند autumn|پاییز avocado|آووکادو axe|تبر album|آلبوم alarm|زنگ هشدار alligator|تمساح anchor|لنگر
ankle|مچ پا antenna|آنتن apartment|آپارتمان aquarium|آکواریوم armchair|مبل راحتی astronaut|فضانورد athlete|ورزشکار
attic|اتاق زیرشیروانی aunt|خاله author|نویسنده award|جایزه acorn|بلوط actor|بازیگر address|نشانی adult|بزرگسال agent|نماینده
bag|کیف book|کتاب
cat|گربه cup|فنجان
dog|سگ door|در
egg|تخم‌مرغ eye|چشم
fish|ماهی flower|گل
garden|باغ glass|لیوان
house|خانه hat|کلاه
ice|یخ island|جزیره
juice|آبمیوه jacket|کاپشن
key|کلید kite|بادبادک
lamp|چراغ lion|شیر
moon|ماه mother|مادر milk|شیر mountain|کوه mouse|موش map|نقشه market|بازار meat|گوشت medicine|دارو melon|طالبی
mirror|آینه money|پول monkey|میمون month|ماه morning|صبح mouth|دهان music|موسیقی mushroom|قارچ magnet|آهنربا mango|انبه
mask|ماسک match|کبریت meal|وعده غذا member|عضو message|پیام metal|فلز minute|دقیقه museum|موزه marble|تیله motor|موتور mug|ماگ
nose|بینی nest|لانه
orange|پرتقال owl|جغد
pen|خودکار pizza|پیتزا
queen|ملکه question|پرسش
rain|باران river|رود
sun|خورشید star|ستاره school|مدرسه sea|دریا ship|کشتی shoe|کفش shirt|پیراهن sister|خواهر snake|مار snow|برف soap|صابون
sock|جوراب sofa|کاناپه soup|سوپ spoon|قاشق spring|بهار square|مربع stairs|پله station|ایستگاه stone|سنگ street|خیابان
student|دانش‌آموز sugar|شکر summer|تابستان supper|شام swan|قو sweater|ژاکت swing|تاب sword|شمشیر salt|نمک sand|شن
tree|درخت table|میز
umbrella|چتر uncle|عمو
village|روستا violin|ویولن
water|آب window|پنجره
xylophone|زایلوفون x-ray|عکس رادیولوژی
yard|حیاط yacht|قایق تفریحی
zebra|گورخر zoo|باغ وحش
`;

/** Examples written for a word: [English, Persian]; a word not named here gets one made from its name. */
const EXAMPLES: Record<string, [string, string][]> = {
  apple: [
    ['I eat an apple every day.', 'من هر روز یک سیب می‌خورم.'],
    ['The apple is red and sweet.', 'سیب قرمز و شیرین است.'],
    ['She cuts the apple in two.', 'او سیب را دو نیم می‌کند.'],
    ['There are many apples on the tree.', 'روی درخت سیب‌های زیادی هست.'],
  ],
  ant: [['The ant carries a leaf.', 'مورچه یک برگ را می‌برد.']],
  airplane: [
    ['The airplane flies over the city.', 'هواپیما از روی شهر پرواز می‌کند.'],
    ['We went to Shiraz by airplane.', 'ما با هواپیما به شیراز رفتیم.'],
  ],
  bag: [['My bag is heavy today.', 'کیف من امروز سنگین است.']],
  book: [['This book has a blue cover.', 'این کتاب جلد آبی دارد.']],
  sun: [['The sun is hot in summer.', 'خورشید در تابستان داغ است.']],
  moon: [['The moon is bright tonight.', 'امشب ماه روشن است.']],
};

/** Words shown without examples. */
const NO_EXAMPLES = new Set(['arm', 'cup', 'star', 'zoo']);

/** The word whose colour is empty (the app shows its default). */
export const EMPTY_COLOUR_WORD = 'bag';

const COLOURS = ['FFE0B2', 'C8E6C9', 'BBDEFB', 'F8BBD0', 'D1C4E9', 'FFF9C4', 'B2EBF2', 'FFCCBC', 'CCFFB74D', 'DCEDC8'];
const EXAMPLE_COLOURS = ['26517B', 'E53935', '43A047', 'FB8C00', '8E24AA'];

export interface VocabularyExample {
  title: string;
  tr: string;
  audio: string;
  bgColor: string;
}

export interface VocabularyWord {
  category: string;
  title: string;
  tr: string;
  bgColor: string;
  audio: string;
  sub: VocabularyExample[];
}

function examplesOf(title: string, tr: string): [string, string][] {
  if (NO_EXAMPLES.has(title)) return [];
  const written = EXAMPLES[title];
  if (written) return written;
  const article = /^[aeiou]/.test(title) ? 'an' : 'a';
  return [[`This is ${article} ${title}.`, `این یک ${tr} است.`]];
}

/** Every seeded word with its examples, letter by letter in display order. */
export function vocabularyWords(): VocabularyWord[] {
  return WORDS.trim()
    .split(/\s+(?=[a-z-]+\|)/)
    .map((entry) => {
      const [title, tr] = entry.split('|').map((part) => part.trim());
      const colour = title === EMPTY_COLOUR_WORD ? '' : COLOURS[hashName(title) % COLOURS.length];
      return {
        category: title[0].toUpperCase(),
        title,
        tr,
        bgColor: colour,
        audio: `${title}.mp3`,
        sub: examplesOf(title, tr).map(([en, fa], i) => ({
          title: en,
          tr: fa,
          audio: `${title}_${i + 1}.mp3`,
          bgColor: EXAMPLE_COLOURS[(hashName(title) + i) % EXAMPLE_COLOURS.length],
        })),
      };
    });
}

export function seedVocabulary(db: Db): void {
  const word = db.prepare(
    'INSERT INTO essential_word (category, title, tr, image, bg_color, audio, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const example = db.prepare(
    'INSERT INTO essential_word_example (word_id, title, tr, image, bg_color, audio, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const sortInLetter = new Map<string, number>();
  for (const w of vocabularyWords()) {
    const sort = sortInLetter.get(w.category) ?? 0;
    sortInLetter.set(w.category, sort + 1);
    const id = word.run(w.category, w.title, w.tr, `${w.title}.png`, w.bgColor, w.audio, sort).lastInsertRowid;
    w.sub.forEach((s, i) => example.run(id, s.title, s.tr, null, s.bgColor, s.audio, i));
  }
}

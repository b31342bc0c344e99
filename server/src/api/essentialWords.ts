// The essential words of one letter, with their example sentences.

import { pageFields, type FieldRule } from './fields';
import { defineRoute } from './route';

/** One letter, A to Z, either case. */
const letter: FieldRule = (value) => (/^[A-Za-z]$/.test(value) ? undefined : 'is not one letter A to Z');

interface WordRow {
  id: number;
  title: string;
  tr: string | null;
  image: string | null;
  bg_color: string | null;
  category: string;
  audio: string | null;
}

interface ExampleRow {
  id: number;
  word_id: number;
  title: string | null;
  tr: string | null;
  image: string | null;
  bg_color: string | null;
  audio: string | null;
}

/** MyController/getEssentialwords: at most "limit" words of the letter "category" from "offset", in order. */
export const getEssentialWords = defineRoute({
  fields: { category: letter, ...pageFields },
  // One query fetches the page of words and one more per word fetches its examples, so a full page
  // of 100 words runs 101 queries.
  handle(fields, { db }) {
    // The field rule accepts either case, so the letter is upper-cased to make "b" and "B" ask for
    // the same words. The id breaks ties in sort, which keeps consecutive pages from overlapping.
    const words = db
      .prepare(
        'SELECT id, title, tr, image, bg_color, category, audio FROM essential_word WHERE category = ? ORDER BY sort, id LIMIT ? OFFSET ?',
      )
      .all(fields.category.toUpperCase(), Number(fields.limit), Number(fields.offset)) as WordRow[];
    // Prepared once outside the map and run again with each word's id.
    const examples = db.prepare(
      'SELECT id, word_id, title, tr, image, bg_color, audio FROM essential_word_example WHERE word_id = ? ORDER BY sort, id',
    );
    // Ids go out as text. A word without examples gets an empty "sub", and each example takes its
    // category from its word because its own row has none.
    return {
      essentialwords: words.map((w) => ({
        id: String(w.id),
        title: w.title,
        tr: w.tr,
        image: w.image,
        bg_color: w.bg_color,
        category: w.category,
        audio: w.audio,
        sub: (examples.all(w.id) as ExampleRow[]).map((s) => ({
          id: String(s.id),
          essentialwords_id: String(s.word_id),
          title: s.title,
          tr: s.tr,
          image: s.image,
          bg_color: s.bg_color,
          audio: s.audio,
          essentialwords_category: w.category,
          isSubCategory: '0',
        })),
      })),
    };
  },
});

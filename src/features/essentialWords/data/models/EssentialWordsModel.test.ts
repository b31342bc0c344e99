/*
 * Checks how a raw answer becomes word and example objects: which gaps are tolerated, which values
 * are turned into text, and which types make the decoding fail.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../core/json/jsonReader';
import { EssentialWordsModel } from './EssentialWordsModel';

describe('EssentialWordsModel.fromJson', () => {
  // An absent, null or empty list all give an empty array, so callers can read the length without
  // a null check.
  it.each([{}, { essentialwords: null }, { essentialwords: [] }])('gives no words for %j', (json) => {
    expect(EssentialWordsModel.fromJson(json).essentialwords).toEqual([]);
  });

  it('decodes words and their examples in order, ids of any type as text, absent texts as absent', () => {
    const { essentialwords } = EssentialWordsModel.fromJson({
      essentialwords: [
        {
          id: 12,
          title: 'apple',
          tr: 'سیب',
          image: null,
          bg_color: '',
          category: 'A',
          audio: 'apple.mp3',
          sub: [
            { id: '1', essentialwords_id: 12, title: 'I eat an apple.', tr: 'من سیب می‌خورم.', bg_color: 'E53935', audio: 'apple_1.mp3', essentialwords_category: 'A', isSubCategory: false },
            { id: 2, title: 'Second.' },
          ],
        },
        { id: '13', title: 'ant', sub: null },
      ],
    });
    // The numeric id 12 comes out as '12' and the text id '13' stays as it is; a null sub counts
    // as no examples.
    expect(essentialwords.map((w) => [w.id, w.title, w.sub.length])).toEqual([
      ['12', 'apple', 2],
      ['13', 'ant', 0],
    ]);
    // A null text turns into undefined, while an empty one stays empty, so the two remain
    // distinguishable.
    const [apple] = essentialwords;
    expect([apple.image, apple.bg_color]).toEqual([undefined, '']);
    // Fields read as text of any type never become undefined: false gives 'false', and the second
    // example, which lacks both fields, gives the word 'null'.
    expect(apple.sub.map((s) => [s.id, s.essentialwords_id, s.title, s.isSubCategory])).toEqual([
      ['1', '12', 'I eat an apple.', 'false'],
      ['2', 'null', 'Second.', 'null'],
    ]);
    expect(essentialwords[1].tr).toBeUndefined();
  });

  // Each row puts one wrong type at a different depth, down to a field of an example, and a single
  // one fails the whole answer.
  it.each([
    ['a number for a title', { essentialwords: [{ title: 3 }] }],
    ['a number for an example sound', { essentialwords: [{ sub: [{ audio: 1 }] }] }],
    ['an object for the list', { essentialwords: { title: 'apple' } }],
    ['a text for an example', { essentialwords: [{ sub: ['I eat.'] }] }],
  ])('fails on %s', (_, json) => {
    expect(() => EssentialWordsModel.fromJson(json)).toThrow(DecodeError);
  });
});

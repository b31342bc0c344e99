/*
 * Runs `readingTexts` over readable, incomplete and unreadable contents: an object always yields
 * two texts, with "null" filling a gap, while anything else yields an empty list and never throws.
 */
import { readingTexts } from './readingTexts';

describe('readingTexts', () => {
  it.each([
    ['both texts', '{"en":"I read.","fa":"می‌خوانم."}', ['I read.', 'می‌خوانم.']],
    ['a missing key as "null"', '{"en":"I read."}', ['I read.', 'null']],
    ['a null value as "null"', '{"en":null,"fa":"x"}', ['null', 'x']],
    ['a number as its digits', '{"en":12,"fa":"۱۲"}', ['12', '۱۲']],
    ['no content', undefined, []],
    ['content that is not JSON', 'My name is Sara.', []],
    ['JSON that is not an object', '["en","fa"]', []],
    ['the JSON null', 'null', []],
  ])('reads %s', (_, content, texts) => {
    expect(readingTexts(content)).toEqual(texts);
  });
});

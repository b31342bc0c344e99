/*
 * Checks the word pages' rules as plain function calls, with nothing rendered. Tables of inputs
 * cover typed numbers, swipes and colours, their limits included. The swipe tracker is also run
 * together with the paging rule, its result passed straight on, and one shared word with spaces in
 * its names shows which URLs are trimmed.
 */
import { describe, expect, it } from 'vitest';
import { EssentialWordsData, SubData } from '../domain/entities/EssentialWordsEntity';
import {
  exampleSoundUrl,
  LETTER_ITEMS,
  pageAfterSwipe,
  pageForNumber,
  SwipeTracker,
  wordColour,
  wordPictureUrl,
  wordSoundUrl,
  wordsRequest,
} from './wordPages';

describe('pageForNumber among 12 words', () => {
  // Typed numbers count from 1, pages from 0: "3.9" is cut to 3 and gives 2, "13" is held at 12
  // and gives 11, "-4" is raised to 1 and gives 0.
  it.each([
    ['3', 2],
    ['۳', 2],
    ['٣', 2],
    ['۱۲', 11],
    [' 7 ', 6],
    ['3.9', 2],
    ['۳٫۹', 2],
    ['0', 0],
    ['-4', 0],
    ['13', 11],
    ['999999999999', 11],
    ['1', 0],
  ])('%j goes to page %i', (text, page) => {
    expect(pageForNumber(text, 12)).toBe(page);
  });

  // The whole text must be a plain decimal. `Number` alone would turn "1e2" into 100 and a blank
  // text into 0.
  it.each(['', ' ', 'abc', '3a', '1e2', '.', 'Infinity', '۳ ۴'])('%j names no page', (text) => {
    expect(pageForNumber(text, 12)).toBeUndefined();
  });

  // Without the check on the count, the limits would give min(0, 1) - 1, page -1.
  it('names no page when there are no words', () => {
    expect(pageForNumber('1', 0)).toBeUndefined();
  });
});

describe('pageAfterSwipe', () => {
  // The release velocity alone sets the direction, so 60 pixels to the right at velocity 0 still
  // leads from 5 to 6. At either end the same page comes back, not undefined.
  it.each([
    ['a fling to the right goes back', 5, { dx: 80, dy: 4, velocityX: 900 }, 4],
    ['a fling to the left goes forward', 5, { dx: -80, dy: 4, velocityX: -900 }, 6],
    ['a drag to the right that stops dead goes forward', 5, { dx: 60, dy: 0, velocityX: 0 }, 6],
    ['a drag right that ends moving left goes forward', 5, { dx: 60, dy: 0, velocityX: -50 }, 6],
    ['back from the first word stays', 0, { dx: 80, dy: 0, velocityX: 500 }, 0],
    ['forward from the last word stays', 9, { dx: -80, dy: 0, velocityX: -500 }, 9],
  ])('%s', (_, page, end, expected) => {
    expect(pageAfterSwipe(page, 10, end)).toBe(expected);
  });

  it.each([
    ['a tap', { dx: 3, dy: 2, velocityX: 100 }],
    ['a vertical scroll', { dx: 30, dy: -120, velocityX: 400 }],
    ['a movement under the slop', { dx: -17, dy: 0, velocityX: -800 }],
  ])('%s is no swipe', (_, end) => {
    expect(pageAfterSwipe(5, 10, end)).toBeUndefined();
  });

  it('measures the release velocity over the last movement only', () => {
    const tracker = new SwipeTracker(100);
    // Moves 10 pixels left every 20 ms, reaching x = 100 at t = 400.
    tracker.start(300, 100, 0);
    // A slow drag to the left, then a quick flick back to the right.
    for (let t = 20; t <= 400; t += 20) tracker.move(300 - t / 2, 100, t);
    tracker.move(110, 100, 420);
    tracker.move(130, 100, 440);
    // The 100 ms window now begins at t = 360, where x was 120, so the velocity is (160 - 120) /
    // 100 * 1000 = 400 to the right, although the whole movement is 140 to the left.
    const end = tracker.end(160, 102, 460);
    expect(end.dx).toBe(-140);
    expect(end.velocityX).toBeGreaterThan(0);
    expect(pageAfterSwipe(5, 10, end)).toBe(4);
  });
});

describe('the word files and colours', () => {
  const sub = new SubData('7', '1', 'I eat an apple.', 'من', undefined, '', 'apple_1.mp3', 'A', '0');
  const word = new EssentialWordsData('1', ' apple ', 'سیب', undefined, 'FFE0B2', ' A', 'apple.mp3', [sub]);
  const base = 'http://d/vocabulary/';

  it('trims the picture path but sends the sounds as named', () => {
    expect(wordPictureUrl(base, word)).toBe('http://d/vocabulary/A/apple/apple.png');
    expect(wordSoundUrl(base, word)).toBe('http://d/vocabulary/ A/ apple /apple.mp3');
    // The first folder comes from the example ("A"), the second from the word (" apple ").
    expect(exampleSoundUrl(base, word, sub)).toBe('http://d/vocabulary/A/ apple /apple_1.mp3');
  });

  // Eight digits begin with the alpha: 80 is 128 of 255, about 0.502. Six digits are opaque.
  it.each([
    ['FFE0B2', 'rgba(255, 224, 178, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['', 'rgba(245, 245, 245, 1)'],
    [undefined, 'rgba(245, 245, 245, 1)'],
    ['not-a-colour', 'rgba(245, 245, 245, 1)'],
  ])('colour %j is %s', (text, css) => {
    expect(wordColour(text)).toBe(css);
  });

  it('asks for a letter item by its first character, the first 30 words', () => {
    expect(LETTER_ITEMS).toHaveLength(26);
    expect([LETTER_ITEMS[0], LETTER_ITEMS[25]]).toEqual(['Aa', 'Zz']);
    expect(wordsRequest('Bb')).toEqual({ limit: '30', offset: '0', category: 'B' });
  });
});

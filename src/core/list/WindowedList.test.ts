/*
 * Tables of scroll positions check the list's window arithmetic as pure functions, with nothing
 * rendered. visibleRange turns a position into a half-open row range, so `end` is one past the
 * last row drawn. nextRange builds on it and decides whether the window already drawn can stay.
 */
import { describe, expect, it } from 'vitest';
import { nextRange, visibleRange } from './WindowedList';

// Rows of 100 px below 20 px of padding, a 450 px view, 2 rows of overscan.
const view = (scrollTop: number, more: Partial<Parameters<typeof visibleRange>[0]> = {}) => ({
  scrollTop,
  height: 450,
  rowsTop: 20,
  rowPx: 100,
  ...more,
});

describe('visibleRange', () => {
  // At 5020 the padding leaves 5000, so rows 50 up to 55 are in view, and 2 each side give 48 to
  // 57. Clamping comes after widening: at 99,590 the end would be 1003 and is cut to 1000.
  it.each([
    ['at the top: the rows in view and 2 below', view(0), 1000, { start: 0, end: 7 }],
    ['a row partly in view counts', view(119), 1000, { start: 0, end: 8 }],
    ['in the middle: 2 each side', view(5020), 1000, { start: 48, end: 57 }],
    ['at the end: clamped to the count', view(99_590), 1000, { start: 993, end: 1000 }],
    ['fewer rows than fit', view(0), 3, { start: 0, end: 3 }],
    ['no rows', view(0), 0, { start: 0, end: 0 }],
    ['scrolled past the rows (the list just emptied)', view(5000), 10, { start: 10, end: 10 }],
    ['not laid out yet: the first 20', view(0, { rowPx: 0 }), 1000, { start: 0, end: 20 }],
    ['hidden (no height): the first 20', view(300, { height: 0 }), 1000, { start: 0, end: 20 }],
  ])('%s', (_, at, count, expected) => {
    expect(visibleRange(at, count, 2)).toEqual(expected);
  });
});

// At 5220 rows 52 up to 57 are in view, and 57 + 2 just meets the drawn end of 59, so the window
// stays. At 5320 the view ends at 58, 60 is past 59, and the new window takes the full 4 each
// side: 49 to 62.
describe('nextRange', () => {
  // 4 rows of overscan: a drawn window is kept while 2 rows (half of it) remain beyond each edge of the view.
  it.each([
    ['scrolled a little: the window drawn is kept', { start: 46, end: 59 }, view(5120), 1000, { start: 46, end: 59 }],
    ['only 2 rows left below the view: kept', { start: 46, end: 59 }, view(5220), 1000, { start: 46, end: 59 }],
    ['fewer than 2 below: drawn anew, 4 each side', { start: 46, end: 59 }, view(5320), 1000, { start: 49, end: 62 }],
    ['fewer than 2 above: drawn anew', { start: 46, end: 59 }, view(4720), 1000, { start: 43, end: 56 }],
    ['a jump far away: drawn anew', { start: 46, end: 59 }, view(50_020), 1000, { start: 496, end: 509 }],
    ['at the end of the list no row is missing below: kept', { start: 990, end: 1000 }, view(99_590), 1000, { start: 990, end: 1000 }],
    ['the list grew: the window reaches into the new rows', { start: 990, end: 1000 }, view(99_590), 1100, { start: 991, end: 1005 }],
    ['the list shrank below the window: drawn anew', { start: 46, end: 59 }, view(5020), 50, { start: 46, end: 50 }],
    ['hidden (no height): the first 20', { start: 46, end: 59 }, view(5020, { height: 0 }), 1000, { start: 0, end: 20 }],
  ])('%s', (_, drawn, at, count, expected) => {
    expect(nextRange(drawn, at, count, 4)).toEqual(expected);
  });
});

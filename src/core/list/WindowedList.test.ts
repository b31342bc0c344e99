import { describe, expect, it } from 'vitest';
import { visibleRange } from './WindowedList';

// Rows of 100 px below 20 px of padding, a 450 px view, 2 rows of overscan.
const view = (scrollTop: number, more: Partial<Parameters<typeof visibleRange>[0]> = {}) => ({
  scrollTop,
  height: 450,
  rowsTop: 20,
  rowPx: 100,
  ...more,
});

describe('visibleRange', () => {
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

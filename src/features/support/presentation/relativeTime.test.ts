/*
 * Fixes the wording of message ages at the edges of each unit, and the date text that messages
 * carry. Ages are counted back from a constant NOW, so the results do not depend on the day of the
 * run.
 */
import { describe, expect, it } from 'vitest';
import { formatMessageDate, parseMessageDate, relativeTime } from './relativeTime';

/**
 * Months count from 0 in Date, so 5 is June.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const s = 1000;
const min = 60 * s;
const h = 60 * min;
const d = 24 * h;
const ago = (ms: number) => relativeTime(new Date(NOW.getTime() - ms), NOW);

describe('relativeTime', () => {
  // Counts are rounded: 100 min is 1.67 hours and reads as 2. A negative age, from a date still
  // ahead, falls into the lowest step.
  it.each([
    ['44 s', 44 * s, 'چند لحظه پیش'],
    ['45 s', 45 * s, 'یک دقیقه پیش'],
    ['50 s', 50 * s, 'یک دقیقه پیش'],
    ['90 s: 1.5 minutes rounds away from zero', 90 * s, '2 دقیقه پیش'],
    ['44 min 29 s', 44 * min + 29 * s, '44 دقیقه پیش'],
    ['45 min', 45 * min, '~یک ساعت پیش'],
    ['100 min', 100 * min, '2 ساعت پیش'],
    ['23 h 59 min', 23 * h + 59 * min, '24 ساعت پیش'],
    ['47 h', 47 * h, '~یک روز پیش'],
    ['48 h', 48 * h, '2 روز پیش'],
    ['29.5 days', 29.5 * d, '30 روز پیش'],
    ['59 days', 59 * d, '~یک ماه پیش'],
    ['60 days', 60 * d, '2 ماه پیش'],
    ['364 days', 364 * d, '12 ماه پیش'],
    ['365 days', 365 * d, '~یک سال پیش'],
    ['2 years (730 days)', 730 * d, '2 سال پیش'],
    ['5 years', 5 * 365 * d, '5 سال پیش'],
    ['a future date', -3 * d, 'چند لحظه پیش'],
  ])('%s', (_, age, text) => {
    expect(ago(age)).toBe(text);
  });
});

describe('parseMessageDate', () => {
  it('reads the server form and the app\'s own as local time', () => {
    expect(parseMessageDate('2026-06-15 11:58:30')).toEqual(new Date(2026, 5, 15, 11, 58, 30));
    expect(parseMessageDate('2026-06-15 11:58:30.250000')).toEqual(new Date(2026, 5, 15, 11, 58, 30, 250));
  });

  // The Date constructor would roll 31 February over into March; such a text must give undefined
  // instead.
  it.each([[undefined], [''], ['null'], ['2026-06-15'], ['2026-13-01 10:00:00'], ['2026-02-31 10:00:00'], ['15/06/2026 10:00:00'], ['2026-06-15T10:00:00']])(
    'gives no date for %j',
    (text) => {
      expect(parseMessageDate(text)).toBeUndefined();
    },
  );

  it('reads back what a new message carries', () => {
    // 67 ms is written as six digits, .067000, and must read back as 67 ms.
    const at = new Date(2026, 0, 2, 3, 4, 5, 67);
    expect(formatMessageDate(at)).toBe('2026-01-02 03:04:05.067000');
    expect(parseMessageDate(formatMessageDate(at))).toEqual(at);
  });
});

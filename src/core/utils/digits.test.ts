/*
 * Pins the two digit conversions with literal samples: Persian, Arabic-Indic, ASCII, mixed text
 * and the empty string, then a round trip from ASCII and back.
 */
import { describe, expect, it } from 'vitest';
import { toAsciiDigits, toPersianDigits } from './digits';

describe('toAsciiDigits', () => {
  it.each([
    ['۰۹۱۵۷۳۱۸۲۶۴', '09157318264'],
    ['٠٩١٢٣٤٥٦٧٨٩', '09123456789'],
    ['0۹١2', '0912'],
    ['کد ۱۲ab', 'کد 12ab'],
    ['', ''],
  ])('%s → %s', (typed, ascii) => {
    expect(toAsciiDigits(typed)).toBe(ascii);
  });

  // Holds because each replaced digit and its ASCII counterpart are both one UTF-16 unit: eleven
  // in, eleven out here.
  it('keeps the length, so a length check means the same before and after', () => {
    const typed = '۰۹۱۵۷۳۱۸۲۶۴';
    expect(toAsciiDigits(typed)).toHaveLength(typed.length);
  });
});

describe('toPersianDigits', () => {
  it('writes ASCII digits as Persian ones and leaves the rest, so toAsciiDigits reads it back', () => {
    expect(toPersianDigits('14:05 و 2')).toBe('۱۴:۰۵ و ۲');
    expect(toPersianDigits(1090)).toBe('۱۰۹۰');
    expect(toAsciiDigits(toPersianDigits('0123456789'))).toBe('0123456789');
  });
});

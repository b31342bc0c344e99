import { describe, expect, it } from 'vitest';
import { toAsciiDigits } from './digits';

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

  it('keeps the length, so a length check means the same before and after', () => {
    const typed = '۰۹۱۵۷۳۱۸۲۶۴';
    expect(toAsciiDigits(typed)).toHaveLength(typed.length);
  });
});

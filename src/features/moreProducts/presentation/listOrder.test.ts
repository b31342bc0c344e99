/*
 * Checks how a listing orders and colours its courses. Sorting is tested on titles alone and then
 * on ids, which tell courses with equal numbers apart; merging a page is held to the same result
 * as sorting everything again. The colour tests rely on getColor writing to the courses it is
 * given.
 */
import { describe, expect, it } from 'vitest';
import { ProductData } from '../../../core/product/ProductData';
import { getColor, mergeByTitleNumber, sortByTitleNumber, titleNumber } from './listOrder';

/**
 * The id defaults to the title, so only tests about ties need to pass one.
 */
const course = (title: string | undefined, id = title ?? '') => new ProductData(id, title);
const titles = (list: ProductData[]) => list.map((p) => p.title);

describe('sorting by title number', () => {
  // Digits are joined across the whole title: chapter 1 lesson 3 reads as 13 and chapter 2 lesson
  // 1 as 21, hence that order.
  it.each([
    ['numbers, not text', ['درس 10', 'درس 2', 'درس 1'], ['درس 1', 'درس 2', 'درس 10']],
    ['every ASCII digit of the title counts', ['فصل 1 درس 3', 'فصل 2 درس 1'], ['فصل 1 درس 3', 'فصل 2 درس 1']],
    ['leading zeros', ['درس 010', 'درس 9', 'درس 0'], ['درس 0', 'درس 9', 'درس 010']],
    [
      'a 25-digit number, beyond 64 bits',
      ['درس 1234567890123456789012345', 'درس 1234567890123456789012344', 'درس 99'],
      ['درس 99', 'درس 1234567890123456789012344', 'درس 1234567890123456789012345'],
    ],
    ['Persian digits only: after the numbered ones', ['درس ۱۲ ویژه', 'درس 13', 'درس 2'], ['درس 2', 'درس 13', 'درس ۱۲ ویژه']],
    [
      'no digits (or no title): last, in arrival order',
      ['مرور کلی', 'درس 5', undefined, 'جمع بندی', 'درس 4'],
      ['درس 4', 'درس 5', 'مرور کلی', undefined, 'جمع بندی'],
    ],
  ])('%s', (_, given, expected) => {
    expect(titles(sortByTitleNumber(given.map((t) => course(t))))).toEqual(expected);
  });

  it('keeps courses of equal numbers in arrival order, also across pages', () => {
    // Courses a and c both carry the number 2, so only arrival order puts a first.
    const first = [course('درس 2', 'a'), course('بدون شماره', 'x'), course('درس 1', 'b'), course('2 تمرین', 'c')];
    const once = sortByTitleNumber(first);
    expect(once.map((p) => p.id)).toEqual(['b', 'a', 'c', 'x']);
    // A second page appended and sorted again keeps the earlier order among equals.
    const next = [course('درس 2', 'd'), course('بی عدد', 'y'), course('درس 1', 'e')];
    const twice = sortByTitleNumber([...once, ...next]);
    expect(twice.map((p) => p.id)).toEqual(['b', 'e', 'a', 'c', 'd', 'x', 'y']);
    // Merging the page in gives the same order without sorting the held courses again.
    expect(mergeByTitleNumber(once, next)).toEqual(twice);
  });

  it('merges a page that sorts after every held course as an append, keeping the held records in place', () => {
    const held = sortByTitleNumber([course('درس 2'), course('درس 1'), course('مرور')]);
    // The slice drops the unnumbered course, leaving 2 as the last held number; the page starts at
    // 3, so it is appended.
    const merged = mergeByTitleNumber(held.slice(0, 2), [course('درس 4'), course('درس 3')]);
    expect(merged[0]).toBe(held[0]);
    expect(merged[1]).toBe(held[1]);
    expect(titles(merged)).toEqual(['درس 1', 'درس 2', 'درس 3', 'درس 4']);
    // With the unnumbered course held last, 3 must go in before it, which takes the merging loop.
    // The page's own unnumbered course ties with the held one and follows it.
    expect(titles(mergeByTitleNumber(held, [course('درس 3'), course('جمع')]))).toEqual(['درس 1', 'درس 2', 'درس 3', 'مرور', 'جمع']);
  });

  it('reads only ASCII digits', () => {
    expect(titleNumber('درس ۱۲')).toBeUndefined();
    expect(titleNumber('درس ١٢')).toBeUndefined();
    // The 2 of "b2" joins 0007 to make 00072, and the leading zeros are then dropped.
    expect(titleNumber('Lesson 0007: b2')).toBe('72');
    expect(titleNumber('000')).toBe('0');
  });
});

describe('getColor', () => {
  it('colours seven courses by palette positions 0, 1, 2, 3, 4, 0, 1 and ends at 2', () => {
    const list = Array.from({ length: 7 }, (_, i) => course(`درس ${i + 1}`));
    // Seven courses over five colours leave 7 % 5 = 2 as the next position.
    expect(getColor(list)).toBe(2);
    expect(list.map((p) => p.colour)).toEqual([0xff00838f, 0xffef6c00, 0xff1565c0, 0xff6a1b9a, 0xff2e7d32, 0xff00838f, 0xffef6c00]);
  });

  it('ends at 0 for no course', () => {
    expect(getColor([])).toBe(0);
  });
});

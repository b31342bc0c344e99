// How a listing orders and colours its courses.
import type { ProductData } from '../../../core/product/ProductData';
import { PALETTE } from '../../../core/product/palette';

/**
 * The number a title carries: its ASCII digits (0 to 9) run together, as
 * decimal text without leading zeros ("0" for zeros only); none when the
 * title has no ASCII digit. Persian and Arabic-Indic digits do not count.
 */
export function titleNumber(title: string | undefined): string | undefined {
  const digits = (title ?? '').replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  return digits.replace(/^0+(?=[0-9])/, '');
}

/**
 * Compares two title numbers as numbers of any length: the shorter is the
 * smaller, equal lengths compare digit by digit. Titles without a number
 * come after every numbered one.
 */
export function compareTitleNumbers(a: string | undefined, b: string | undefined): number {
  if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
  if (a.length !== b.length) return a.length - b.length;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * The courses sorted by their title numbers, ascending; equal numbers, and
 * the titles without a number (last), keep the order they came in.
 */
export function sortByTitleNumber(products: readonly ProductData[]): ProductData[] {
  return sortedWithKeys(products).map((entry) => entry.course);
}

/** As sortByTitleNumber, each course with its title number (read once per course). */
function sortedWithKeys(products: readonly ProductData[]): { course: ProductData; key: string | undefined }[] {
  return products
    .map((course, arrival) => ({ course, arrival, key: titleNumber(course.title) }))
    .sort((x, y) => compareTitleNumbers(x.key, y.key) || x.arrival - y.arrival);
}

/**
 * `sorted` (already in title-number order) with `page` taken in: the page
 * alone is sorted and merged in, so the result is what sorting the two
 * together would give, and a page that sorts after every course already held
 * leaves those courses where they were (each keeps its position and record).
 */
export function mergeByTitleNumber(sorted: readonly ProductData[], page: readonly ProductData[]): ProductData[] {
  const incoming = sortedWithKeys(page);
  // The usual case, pages arriving in order: an append, without reading every held title.
  const last = sorted.at(-1);
  if (!last || !incoming.length || compareTitleNumbers(incoming[0].key, titleNumber(last.title)) >= 0) {
    return [...sorted, ...incoming.map((entry) => entry.course)];
  }
  const merged: ProductData[] = [];
  let j = 0;
  for (const course of sorted) {
    const key = titleNumber(course.title);
    // Equal numbers: the course held first, as the stable sort keeps arrival order.
    while (j < incoming.length && compareTitleNumbers(incoming[j].key, key) < 0) merged.push(incoming[j++].course);
    merged.push(course);
  }
  while (j < incoming.length) merged.push(incoming[j++].course);
  return merged;
}

/**
 * Gives each course, in order, the palette colour at the next position
 * (0, 1, 2, 3, 4, 0, …) and answers the position after the last one: the
 * number of courses modulo the palette's size.
 */
export function getColor(products: readonly ProductData[]): number {
  let colourIndex = 0;
  for (const course of products) {
    course.colour = PALETTE[colourIndex];
    colourIndex = (colourIndex + 1) % PALETTE.length;
  }
  return colourIndex;
}

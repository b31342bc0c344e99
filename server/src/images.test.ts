// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { productSvg, questionSvg, sliderSvg, vocabularySvg } from './images';

/**
 * Sizes come back in document order, so the first element belongs to the first caption drawn.
 */
const fontSizes = (svg: string) => [...svg.matchAll(/font-size="(\d+)"/g)].map((m) => Number(m[1]));

describe('course pictures', () => {
  it.each([
    ['درس 12: حال ساده', '12', 'درس'],
    ['درس ۱۲ ویژه', '۱۲', 'درس'],
    ['Lesson 3: Conditionals', '3', 'Lesson'],
    ['مرور کلی گرامر', '★', 'مرور کلی گرامر'],
  ])('%s shows %s labelled %s', (title, number, label) => {
    const svg = productSvg('p1.svg', title);
    // The closing bracket before the text and the end tag after it make this match the element's
    // whole text, not a part of it.
    expect(svg).toContain(`>${number}</text>`);
    expect(svg).toContain(`>${label}</text>`);
  });

  it('picks colours by name', () => {
    expect(productSvg('p1.svg', 'درس 1')).toBe(productSvg('p1.svg', 'درس 1'));
    // The title is the same on both sides, so only the file name can make the pictures differ.
    expect(productSvg('p1.svg', 'درس 1')).not.toBe(productSvg('p2.svg', 'درس 1'));
  });
});

it('draws a long caption smaller than a short one, so it stays inside the picture', () => {
  const [short] = fontSizes(sliderSvg('s.svg', 'سلام\n'));
  const [long] = fontSizes(sliderSvg('s.svg', 'انگلیسی را هر روز با ویدیوهای کوتاه و ساده بیاموزید\n'));
  expect(long).toBeLessThan(short);
  const [word] = fontSizes(vocabularySvg('extraordinary.svg'));
  // "extraordinary" has 13 letters at 0.62 em, 8.06 em in all, and 224 / 8.06 rounds down to 27.
  // "cat" would fit at 120 and is capped at 44.
  expect(word).toBeLessThan(fontSizes(vocabularySvg('cat.svg'))[0]);
});

it('escapes text taken from the catalogue', () => {
  for (const svg of [sliderSvg('s.svg', 'A <b> & "c"\nline 2'), productSvg('p.svg', '<script>'), questionSvg('t.svg', '<b>')]) {
    expect(svg).not.toMatch(/<(b|script)>/);
    expect(svg).toMatch(/&#60;/);
  }
});

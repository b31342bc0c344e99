// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { categoryImageSvg, productSvg, sliderSvg } from './images';

describe('course pictures', () => {
  it.each([
    ['درس 12: حال ساده', '۱۲', 'درس'],
    ['درس ۱۲ ویژه', '۱۲', 'درس'],
    ['Lesson 3: Conditionals', '۳', 'Lesson'],
    ['مرور کلی گرامر', '★', 'مرور کلی گرامر'],
  ])('%s shows %s labelled %s', (title, number, label) => {
    const svg = productSvg('p1.svg', title);
    expect(svg).toContain(`>${number}</text>`);
    expect(svg).toContain(`>${label}</text>`);
  });

  it('picks colours by name', () => {
    expect(productSvg('p1.svg', 'درس 1')).toBe(productSvg('p1.svg', 'درس 1'));
    expect(productSvg('p1.svg', 'درس 1')).not.toBe(productSvg('p2.svg', 'درس 1'));
  });
});

it('escapes text taken from the catalogue', () => {
  for (const svg of [sliderSvg('s.svg', 'A <b> & "c"\nline 2'), categoryImageSvg('c.svg', '', '<script>')]) {
    expect(svg).not.toMatch(/<(b|script)>/);
    expect(svg).toMatch(/&#60;/);
  }
});

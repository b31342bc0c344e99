/*
 * Checks how the home payload's JSON becomes typed objects, and how a single product is read. The
 * first group feeds HomeModels.fromJson empty, full and malformed payloads; the second calls
 * ProductData.fromJson directly, since both product lists are decoded through it. Absent and null
 * values are tolerated, while a value of the wrong type has to throw DecodeError.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../../../../core/json/jsonReader';
import { ProductData } from '../../../../core/product/ProductData';
import { HomeModels } from './HomeModels';

describe('HomeModels.fromJson', () => {
  it('gives six empty lists for {} and for null lists', () => {
    // Absent keys and explicit nulls are separate inputs that must both give empty lists, so
    // callers can read `length` without a null check.
    for (const json of [{}, { slider: null, category: null, category2: null, new_product: null, top_product: null, settings: null }]) {
      const home = HomeModels.fromJson(json);
      expect([home.slider, home.category, home.category2, home.new_product, home.top_product, home.settings]).toEqual([
        [], [], [], [], [], [],
      ]);
    }
  });

  it('decodes every list in answer order and ignores unknown keys', () => {
    const home = HomeModels.fromJson({
      slider: [{ image: 's1.svg', title: null, link: 'https://x.org' }, { image: 's2.svg', link: null }],
      category: [
        { id: '3', icon: 'i.svg', title: 'گرامر', image: 'c.svg', color: '26517b', categoryType: '1', isSubCategory: '1', subCategory: [{ id: '31', title: 'زمان حال' }] },
        { id: '4', icon: null, title: 'لغات', image: 'd.svg', color: '' },
      ],
      category2: [{ id: '9', title: 'کتاب', subCategory: null }],
      new_product: [{ id: '2' }, { id: '1' }],
      top_product: [],
      settings: [{ about_as: 'درباره ما' }],
      extra: 42,
    });
    expect(home.slider.map((s) => s.link)).toEqual(['https://x.org', undefined]);
    // `toEqual` compares fields and not classes, so a plain object matches the SubCategory
    // instance.
    expect(home.category[0].subCategory).toEqual([{ id: '31', title: 'زمان حال' }]);
    expect(home.category[1].subCategory).toEqual([]);
    expect(home.category[1].icon).toBeUndefined();
    expect(home.category2[0].subCategory).toEqual([]);
    // The ids go in as 2, 1 and must come out as 2, 1: decoding keeps the server's order and
    // doesn't sort.
    expect(home.new_product.map((p) => p.id)).toEqual(['2', '1']);
    expect(home.settings[0].about_as).toBe('درباره ما');
  });

  // One bad value anywhere rejects the whole payload, whether it is a field, a list or a list
  // item.
  it.each([
    ['a number where a title is read', { category: [{ title: 5 }] }],
    ['a number where a slider picture is read', { slider: [{ image: 1 }] }],
    ['an object instead of a list', { new_product: {} }],
    ['a list item that is not an object', { settings: ['x'] }],
    ['a score that is not a number', { top_product: [{ resResultScoreTest: 'high' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => HomeModels.fromJson(json)).toThrow(DecodeError);
  });
});

describe('ProductData.fromJson', () => {
  it.each([
    [70, 70],
    ['70', 70],
    [85.5, 85.5],
    ['85.5', 85.5],
    [null, 0],
    [undefined, 0],
  ])('reads resResultScoreTest %j as %d', (value, expected) => {
    // The undefined case leaves the key out altogether, while the null case keeps it with a null
    // value; both must read as 0.
    const json = value === undefined ? {} : { resResultScoreTest: value };
    expect(ProductData.fromJson(json).resResultScoreTest).toBe(expected);
  });

  it('reads every text field, absent ones as undefined, and no colour', () => {
    const p = ProductData.fromJson({ id: '7', title: 'درس 7', image: 'p7.svg', ostad: '', category_id: '8', audio: null });
    expect(p).toMatchObject({ id: '7', title: 'درس 7', image: 'p7.svg', ostad: '', categoryId: '8', audio: undefined, content: undefined });
    expect(p.colour).toBeUndefined();
  });
});

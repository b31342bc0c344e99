/*
 * Renders list rows, banners and course cards with made-up courses and checks what they show, what
 * they are called to assistive technology and what a tap opens. Courses come from the `course`
 * factory, and after a click `openedCourse` reads the pushed screen back from the top of the
 * screen stack. The score block is drawn a frame later than its row, so tests that need it wait
 * for it before asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductData } from '../../../../core/product/ProductData';
import { heroName } from '../../../../core/widgets/hero';
import { product } from './ProductItem';
import { ProductItemList } from './ProductItemList';
import { ProductLearnItemList } from './ProductLearnItemList';
import { scoreView } from './tileRules';
import { topScreen } from '../../../../test/openedScreens';

/**
 * Defaults are filled with `??`, so an explicit empty `ostad` stays empty and gives a course
 * without a teacher.
 */
const course = (fields: { id?: string; title?: string; ostad?: string; score?: number } = {}) =>
  new ProductData(fields.id ?? '7', fields.title ?? 'درس 1: سلام', 'p7.svg', fields.ostad ?? 'استاد رضایی', '31', fields.score ?? 0);

/** The course screen a tap opened: its course, tag and list id, and its transition. */
const openedCourse = () => {
  // With no screen open this returns the missing value itself, so a test fails on its comparison,
  // not on a property read.
  const top = topScreen();
  return top && { name: top.name, course: top.props.productData, tag: top.props.heroTag, listId: top.props.listId, transitionMs: top.transitionMs };
};

describe('the score block of a list row', () => {
  // 70.9 and 71 both show 17, but the icon goes by the whole part of the undivided score: 70 is
  // not above 70, 71 is. 0.5 truncates to 0 and so stays faint.
  it.each([
    // score value, gauge centre, icon, icon opacity
    [80, '20', 'success', '1'],
    [0, '0', 'error', '0.2'],
    [70.9, '17', 'error', '1'],
    [71, '17', 'success', '1'],
    [400, '100', 'success', '1'],
    [0.5, '0', 'error', '0.2'],
  ])('score %s: gauge %s, %s icon at opacity %s', async (score, label, icon, opacity) => {
    render(<ProductItemList listId="31" index={0} course={course({ score })} showScore />);
    // Hidden from assistive technology: the row's name says the score.
    const gauge = await screen.findByRole('meter', { name: 'امتیاز', hidden: true });
    expect(gauge).toHaveTextContent(label);
    // The attribute carries the undivided fraction while the centre is truncated: 71 gives 17.75
    // here and 17 in the text.
    expect(gauge).toHaveAttribute('aria-valuenow', String(score / 4));
    const resultIcon = screen.getByTestId('result-icon');
    expect(resultIcon).toHaveAttribute('data-icon', icon);
    expect(resultIcon.style.opacity).toBe(opacity);
  });

  it('comes a frame after the row: its first frame has the text and the badge, and reads the score', async () => {
    render(<ProductItemList listId="31" index={0} course={course({ score: 80 })} showScore />);
    const row = screen.getByTestId('product-list-row');
    expect(row).toHaveAccessibleName(expect.stringContaining('امتیاز 20'));
    // `queryByRole` returns null for a missing element, where `getByRole` would throw.
    expect(screen.queryByRole('meter', { hidden: true })).toBeNull();
    expect(screen.getByTestId('number-badge')).toHaveTextContent('1');
    // The timeout set inside the frame callback resolves after that frame's callbacks have run,
    // and `act` flushes the state updates they caused.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    expect(screen.getByRole('meter', { name: 'امتیاز', hidden: true })).toHaveTextContent('20');
  });

  it('a score absent from the answer counts as 0', () => {
    expect(scoreView(ProductData.fromJson({ id: '1' }).resResultScoreTest)).toEqual({
      gaugeValue: 0,
      gaugeLabel: 0,
      icon: 'error',
      iconOpacity: 0.2,
    });
  });

  it('is left out without showScore; the row is numbered and opens the course with its list id', () => {
    render(<ProductItemList listId="8" index={4} course={course({ ostad: '' })} showScore={false} />);
    expect(screen.queryByRole('meter', { hidden: true })).toBeNull();
    // The badge counts from 1, so index 4 reads 5.
    expect(screen.getByTestId('number-badge')).toHaveTextContent('5');
    // An empty teacher name adds no second line.
    const row = screen.getByTestId('product-list-row');
    expect(row.textContent).toBe('5 درس 1: سلام');
    fireEvent.click(row);
    expect(openedCourse()).toEqual({ name: 'ShowFasl', course: expect.objectContaining({ id: '7' }), tag: '', listId: '8', transitionMs: 200 });
  });
});

/** What a row shows assistive technology: its text outside the parts hidden from it, spaces collapsed. */
function shownText(element: HTMLElement): string {
  // Works on a copy, because removing the hidden parts from the rendered tree would change what
  // later assertions see.
  const copy = element.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent!.replace(/\s+/g, ' ').trim();
}

describe("a list row's name", () => {
  // The last column is what the name adds after the visible text. Only the scored row has one: 80
  // / 4 is read out as 20.
  it.each([
    ['a numbered row with its score', <ProductItemList listId="31" index={0} course={course({ score: 80 })} showScore />, '1 درس 1: سلام استاد رضایی', '، امتیاز 20'],
    ['a numbered row without score or teacher', <ProductItemList listId="8" index={4} course={course({ ostad: '' })} showScore={false} />, '5 درس 1: سلام', ''],
    ['a banner', <ProductLearnItemList index={0} colourIndex={0} course={course()} />, 'درس 1: سلام استاد رضایی', ''],
  ])('%s starts with the text it shows', async (_, row, shown, after) => {
    render(row);
    // The score block has come.
    await act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));
    const button = screen.getByRole('button');
    expect(shownText(button)).toBe(shown);
    expect(button).toHaveAccessibleName(shown + after);
  });
});

describe('course cards', () => {
  it('tags each card with the prefix and its position and opens the course with that tag', () => {
    // Ids run from 1 and positions from 0, so the card clicked below, `cards[4]`, has id 5 and tag
    // `Hero_top4`.
    const list = Array.from({ length: 6 }, (_, i) => course({ id: String(i + 1), title: `درس ${i + 1}` }));
    render(<>{product('Hero_top', list)}</>);
    const cards = screen.getAllByTestId('product-card');
    expect(cards.map((c) => c.dataset.tag)).toEqual(['Hero_top0', 'Hero_top1', 'Hero_top2', 'Hero_top3', 'Hero_top4', 'Hero_top5']);
    fireEvent.click(cards[4]);
    // Without the View Transitions API the slide itself lasts the second.
    expect(openedCourse()).toEqual({ name: 'ShowFasl', course: list[4], tag: 'Hero_top4', listId: '0', transitionMs: 1000 });
  });

  it('forms view-transition names that are valid identifiers and keep tags apart', () => {
    // The names differ only by an underscore, a dash or a space, or hold characters an identifier
    // can't, or start with a digit. Simply dropping or replacing the bad characters would make
    // some of them collide.
    const names = ['Hero_New0', 'Hero-New0', 'hero12', 'hero 12', 'heroدرس', '12'].map(heroName);
    for (const name of names) expect(name).toMatch(/^[A-Za-z][A-Za-z0-9_-]*$/);
    expect(new Set(names).size).toBe(names.length);
    expect(heroName('')).toBeUndefined();
  });
});

describe('banners', () => {
  // The band image follows the row index and the colour follows `colourIndex`: rows 0 and 6 share
  // a band but differ in colour.
  it.each([
    [0, 0, '256668952', 'ff00838f'],
    [1, 2, '25666895', 'ff1565c0'],
    [6, 4, '256668952', 'ff2e7d32'],
  ])('row %s with palette position %s: band %s in %s', (index, colourIndex, band, colour) => {
    render(<ProductLearnItemList index={index} colourIndex={colourIndex} course={course()} />);
    const bandEl = screen.getByTestId('banner-band');
    expect(bandEl.dataset.colour).toBe(colour);
    // The `.png` ending matters: 25666895 is also the start of 256668952, so without it the
    // shorter name would match both bands.
    expect(bandEl.style.getPropertyValue('--band')).toContain(`${band}.png`);
  });

  it('opens the course with the tag "hero" + id and list id "0" in 500 ms', () => {
    const c = course({ id: '42' });
    render(<ProductLearnItemList index={0} colourIndex={0} course={c} />);
    fireEvent.click(screen.getByTestId('product-banner'));
    expect(openedCourse()).toEqual({ name: 'ShowFasl', course: c, tag: 'hero42', listId: '0', transitionMs: 500 });
  });
});

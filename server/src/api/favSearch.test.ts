// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { setFav } from './courses';
import { getFav } from './fav';
import type { Route } from './route';
import { routes } from './routes';
import { routeTestDatabase } from './routeTestKit';
import { getSearch, matches, searchKey } from './search';

const { ask } = routeTestDatabase('favsearch-');

interface Product {
  id: string;
  title: string;
  ostad: string;
  resResultScoreTest: string;
}

/**
 * The status is checked before the cast, so a refused request fails on its status and not on a
 * missing json property.
 */
function products(route: Route, fields: Record<string, string>): Product[] {
  const answer = ask(route, fields);
  expect(answer.status).toBe(200);
  return (answer as { json: { product: Product[] } }).json.product;
}

/**
 * "ofsset" is how the route itself spells the field; a request with "offset" instead is refused
 * below. The default tel "null" searches as a signed-out user.
 */
const search = (TextSearch: string, ofsset = '0', tel = 'null') => products(getSearch, { tel, limit: '10', ofsset, TextSearch });

describe('Persian-aware matching', () => {
  // [stored text, typed text, whether it matches]
  it.each([
    ['مرور کلی گرامر', 'كلي', true], // Arabic Kaf and Yeh typed
    ['استاد کریمی', 'استاد كريمى', true], // Arabic Kaf, Yeh and Alef Maksura
    ['متن‌های شنیداری', 'متنهای', true], // the stored ZWNJ is ignored
    ['متنهای شنیداری', 'متن‌های', true], // and so is a typed one
    ['درس 1: سلام و احوالپرسی', 'سلام   و    احوالپرسی', true], // repeated spaces
    ['درس 1: سلام و احوالپرسی', '  سلام ', true], // spaces around the text
    ['Lesson 2: Break the ice', 'BREAK THE', true], // Latin without case
    ['Mr. Brown', 'mr. b', true],
    ['درس ۱۲ ویژه', 'درس 12', true], // Persian digits stored, ASCII typed
    ['درس 12: صفت‌ها', 'درس ۱۲', true], // and the other way round
    ['کارت 1: حیوانات', 'حَیَوانات', true], // short vowels typed
    ['مرور کلی گرامر', 'کلیات', false],
    ['درس 1: سلام', 'سلام و', false],
    ['استاد رضایی', 'رضا یی', false], // a space is not ignored, only repeated ones
    ['Lesson 1: Reported Speech', 'reportedspeech', false],
  ])('%s ← %s: %s', (stored, typed, expected) => {
    // The stored text is tried as the title and then as the teacher, with the other column null,
    // so a match in one cannot hide a miss in the other. Only the typed text goes through
    // searchKey here; matches gets the stored text raw.
    expect(matches({ title: stored, ostad: null }, searchKey(typed))).toBe(expected);
    expect(matches({ title: null, ostad: stored }, searchKey(typed))).toBe(expected);
  });

  it('lets the empty text match any course with a title or teacher', () => {
    // Null and empty differ: with both columns null there is nothing to match, while an empty
    // title still counts as a title.
    expect(matches({ title: null, ostad: null }, searchKey('   '))).toBe(false);
    expect(matches({ title: '', ostad: null }, searchKey(''))).toBe(true);
  });
});

describe('MyController/getSearch', () => {
  it('is routed', () => {
    expect(routes.get('MyController/getSearch')).toBe(getSearch);
  });

  it('finds a course by a title typed with Arabic letters, and courses by their teacher', () => {
    expect(search('مرور كلي').map((p) => p.title)).toEqual(['مرور کلی گرامر']);
    const byTeacher = search('Mr. brown');
    // Ten is the limit that search sends, so this is a full page and not the teacher's total.
    expect(byTeacher.length).toBe(10);
    expect(byTeacher.every((p) => p.ostad === 'Mr. Brown')).toBe(true);
  });

  it('pages by "ofsset" in a fixed order without repeats, and ends with an empty page', () => {
    const pages = ['0', '10', '20'].map((ofsset) => search('درس', ofsset));
    const ids = pages.flat().map((p) => p.id);
    // Three pages of ten give 30 ids, and the set below has the same size only if no course
    // appears on two pages.
    expect(ids).toHaveLength(30);
    expect(new Set(ids).size).toBe(30);
    // Asking for the first page again shows that the order is repeatable between requests.
    expect(search('درس', '0')).toEqual(pages[0]);
    expect(search('درس', '100000')).toEqual([]);
  });

  it("sends the user's scores for the user found by tel, none for \"null\"", () => {
    const title = 'ویدیو 1: معرفی خود';
    // The same course is asked for twice, so the different score can come only from tel. A missing
    // score is the text "0", not null.
    expect(search(title, '0', '09157318264')[0].resResultScoreTest).toBe('400');
    expect(search(title)[0].resResultScoreTest).toBe('0');
  });

  // The first row sends "offset", so "ofsset" counts as missing. The second falls below the
  // smallest limit. The third repeats 26 characters ten times, 260 in all; SQL in a short text is
  // answered with 200, as the next test shows.
  it.each([
    [{ tel: 'null', limit: '10', offset: '0', TextSearch: 'x' }, 'missing field ofsset'],
    [{ tel: 'null', limit: '0', ofsset: '0', TextSearch: 'x' }, 'field limit'],
    [{ tel: 'null', limit: '10', ofsset: '0', TextSearch: "x'; DROP TABLE product; --".repeat(10) }, 'field TextSearch'],
  ])('refuses bad fields: %j', (fields, error) => {
    const answer = ask(getSearch, fields);
    expect(answer.status).toBe(400);
    expect((answer as { text: string }).text).toContain(error);
  });

  it('treats SQL in the text as text', () => {
    // The helper also expects status 200, so the quote must not break the query, and neither "%"
    // nor "OR 1=1" may widen the result.
    expect(search("%' OR 1=1 --")).toEqual([]);
  });
});

describe('MyController/get_Fav', () => {
  const favs = (user_id: string, limit = '10') => products(getFav, { user_id, limit, offset: '0' }).map((p) => p.title);

  it('is routed', () => {
    expect(routes.get('MyController/get_Fav')).toBe(getFav);
  });

  it("lists the user's bookmarks, the latest first, and follows setFav", () => {
    expect(favs('0')).toEqual(['درس 3: در بازار', 'ویدیو 2: اعداد و ساعت']);
    const [course] = search('درس 1: خانواده من');
    // isFav "0" adds the bookmark and "1" removes it, as the lists after each call show.
    expect(ask(setFav, { id: course.id, user_id: '0', isFav: '0' }).status).toBe(200);
    expect(favs('0')[0]).toBe('درس 1: خانواده من');
    // With limit 1 only the latest bookmark is left, so the order is applied before the limit.
    expect(favs('0', '1')).toEqual(['درس 1: خانواده من']);
    expect(ask(setFav, { id: course.id, user_id: '0', isFav: '1' }).status).toBe(200);
    // Back to the two bookmarks of the start, so the test leaves the list as it found it.
    expect(favs('0')).toEqual(['درس 3: در بازار', 'ویدیو 2: اعداد و ساعت']);
  });

  it('answers an empty list for a user without bookmarks and for "null"', () => {
    // User 1 goes through the query and finds no rows, whereas "null" is answered before any query
    // runs.
    expect(favs('1')).toEqual([]);
    expect(favs('null')).toEqual([]);
  });
});

/*
 * Renders HomePage on a bloc from testHomeBloc and checks what it draws, opens and keeps as the
 * home request is answered or fails. A test usually mounts the body, adds a LoadHomePageData event
 * and feeds in JSON through home.answer, then acts by click, scroll or drag. Because the body
 * mounts in stages, openBody suffices for the slider and categories, while anything lower needs
 * openWholeBody. Taps are judged by their effects: the top opened screen for lists, the fake URL
 * launcher for slides.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BlocProvider } from '../../../../core/bloc/BlocProvider';
import { loading } from '../../../../core/loading/loading';
import { MyController } from '../../../../controller/MyController';
import { fakePlatform, type FakeUrlLauncher } from '../../../../platform/fakes';
import { installPlatform } from '../../../../platform';
import { HomeBloc, LoadHomePageData } from '../bloc/HomeBloc';
import { HOME_JSON, testHomeBloc } from '../../../../test/homeTestKit';
import { aboutUs } from '../aboutUs';
import { entryColour } from './homeTiles';
import { HomePage } from './HomePage';
import { topScreen } from '../../../../test/openedScreens';

/** The course cards of the row whose tags start with `prefix`. */
const cards = (prefix: string) => screen.queryAllByTestId('product-card').filter((c) => c.dataset.tag?.startsWith(prefix));
/** The longer list the last tap opened: what it was opened with. */
const openedList = () => {
  // Gives undefined when another screen is on top, so an expectation on a list's props cannot pass
  // on the props of a different screen.
  const top = topScreen();
  return top?.name === 'MoreProducts' ? top.props : undefined;
};

let launcher: FakeUrlLauncher;

// A new fake platform per test starts the launcher's record afresh; the slide test compares that
// whole record and then its length.
beforeEach(() => {
  const fake = fakePlatform();
  launcher = fake.urlLauncher;
  installPlatform(fake);
});

/**
 * Resolves with the payload taken and the first screenful drawn; the lower parts may still be
 * missing and the body busy.
 */
async function openBody(json: Record<string, unknown> = HOME_JSON) {
  const home = testHomeBloc();
  render(
    <BlocProvider types={[HomeBloc]} get={() => home.bloc as never}>
      <HomePage onRetry={() => undefined} />
    </BlocProvider>,
  );
  // HomePage only listens for the answer. In the app Home sends this request, so the test has to
  // add the event itself.
  act(() => home.bloc.add(new LoadHomePageData({}, 'MyController/getHome')));
  await home.answer(json);
  return home;
}

/** The parts below the first screenful: mounted one by one once the frame that drew it has been painted. */
const belowFold = () => waitFor(() => expect(screen.getByTestId('home-body')).not.toHaveAttribute('aria-busy'));

/** The body with its parts below the first screenful. */
async function openWholeBody(json: Record<string, unknown> = HOME_JSON) {
  const home = await openBody(json);
  // aria-busy goes away only when shown reaches 3, so after this wait the tiles, the new courses
  // and the top courses have all had their turn to mount.
  await belowFold();
  return home;
}

/**
 * Queried anew on each call, so a check after a swipe reads the dots as they are then. With no
 * active dot, activeDot gives -1.
 */
const dots = () => screen.getByTestId('slider-dots').querySelectorAll('span');
const activeDot = () => [...dots()].findIndex((d) => d.dataset.active === 'true');

/** A finger drag across the slider, `dx` pixels to the right. */
function swipe(dx: number) {
  // With dx = 120 the finger goes down at x = 100, moves through 160 to 220 and lifts there. A
  // positive dx leads to the next page and a negative one to the page before.
  const view = screen.getByTestId('slider');
  fireEvent.pointerDown(view, { pointerId: 1, clientX: 100, clientY: 50, button: 0 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 100 + dx / 2, clientY: 50 });
  fireEvent.pointerMove(view, { pointerId: 1, clientX: 100 + dx, clientY: 50 });
  fireEvent.pointerUp(view, { pointerId: 1, clientX: 100 + dx, clientY: 50 });
}

describe('HomePage', () => {
  it('is empty until the payload, then shows it in order and takes it only once', async () => {
    const home = testHomeBloc();
    render(
      <BlocProvider types={[HomeBloc]} get={() => home.bloc as never}>
        <HomePage onRetry={() => undefined} />
      </BlocProvider>,
    );
    // Home normally raises this overlay. It is raised by hand here so that the later isShown check
    // proves HomePage dismisses it once the payload is drawn.
    act(() => loading.show('لطفا صبر کنید'));
    act(() => home.bloc.add(new LoadHomePageData({}, 'MyController/getHome')));
    expect(screen.getByTestId('home-body')).toBeEmptyDOMElement();
    await home.answer(HOME_JSON);
    expect(loading.isShown).toBe(false);
    // The first screenful comes with the payload, the rest after its frame; the body is busy until then.
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['دسته بندی']);
    expect(screen.getByTestId('home-body')).toHaveAttribute('aria-busy', 'true');
    await belowFold();

    // The order also follows the mounting: part one brings the second heading, part two the new
    // courses and part three the top courses.
    const headings = screen.getAllByRole('heading').map((h) => h.textContent);
    expect(headings).toEqual(['دسته بندی', 'کمک آموزشی', 'جدید ترین ها', 'برترین ها']);
    // Filtering on expanded: false picks the tiles that unfold rows. The three fixed tiles open a
    // screen directly, carry no such state and so are not in this list.
    const tiles = screen.getAllByRole('button', { expanded: false }).map((b) => b.textContent);
    expect(tiles).toEqual(['گرامر', 'واژگان', 'کتاب‌ها', 'بازی با لغات و جملات']);
    expect(cards('Hero_New').map((c) => c.dataset.tag)).toEqual(['Hero_New0', 'Hero_New1']);
    expect(cards('Hero_top').map((c) => c.dataset.tag)).toEqual(['Hero_top0']);
    // The state holds Ready again: the payload is not taken twice.
    expect(home.bloc.state.status.constructor.name).toBe('HomeReady');
  });

  it('brings every part below the first screenful at once when the body is scrolled before they came', async () => {
    await openBody();
    const body = screen.getByTestId('home-body');
    expect(screen.queryByTestId('home-top')).toBeNull();
    // The listener sits on the body's parent, the scrolling element, so the event is fired there.
    // It sets shown straight to 3 and flushes the render, which is why the next checks need no
    // waiting.
    fireEvent.scroll(body.parentElement!);
    expect(screen.getByTestId('home-top')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'بازی با لغات و جملات' })).toBeInTheDocument();
    expect(body).not.toHaveAttribute('aria-busy');
  });

  it('with empty new and top lists shows neither heading nor row, and keeps the fixed tiles', async () => {
    // The body reads top_product.length, so a null list has to have become an empty one before it
    // is drawn; otherwise this render would throw.
    await openWholeBody({ ...HOME_JSON, new_product: [], top_product: null });
    expect(screen.queryByText('جدید ترین ها')).toBeNull();
    expect(screen.queryByText('برترین ها')).toBeNull();
    expect(screen.queryAllByTestId('product-card')).toEqual([]);
    for (const title of ['کتاب های آموزشی', 'لغات ضروری', 'خواندن و گوش کردن', 'بازی با لغات و جملات']) {
      expect(screen.getByRole('button', { name: title })).toBeInTheDocument();
    }
  });

  // Six hex digits get an alpha of ff in front, so 26517b becomes 0xff26517b. An empty, absent or
  // unreadable colour falls back to 0xfff5f5f5.
  it.each([
    ['an empty colour', '', 0xfff5f5f5],
    ['an absent colour', undefined, 0xfff5f5f5],
    ['six digits, fully opaque', '26517b', 0xff26517b],
    ['a text that is no colour', 'blue', 0xfff5f5f5],
  ])('colours a category with %s', (_, color, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(entryColour(color)).toBe(expected);
  });

  it('paints the category boxes in their colours', async () => {
    await openBody();
    const [grammar, words] = screen.getAllByTestId('category-box');
    // 0x26, 0x51 and 0x7b are 38, 81 and 123; the second box's 245 is 0xf5 on each channel, the
    // same grey as the fallback colour.
    expect(grammar).toHaveStyle({ backgroundColor: 'rgb(38, 81, 123)' });
    expect(words).toHaveStyle({ backgroundColor: 'rgb(245, 245, 245)' });
  });

  it('keeps the slider page and the open tiles across rebuilds and later statuses', async () => {
    const user = userEvent.setup();
    const home = await openWholeBody();
    swipe(120);
    expect(activeDot()).toBe(1);
    await user.click(screen.getByRole('button', { name: 'گرامر' }));
    await user.click(screen.getByRole('button', { name: 'بازی با لغات و جملات' }));

    // Redraws the body through useMyController without a new payload; the request after it then
    // fails. Neither touches the open flags, and taken stays above zero, so the failure notice has
    // no place to appear.
    act(() => MyController.find().update());
    act(() => home.bloc.add(new LoadHomePageData({}, 'MyController/getHome')));
    await home.fail();

    expect(activeDot()).toBe(1);
    expect(screen.getByRole('button', { name: 'گرامر' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByRole('button', { name: 'واژگان' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.getByRole('button', { name: 'بازی با لغات و جملات' })).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getAllByTestId('category-tile')).toHaveLength(2);
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });

  it('keeps the slider page for a new body too, and snaps back after a short drag', async () => {
    await openBody();
    swipe(120);
    swipe(120);
    expect(activeDot()).toBe(2);
    // Unmounts the whole tree. The page can still be 2 in the next body only because it is held
    // outside the component.
    cleanup();
    await openBody();
    expect(activeDot()).toBe(2);
    swipe(4); // under the slop: a tap, not a swipe
    swipe(-120);
    expect(activeDot()).toBe(1);
  });

  it("builds a tile's rows on its first open and keeps them through the closing slide", async () => {
    const user = userEvent.setup();
    await openBody();
    const grammar = screen.getAllByTestId('category-tile')[0];
    // hidden: true also finds rows concealed in a closed tile, so an empty result means they were
    // never built, not merely out of sight.
    expect(within(grammar).queryAllByRole('listitem', { hidden: true })).toEqual([]);
    const toggle = within(grammar).getByRole('button', { name: 'گرامر' });
    await user.click(toggle);
    await user.click(toggle);
    expect(toggle).toHaveAttribute('aria-expanded', 'false');
    // Still present after closing, so the rows have something to show while the tile slides shut.
    // Each text is the row's number followed by its title.
    expect(within(grammar).getAllByRole('listitem', { hidden: true }).map((r) => r.textContent)).toEqual(['1گرامر مقدماتی', '2گرامر پیشرفته']);
  });

  it('opens a slide only when its link is a web address', async () => {
    const user = userEvent.setup();
    await openBody();
    const slides = screen.getAllByTestId('slide');
    // Every slide is tapped in turn, yet only the http and https links reach the launcher, in
    // slide order.
    for (const slide of slides) await user.click(slide);
    expect(launcher.launched).toEqual(['https://talvin.ir/', 'http://www.example.org/english']);
    // The end of a swipe is not a tap.
    fireEvent.pointerDown(screen.getByTestId('slider'), { pointerId: 2, clientX: 100, clientY: 50, button: 0 });
    fireEvent.pointerMove(screen.getByTestId('slider'), { pointerId: 2, clientX: 160, clientY: 50 });
    fireEvent.pointerUp(screen.getByTestId('slider'), { pointerId: 2, clientX: 160, clientY: 50 });
    // Sends a bare click, as a browser does after the finger lifts. user.click would put a new
    // pointer press first and so begin another gesture.
    fireEvent.click(slides[1]);
    expect(launcher.launched).toHaveLength(2);
  });

  it('opens the longer lists from the category rows and the reading-and-listening tile', async () => {
    const user = userEvent.setup();
    // The second half needs the lower parts: the book categories and the reading tile are mounted
    // only after the first screenful.
    await openWholeBody();
    await user.click(screen.getByRole('button', { name: 'گرامر' }));
    const grammarRows = within(screen.getAllByTestId('category-tile')[0]).getAllByRole('listitem');
    expect(grammarRows.map((r) => r.textContent)).toEqual(['1گرامر مقدماتی', '2گرامر پیشرفته']);
    await user.click(within(grammarRows[1]).getByRole('button'));
    expect(openedList()).toEqual({ id: '32', title: 'گرامر پیشرفته', type: 'category' });

    await user.click(screen.getByRole('button', { name: 'کتاب‌ها' }));
    await user.click(screen.getByRole('button', { name: /کتاب‌های مقدماتی/ }));
    // Rows of category2 entries pass educationalVideo: true; the plain category rows and the
    // reading tile leave it out, as the other two expectations show.
    expect(openedList()).toEqual({ id: '71', title: 'کتاب‌های مقدماتی', type: 'category', educationalVideo: true });

    await user.click(screen.getByRole('button', { name: 'خواندن و گوش کردن' }));
    expect(openedList()).toEqual({ id: '25', title: 'خواندن و گوش کردن', type: 'category' });
  });

  it('stores the about-us text 100 ms after the payload', async () => {
    // Set before the body opens, because the delay starts when the payload is taken and must run
    // on the fake clock. Advancing 99 ms and then 1 ms pins the store to exactly 100.
    vi.useFakeTimers();
    try {
      await openBody();
      act(() => void vi.advanceTimersByTime(99));
      expect(aboutUs().value).toBe('');
      act(() => void vi.advanceTimersByTime(1));
      expect(aboutUs().value).toBe('درباره تالوین');
    } finally {
      // In finally, so a failed expectation cannot leave the fake clock running for later code.
      vi.useRealTimers();
    }
  });
});

import type { Locator, Page } from '@playwright/test';
import { test, expect, GUEST } from './fixtures';
import { animationsSettled } from './waits';

const MORE = 'MyController/getMoreList';
const PALETTE = ['ff00838f', 'ffef6c00', 'ff1565c0', 'ff6a1b9a', 'ff2e7d32'];

async function openHome(page: Page, openApp: (o?: { profile?: typeof GUEST }) => Promise<void>) {
  await openApp({ profile: GUEST });
  await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
}

/**
 * The open listing: its screen, its drawn rows (numbered or banners), the row
 * at a position from 1 (drawn only near the viewport) and its title.
 */
function listing(page: Page) {
  const screen = page.locator('[data-route="MoreProducts"]');
  const list = screen.getByTestId('more-products-list');
  const items = list.getByRole('listitem');
  return {
    screen,
    list,
    items,
    rows: screen.getByTestId('product-list-row'),
    banners: screen.getByTestId('product-banner'),
    title: screen.getByRole('heading', { level: 1 }),
    at: (n: number) => list.locator(`li[aria-posinset="${n}"]`),
    /** The listing's length, from the rows' set size. */
    size: () => items.first().getAttribute('aria-setsize').then(Number),
  };
}

/** Scrolls the list so that the row at `n` (from 1) is the first in view. */
async function scrollToRow(list: Locator, n: number) {
  await list.evaluate((el, at) => {
    const rowPx = el.querySelector('li')!.getBoundingClientRect().height;
    el.scrollTop = el.querySelector('ul')!.offsetTop + (at - 1) * rowPx;
  }, n);
}

/** The drawn rows, each with its position, its set size and the number its badge and label show. */
function drawnRows(list: Locator) {
  return list.evaluate((el) =>
    [...el.querySelectorAll('li')].map((li) => ({
      at: Number(li.getAttribute('aria-posinset')),
      of: Number(li.getAttribute('aria-setsize')),
      badge: Number(li.querySelector('[data-testid="number-badge"]')?.textContent),
      label: Number(li.querySelector('[data-testid="product-list-row"]')?.getAttribute('aria-label')?.split(' ')[0]),
    })),
  );
}

async function openGrammar(page: Page) {
  const grammar = page.getByTestId('category-tile').first();
  await grammar.getByRole('button', { name: 'گرامر', exact: true }).click();
  await grammar.getByText('گرامر مقدماتی').click();
}

test.describe('the longer course lists', () => {
  test("the list's code comes while home is idle, with a sample of its rows drawn out of sight: the first opening draws the list at once", async ({
    page,
    openApp,
  }) => {
    const code = page.waitForRequest(/\/assets\/MoreProducts-[^/]+\.js$/);
    await openHome(page, openApp);
    await code;
    // The sample comes and goes without being seen.
    await expect(page.getByTestId('warm-up')).toHaveCount(0);
    // Whether the screen that stands in while a screen's code loads ever shows.
    await page.evaluate(() => {
      const w = window as unknown as { waited: boolean };
      w.waited = false;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="lazy-screen"]')) w.waited = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openGrammar(page);
    await expect(listing(page).items.first()).toHaveAttribute('aria-setsize', '100');
    expect(await page.evaluate(() => (window as unknown as { waited: boolean }).waited)).toBe(false);
  });

  test('a sub-category opens its numbered, scored list; the end of it brings the next page', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    await openGrammar(page);
    const more = listing(page);
    await expect(more.title).toHaveText('گرامر مقدماتی');
    await expect(more.items.first()).toHaveAttribute('aria-setsize', '100');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    const [first] = await standIn.requests(MORE);
    expect(first.fields).toEqual({ limit: '100', offset: '0', id: '31', user_id: '0', tel: '09157318264', type: 'category' });

    // Sorted by number, numbered from 1; the guest's 100 on lesson 1 shows as 25 with the success icon.
    // The row's name starts with what it shows (number, title, teacher); the score follows.
    await expect(more.at(1).getByRole('button')).toHaveAccessibleName('1 درس 1: حروف الفبا خانم احمدی، امتیاز 25');
    await expect(more.at(1).getByTestId('result-icon')).toHaveAttribute('data-icon', 'success');
    await expect(more.at(2).getByRole('button')).toHaveAccessibleName(/^2 درس 2: .*امتیاز 0$/);
    await expect(more.at(2).getByTestId('result-icon')).toHaveCSS('opacity', '0.2');
    const badges = more.screen.getByTestId('number-badge');
    for (let i = 0; i < 7; i++) await expect(badges.nth(i)).toHaveAttribute('data-colour', PALETTE[i % 5]);
    await page.screenshot({ path: test.info().outputPath('listing-numbered.png') });

    await standIn.clearRequests();
    await more.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(more.items.first()).toHaveAttribute('aria-setsize', '130');
    const paging = await standIn.requests(MORE);
    expect(paging.map((r) => r.fields.offset)).toEqual(['100']);
    // The list stayed where the user was: the rows around the old end are in view.
    await expect(more.at(100)).toBeInViewport();
    // Titles without an ASCII digit come last, in the order they arrived.
    await scrollToRow(more.list, 124);
    await expect(more.at(128).getByRole('button')).toHaveAccessibleName(/^128 درس 128:/);
    await expect(more.at(129).getByRole('button')).toHaveAccessibleName(/^129 درس ۱۲ ویژه/);
    await expect(more.at(130).getByRole('button')).toHaveAccessibleName(/^130 مرور کلی گرامر/);
    await expect(more.at(130).getByTestId('number-badge')).toHaveAttribute('data-colour', PALETTE[129 % 5]);
    await page.screenshot({ path: test.info().outputPath('listing-paged.png') });

    await more.screen.getByRole('button', { name: 'بازگشت' }).click();
    await expect(more.screen).toHaveCount(0);
    await expect(page.getByTestId('home-body')).toBeVisible();
  });

  test('a long list holds only the rows near the view; a course opened deep in it comes back where it was', async ({ page, openApp }) => {
    await openHome(page, openApp);
    await openGrammar(page);
    const more = listing(page);
    await expect(more.items.first()).toHaveAttribute('aria-setsize', '100');
    await more.list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect(more.items.first()).toHaveAttribute('aria-setsize', '130');

    await scrollToRow(more.list, 111);
    await expect(more.at(111)).toBeInViewport();
    const drawn = await drawnRows(more.list);
    // A window: the rows around the view and none of the top, each numbered by its position.
    expect(drawn.length).toBeLessThan(30);
    expect(drawn.every((r) => r.of === 130 && r.badge === r.at && r.label === r.at)).toBe(true);
    expect(drawn.map((r) => r.at)).toContain(111);
    await expect(more.at(1)).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('listing-deep.png') });

    const scrollTop = await more.list.evaluate((el) => el.scrollTop);
    const row = more.at(113).getByRole('button');
    await expect(row).toHaveAccessibleName(/^113 درس 113:/);
    await row.click();
    const course = page.getByTestId('show-fasl');
    await expect(course.getByRole('heading', { level: 1 })).toHaveText(/درس 113:/);
    await course.getByRole('button', { name: 'بازگشت' }).first().click();
    await expect(course).toHaveCount(0);
    await expect(more.at(113)).toBeInViewport();
    expect(await more.list.evaluate((el) => el.scrollTop)).toBe(scrollTop);
    await page.screenshot({ path: test.info().outputPath('listing-back.png') });
  });

  test('"نمایش همه" of the newest courses opens the banner list, type "new" and id "8"', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const section = page.getByTestId('home-new');
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: /نمایش همه/ }).click();
    const more = listing(page);
    await expect(more.title).toHaveText('جدید ترین ها');
    await expect(more.banners.first()).toBeVisible();
    const [request] = await standIn.requests(MORE);
    expect(request.fields).toMatchObject({ type: 'new', id: '8', offset: '0', limit: '100' });
    await expect(more.rows).toHaveCount(0);
    // A banner is named by the title and teacher it shows.
    await expect(more.banners.first()).toHaveAccessibleName('درس 1: خانواده من استاد رضایی');
    // Every banner shares the palette colour at the number of courses modulo 5.
    const count = await more.size();
    const bands = more.screen.getByTestId('banner-band');
    await expect(bands.first()).toHaveAttribute('data-colour', PALETTE[count % 5]);
    await expect(bands.last()).toHaveAttribute('data-colour', PALETTE[count % 5]);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await page.screenshot({ path: test.info().outputPath('listing-banners.png') });

    // The last banner, tagged for the shared-element transition, opens its course; back, it is where it was.
    await scrollToRow(more.list, count);
    const last = more.at(count).getByTestId('product-banner');
    await expect(last).toBeInViewport();
    // The tapped banner holds its tag just for the picture of the old screen; the course's banner takes it over.
    await page.evaluate(() => {
      const start = document.startViewTransition.bind(document);
      const named = () =>
        [...document.querySelectorAll('*')].map((el) => getComputedStyle(el).viewTransitionName).filter((n) => n.startsWith('hero-'));
      const seen: string[][] = [];
      (window as unknown as { heroNames: string[][] }).heroNames = seen;
      document.startViewTransition = ((update: () => void) => {
        seen.push(named());
        return start(() => {
          update();
          seen.push(named());
        });
      }) as typeof document.startViewTransition;
    });
    expect(await last.evaluate((el) => getComputedStyle(el).viewTransitionName)).toBe('none');
    const tag = await last.getAttribute('data-tag');
    await last.click();
    const course = page.getByTestId('show-fasl');
    await expect(course.getByRole('heading', { level: 1 })).toBeVisible();
    const heroNames = await page.evaluate(() => (window as unknown as { heroNames: string[][] }).heroNames);
    expect(heroNames).toEqual([[`hero-${tag}`], [`hero-${tag}`]]);
    expect(await last.evaluate((el) => getComputedStyle(el).viewTransitionName)).toBe('none');
    await animationsSettled(page);
    await course.getByRole('button', { name: 'بازگشت' }).first().click();
    await expect(course).toHaveCount(0);
    await expect(more.list.locator(`[data-tag="${tag}"]`)).toBeInViewport();
  });

  test('the reading-and-listening tile opens listing "25"', async ({ page, openApp, standIn }) => {
    await openHome(page, openApp);
    const tile = page.getByRole('button', { name: 'خواندن و گوش کردن' });
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const more = listing(page);
    await expect(more.title).toHaveText('خواندن و گوش کردن');
    await expect(more.rows).toHaveCount(5);
    const [request] = await standIn.requests(MORE);
    expect(request.fields).toMatchObject({ id: '25', type: 'category', offset: '0' });
    await expect(more.rows.first()).toHaveAccessibleName(/^1 درس 1: خانواده من/);
  });
});

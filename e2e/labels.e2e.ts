// Labels read whole on a small phone and on a phone held sideways, where
// sizes in screen heights shrink to less than half: no label of Home's tiles
// or of a course list's rows runs past its own box (nothing clipped or cut to
// an ellipsis) or out of the control that holds it, and no wide tile's label
// runs under the picture and its decorative shape. The same for the side
// drawer's entries and the books list's rows.
import type { Locator, Page } from '@playwright/test';
import { test, expect, GUEST } from './fixtures';
import { animationsSettled } from './waits';

/**
 * The texts among `items` that do not fit: an element with text of its own
 * whose content is larger than its box, or whose box leaves the button it is
 * in. One pixel of slack: the sizes are rounded to whole pixels, differently.
 */
function cutTexts(items: Locator) {
  return items.evaluateAll((roots) =>
    roots.flatMap((root) =>
      [root, ...root.querySelectorAll<HTMLElement>('*')].flatMap((el) => {
        const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
        const box = el.getBoundingClientRect();
        if (!text || box.width === 0) return [];
        const faults: string[] = [];
        if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
          faults.push(`${el.textContent}: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`);
        }
        const control = el.closest('button');
        const outer = control?.getBoundingClientRect();
        if (outer && (box.top < outer.top - 1 || box.bottom > outer.bottom + 1 || box.left < outer.left - 1 || box.right > outer.right + 1)) {
          faults.push(`${el.textContent}: ${Math.round(box.top)}–${Math.round(box.bottom)} out of its button's ${Math.round(outer.top)}–${Math.round(outer.bottom)}`);
        }
        return faults;
      }),
    ),
  );
}

const listing = (page: Page) => page.locator('[data-route="MoreProducts"]');

/** Opens a course list from Home, checks every row drawn, and goes back. */
async function checkList(page: Page, open: () => Promise<void>, rows: string) {
  await open();
  await expect(listing(page).getByTestId(rows).first()).toBeVisible();
  await animationsSettled(page);
  expect(await cutTexts(listing(page).getByTestId(rows))).toEqual([]);
  await page.goBack();
  await expect(listing(page)).toHaveCount(0);
}

const PHONES = [
  { name: 'a 360 × 740 phone', viewport: { width: 360, height: 740 } },
  { name: 'a phone held sideways, 915 × 412', viewport: { width: 915, height: 412 } },
];

for (const phone of PHONES) {
  test.describe(phone.name, () => {
    test.use({ viewport: phone.viewport });

    test("every label of Home's tiles fits its box, closed and open", async ({ page, openApp }) => {
      await openApp({ profile: GUEST });
      await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
      const tiles = page.locator('[data-testid="category-tile"], [data-testid="wide-tile"]');
      await expect(page.getByTestId('tile-label').first()).toBeVisible();
      // The tiles below the first screenful are drawn in a render of their own.
      await expect(page.getByRole('button', { name: 'بازی با لغات و جملات' })).toBeAttached();
      expect(await cutTexts(tiles)).toEqual([]);

      const covered = await page.getByTestId('wide-tile').evaluateAll((wide) =>
        wide
          .map((tile) => {
            const label = tile.querySelector('[data-testid="tile-label"]')!.getBoundingClientRect();
            const picture = tile.querySelector('[data-testid="wide-picture"]')!.getBoundingClientRect();
            // Right to left: the label ends (on its left) before the picture begins (on its right).
            return label.left < picture.right ? tile.textContent : undefined;
          })
          .filter(Boolean),
      );
      expect(covered).toEqual([]);

      // Every tile open: its numbered rows too.
      for (const toggle of await tiles.locator('> button[aria-expanded]').all()) await toggle.click();
      await animationsSettled(page);
      await expect(tiles.locator('> button[aria-expanded="false"]')).toHaveCount(0);
      expect(await cutTexts(tiles)).toEqual([]);
    });

    test("every row of the course lists holds its title and teacher", async ({ page, openApp }) => {
      await openApp({ profile: GUEST });
      await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      // Numbered rows (listing 25 from its fixed tile, and a sub-category from its tile), and banners.
      await checkList(page, () => page.getByRole('button', { name: 'خواندن و گوش کردن' }).click(), 'product-list-row');
      await checkList(
        page,
        async () => {
          const grammar = page.getByTestId('category-tile').first();
          await grammar.getByRole('button', { name: 'گرامر', exact: true }).click();
          await grammar.getByText('گرامر مقدماتی').click();
        },
        'product-list-row',
      );
      await checkList(page, () => page.getByRole('button', { name: /^نمایش همه/ }).first().click(), 'product-banner');
    });

    test("the drawer's entries keep clear of the name, and every row of the books list holds its texts", async ({ page, openApp }) => {
      await openApp({ profile: GUEST });
      await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
      await page.getByRole('button', { name: 'منو' }).click();
      const drawer = page.getByTestId('drawer');
      await expect(drawer).toBeVisible();
      await animationsSettled(page);
      const entries = drawer.getByRole('listitem');
      expect(await cutTexts(entries)).toEqual([]);
      const nameBottom = (await drawer.getByTestId('drawer-name').boundingBox())!;
      const firstEntry = (await entries.first().boundingBox())!;
      expect(firstEntry.y).toBeGreaterThanOrEqual(nameBottom.y + nameBottom.height - 1);
      // The last entry can be reached (scrolled to, when the drawer is taller than the screen).
      await entries.last().scrollIntoViewIfNeeded();
      await expect(entries.last()).toBeInViewport();
      await page.getByTestId('drawer-scrim').click({ position: { x: 5, y: 5 } });

      const tile = page.getByRole('button', { name: 'کتاب های آموزشی' });
      await tile.scrollIntoViewIfNeeded();
      await tile.click();
      const rows = page.getByTestId('book-row');
      await expect(rows.first()).toBeVisible();
      await animationsSettled(page);
      expect(await cutTexts(rows)).toEqual([]);
    });
  });
}

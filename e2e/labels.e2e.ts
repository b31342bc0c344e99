// The home tiles' labels read whole on a small phone: no label runs past its
// box (nothing clipped or cut to an ellipsis), and no wide tile's label runs
// under the picture and its decorative shape.
import { test, expect, GUEST } from './fixtures';

test.use({ viewport: { width: 360, height: 740 } });

test('every home tile label fits its box on a 360 × 740 phone', async ({ page, openApp }) => {
  await openApp({ profile: GUEST });
  await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
  const labels = page.getByTestId('tile-label');
  await expect(labels.first()).toBeVisible();
  // The tiles below the first screenful are drawn in a render of their own.
  await expect(page.getByRole('button', { name: 'بازی با لغات و جملات' })).toBeAttached();
  const cut = await labels.evaluateAll((elements) =>
    elements
      // One pixel of slack: both sizes are rounded to whole pixels, differently.
      .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
      .map((el) => `${el.textContent}: ${el.scrollWidth}×${el.scrollHeight} in ${el.clientWidth}×${el.clientHeight}`),
  );
  expect(cut).toEqual([]);

  const covered = await page.getByTestId('wide-tile').evaluateAll((tiles) =>
    tiles
      .map((tile) => {
        const label = tile.querySelector('[data-testid="tile-label"]')!.getBoundingClientRect();
        const picture = tile.querySelector('[data-testid="wide-picture"]')!.getBoundingClientRect();
        // Right to left: the label ends (on its left) before the picture begins (on its right).
        return label.left < picture.right ? tile.textContent : undefined;
      })
      .filter(Boolean),
  );
  expect(covered).toEqual([]);
});

// A damaged store from an earlier run: the app starts at the sign-in, and the
// guest's sign-in replaces the bad value and is still there after a reload.
import { test, expect, storeRawEntries } from './fixtures';
import type { Page } from '@playwright/test';

const NOBODY = { t: 1, f: [4, 0, null, 1, null, 2, null, 3, null] };

const home = (page: Page) => page.locator('[data-route="Home"]');

/** The store's warnings in the page's console. */
function storeWarnings(page: Page): string[] {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' && message.text().startsWith('store:')) warnings.push(message.text());
  });
  return warnings;
}

const splashGone = (page: Page) => expect(page.locator('[data-route="Splash"]')).toHaveCount(0);

async function signInAsGuestAndReload(page: Page) {
  await expect(page.getByTestId('login-page')).toBeVisible();
  await splashGone(page);
  await page.screenshot({ path: test.info().outputPath('sign-in.png') });
  await page.getByLabel('شماره تلفن').fill('09157318264');
  await page.getByRole('button', { name: 'ادامه' }).click();
  await expect(home(page)).toBeVisible();
  await page.reload();
  await expect(home(page)).toBeVisible();
  await splashGone(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

const badValues: Array<[string, Record<string, unknown>]> = [
  ['a plain object under "val"', { val: { v: { id: '12', name: 'سارا', tel: '09120000001' } } }],
  ['a user record whose texts are numbers and objects', { val: { t: 0, f: [4, 0, 12, 1, { n: 1 }, 2, 1, 3, 9120000001] } }],
  ['a record of an unknown type under "val"', { val: { t: 9, f: [1, 0, '12'] } }],
  ['an undecodable entry beside a stored NoProfile', { val: NOBODY, old: { t: 0, f: [4, 0, '12'] } }],
];

for (const [what, entries] of badValues) {
  test(`with ${what} the app starts at the sign-in, and the guest's sign-in sticks`, async ({ page, openApp, standIn }) => {
    await storeRawEntries(page, standIn, entries);
    const warnings = storeWarnings(page);
    await openApp();
    await signInAsGuestAndReload(page);
    // The skipped entry is logged by box and key, never by its value.
    expect(warnings.length).toBeGreaterThan(0);
    for (const warning of warnings) {
      expect(warning).toMatch(/^store: .*"(val|old)" of box "profile"/);
      expect(warning).not.toMatch(/12|سارا/);
    }
    await page.screenshot({ path: test.info().outputPath('home-after-reload.png') });
  });
}

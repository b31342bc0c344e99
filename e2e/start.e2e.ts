/*
 * Starts the app with a stored guest and follows the home request from the splash to Home's final
 * status. The first group checks that the request goes out once, early, and that Home uses its
 * answer. The second makes that request fail in several ways and expects the same visible end for
 * each. Faults and routes are set before openApp, because the request leaves during start-up.
 */
import { test, expect, GUEST } from './fixtures';

const HOME = 'MyController/getHome';

test.describe('start-up against the stand-in server', () => {
  test('a stored guest reaches Home, which posts the home request once with the guest\'s fields', async ({
    page,
    openApp,
    standIn,
  }) => {
    await openApp({ profile: GUEST });
    const home = page.locator('[data-route="Home"] [data-home-status]');
    await expect(home).toHaveAttribute('data-home-status', 'HomeComplete');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.getByTestId('slide').first()).toBeVisible();
    const requests = await standIn.requests(HOME);
    expect(requests).toHaveLength(1);
    // The web has no push token.
    expect(requests[0].fields).toEqual({ tel: '09157318264', user_id: '0', source: 'myket', firebase_token: '' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  });

  test('the home request goes while the splash still plays, and Home takes its answer instead of asking again', async ({
    page,
    openApp,
    standIn,
  }) => {
    // The splash waits for its video: held back, the splash stays while the script runs.
    let letVideoGo!: () => void;
    // A promise runs its executor at once, so letVideoGo is set before anything can call it.
    const videoHeld = new Promise<void>((resolve) => (letVideoGo = resolve));
    await page.route('**/*.mp4', async (route) => {
      await videoHeld;
      await route.continue();
    });
    // Not awaited yet: the checks below must run while the splash is held.
    const opened = openApp({ profile: GUEST });
    await expect.poll(async () => (await standIn.requests(HOME)).length).toBe(1);
    await expect(page.locator('[data-route="Splash"]')).toBeVisible();
    // With Home not yet on the page, the logged request cannot have come from it.
    await expect(page.locator('[data-route="Home"]')).toHaveCount(0);

    letVideoGo();
    await opened;
    await expect(page.locator('[data-route="Home"] [data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
    await expect(page.getByTestId('slide').first()).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // Still one after Home has drawn its slides, so Home did not ask for itself.
    expect(await standIn.requests(HOME)).toHaveLength(1);
  });
});

test.describe('a failed home request ends in the Error status, the overlay gone and the body saying so', () => {
  // Shorter than the 4000 ms of the late answer below, so the app gives up 2.5 seconds before that
  // answer is due.
  test.use({ appSettings: { requestTimeoutMs: 1500 } });

  const faults: Array<[string, { delayMs?: number; status?: number; body?: string }]> = [
    ['a late answer', { delayMs: 4000 }],
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
  ];
  for (const [name, fault] of faults) {
    test(name, async ({ page, openApp, standIn }) => {
      await standIn.fault(HOME, fault);
      await openApp({ profile: GUEST });
      await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeError');
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      // Anchored at the start only, so the body may hold more text after the message.
      await expect(page.getByTestId('home-body')).toHaveText(/^ارتباط با سرور برقرار نشد/);
      // The top bar stays usable.
      await expect(page.getByRole('button', { name: 'جستجو' })).toBeEnabled();
    });
  }

  test('a server that is gone', async ({ page, openApp, standIn }) => {
    await page.route(standIn.apiUrl + 'index.php/**', (route) => route.abort('connectionrefused'));
    await openApp({ profile: GUEST });
    await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeError');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.getByTestId('home-body')).toHaveText(/^ارتباط با سرور برقرار نشد/);
  });
});

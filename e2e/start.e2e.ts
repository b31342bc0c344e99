import { test, expect, GUEST } from './fixtures';

const HOME = 'MyController/getHome';

test.describe('start-up against the stand-in server', () => {
  test('posts the home request once and shows the decoded lists', async ({ page, openApp, standIn }) => {
    await openApp();
    await expect(page.getByTestId('home-status')).toHaveAttribute('data-status', 'HomeComplete');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    const requests = await standIn.requests(HOME);
    expect(requests).toHaveLength(1);
    expect(requests[0].fields).toEqual({ tel: 'null', user_id: 'null', source: 'myket', firebase_token: '' });
    // The counts of the seed's home payload.
    const home = (await (await fetch(standIn.apiUrl + 'index.php/' + HOME, {
      method: 'POST',
      body: new URLSearchParams(requests[0].fields),
    })).json()) as Record<string, unknown[]>;
    for (const key of ['slider', 'category', 'category2', 'new_product', 'top_product', 'settings']) {
      expect(home[key].length).toBeGreaterThan(0);
      await expect(page.getByTestId(`count-${key}`)).toHaveText(String(home[key].length));
    }
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
    await page.screenshot({ path: test.info().outputPath('first-screen.png') });
  });

  test('a stored guest sends the guest profile\'s fields', async ({ page, openApp, standIn }) => {
    await openApp({ profile: GUEST });
    await expect(page.getByTestId('home-status')).toHaveAttribute('data-status', 'HomeComplete');
    const [request] = await standIn.requests(HOME);
    expect(request.fields).toMatchObject({ tel: '09157318264', user_id: '0' });
  });

  test('shows a banner and the information dialog', async ({ page, openApp }) => {
    await openApp();
    await expect(page.getByTestId('home-status')).toHaveAttribute('data-status', 'HomeComplete');
    await page.getByRole('button', { name: 'نمایش پیام' }).click();
    await expect(page.getByTestId('banner')).toContainText('پیام آزمایشی');
    await page.screenshot({ path: test.info().outputPath('banner.png') });
    await expect(page.getByTestId('banner')).toBeHidden({ timeout: 4000 });
    await page.getByRole('button', { name: 'درباره ما' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('dialog.png') });
    await dialog.getByRole('button', { name: 'فهمیدم' }).click();
    await expect(dialog).toBeHidden();
  });
});

test.describe('failures end in the Error status with the overlay gone', () => {
  test.use({ appSettings: { requestTimeoutMs: 1500 } });

  const faults: Array<[string, { delayMs?: number; status?: number; body?: string }]> = [
    ['a late answer', { delayMs: 4000 }],
    ['status 500', { status: 500 }],
    ['a body that is not JSON', { body: '<html>oops</html>' }],
  ];
  for (const [name, fault] of faults) {
    test(name, async ({ page, openApp, standIn }) => {
      await openApp();
      await expect(page.getByTestId('home-status')).toHaveAttribute('data-status', 'HomeComplete');
      await standIn.fault(HOME, fault);
      await page.getByRole('button', { name: 'درخواست دوباره' }).click();
      await expect(page.getByTestId('home-status')).toHaveAttribute('data-status', 'HomeError');
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
    });
  }

  test('a server that is gone', async ({ page, openApp, standIn }) => {
    await openApp();
    await expect(page.getByTestId('home-status')).toHaveAttribute('data-status', 'HomeComplete');
    await page.route(standIn.apiUrl + 'index.php/**', (route) => route.abort('connectionrefused'));
    await page.getByRole('button', { name: 'درخواست دوباره' }).click();
    await expect(page.getByTestId('home-status')).toHaveAttribute('data-status', 'HomeError');
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
  });
});

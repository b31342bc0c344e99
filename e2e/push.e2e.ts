// Push messages through the app's service worker, delivered with the DevTools
// protocol (no push service is reachable here): in the foreground the green
// banner; in the background a notification; a tap on one whose message has a
// "screen" entry opens the app through its launch address, as a message that
// launched the app does.
import type { CDPSession, Page } from '@playwright/test';
import { routeSettings } from './appStore';
import { test, expect } from './fixtures';
import { openHome } from './steps';

/** The app's worker registration id and origin, as the protocol names them. */
async function workerRegistration(page: Page): Promise<{ cdp: CDPSession; origin: string; registrationId: string }> {
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.state ?? 'none'))
    .toBe('activated');
  const cdp = await page.context().newCDPSession(page);
  const origin = new URL(page.url()).origin;
  const found = new Promise<string>((resolve) => {
    cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations }) => {
      const ours = registrations.find((r) => r.scopeURL.startsWith(origin) && !r.isDeleted);
      if (ours) resolve(ours.registrationId);
    });
  });
  await cdp.send('ServiceWorker.enable');
  return { cdp, origin, registrationId: await found };
}

/** What the journeys use of the worker's global scope (the page types do not describe it). */
interface WorkerScope {
  registration: { getNotifications(): Promise<Notification[]> };
  clients: { matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<unknown[]> };
  dispatchEvent(event: Event): boolean;
  NotificationEvent: new (type: string, init: { notification: Notification }) => Event;
}

const deliver = (cdp: CDPSession, origin: string, registrationId: string, message: unknown) =>
  cdp.send('ServiceWorker.deliverPushMessage', { origin, registrationId, data: JSON.stringify(message) });

test.beforeEach(async ({ context, standIn }) => {
  await context.grantPermissions(['notifications'], { origin: new URL(standIn.apiUrl).origin });
});

test('a push in the foreground shows the green banner for 6 s, and no notification', async ({ page, openApp, context }) => {
  // On the page's clock (flowing as usual), moved past the banner's 6 s.
  await page.clock.install();
  await openHome(page, openApp);
  const { cdp, origin, registrationId } = await workerRegistration(page);
  await deliver(cdp, origin, registrationId, { notification: { title: 'تالوین', body: 'درس تازه آمد' }, data: {} });

  const banner = page.getByTestId('banner');
  await expect(banner).toHaveText('درس تازه آمد');
  await expect(banner).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  await page.screenshot({ path: test.info().outputPath('push-banner.png') });
  await page.clock.fastForward(6000);
  await expect(banner).toBeHidden();
  const [worker] = context.serviceWorkers();
  expect(await worker.evaluate(async () => (await (self as unknown as WorkerScope).registration.getNotifications()).length)).toBe(0);
});

test('a push in the background shows a notification; tapped, its "screen" message opens the app on the support tickets', async ({
  page,
  openApp,
  context,
  standIn,
}) => {
  await openHome(page, openApp);
  const { origin, registrationId } = await workerRegistration(page);
  // No page of the app left open: the protocol is spoken through a blank one.
  const blank = await context.newPage();
  const cdp = await context.newCDPSession(blank);
  await cdp.send('ServiceWorker.enable');
  const [worker] = context.serviceWorkers();
  await page.close();
  // Gone for the worker too, or the push would still go to it.
  await expect
    .poll(() =>
      worker.evaluate(async () => {
        const scope = self as unknown as WorkerScope;
        return (await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })).length;
      }),
    )
    .toBe(0);
  const message = { notification: { title: 'پشتیبانی', body: 'پاسخ تیکت شما رسید' }, data: { screen: 'support' } };
  await deliver(cdp, origin, registrationId, message);

  const shown = () =>
    worker.evaluate(async () =>
      (await (self as unknown as WorkerScope).registration.getNotifications()).map((n) => ({
        title: n.title,
        body: n.body,
        data: n.data as unknown,
      })),
    );
  await expect.poll(shown).toEqual([{ title: 'پشتیبانی', body: 'پاسخ تیکت شما رسید', data: message }]);

  // The app opens again; the tap on the notification (dispatched in the worker) sends it to the launch address.
  const app = await context.newPage();
  await routeSettings(app, standIn, { splashLeaveAtSeconds: 0.3 });
  await app.goto(standIn.apiUrl);
  await expect(app.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
  const launch = app.waitForRequest((r) => r.isNavigationRequest() && new URL(r.url()).searchParams.has('notification'));
  await worker.evaluate(async () => {
    const scope = self as unknown as WorkerScope;
    const [notification] = await scope.registration.getNotifications();
    scope.dispatchEvent(new scope.NotificationEvent('notificationclick', { notification }));
  });
  const launched = JSON.parse(new URL((await launch).url()).searchParams.get('notification') ?? 'null') as unknown;
  expect(launched).toEqual(message);
  // The app read the message at start (Home's launch-message seam) and took it out of the address.
  await expect(app.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
  await expect.poll(() => new URL(app.url()).search).toBe('');
  await expect(app.getByTestId('support').getByRole('heading', { level: 1 })).toHaveText('پشتیبانی');
  await expect.poll(shown).toEqual([]);
});

test('allowed on a first start, the app subscribes once its worker is active and brings the token to the server in that session', async ({
  page,
  openApp,
  standIn,
}) => {
  // No push service is reachable here: the browser's push manager is played by a page script.
  await page.addInitScript(() => {
    const subscription = {
      endpoint: 'https://push.example/first-start',
      options: { applicationServerKey: null as ArrayBuffer | null },
      toJSON() {
        return { endpoint: this.endpoint, keys: { p256dh: 'p', auth: 'a' } };
      },
      unsubscribe: async () => true,
    };
    let made = false;
    PushManager.prototype.getSubscription = async () => (made ? (subscription as unknown as PushSubscription) : null);
    PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
      made = true;
      const key = options?.applicationServerKey as Uint8Array;
      subscription.options.applicationServerKey = key.buffer.slice(key.byteOffset, key.byteOffset + key.byteLength) as ArrayBuffer;
      return subscription as unknown as PushSubscription;
    };
  });
  await openHome(page, openApp);
  await expect.poll(async () => (await standIn.requests('MyController/getHome')).length, { timeout: 20_000 }).toBe(2);
  const [first, second] = await standIn.requests('MyController/getHome');
  // The worker was not there yet for the first request.
  expect(first.fields.firebase_token).toBe('');
  expect(JSON.parse(second.fields.firebase_token)).toEqual({ endpoint: 'https://push.example/first-start', keys: { p256dh: 'p', auth: 'a' } });
  expect(second.fields).toMatchObject({ tel: first.fields.tel, user_id: first.fields.user_id, source: first.fields.source });
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await expect(page.locator('[data-home-status]')).toHaveAttribute('data-home-status', 'HomeComplete');
});

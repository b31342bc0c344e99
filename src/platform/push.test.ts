import { WebPush } from './push';

/** Just what WebPush reads of a window: the address, the history and the service-worker container. */
function fakeWindow(href: string) {
  const serviceWorker = new EventTarget();
  const history = { state: { appBackTrap: true }, replaceState: vi.fn() };
  return { win: { location: { href }, history, navigator: { serviceWorker } } as unknown as Window, history, serviceWorker };
}

const launchUrl = (message: string) => 'http://127.0.0.1:8787/?notification=' + encodeURIComponent(message) + '#top';

describe('web push', () => {
  it('hands out the launching message once and takes it out of the address', async () => {
    const { win, history } = fakeWindow(launchUrl(JSON.stringify({ notification: { body: 'پاسخ' }, data: { screen: 'support' } })));
    const push = new WebPush(win);
    await push.initialize();
    expect(history.replaceState).toHaveBeenCalledWith({ appBackTrap: true }, '', 'http://127.0.0.1:8787/#top');
    expect(await push.getInitialMessage()).toEqual({ notification: { body: 'پاسخ' }, data: { screen: 'support' } });
    expect(await push.getInitialMessage()).toBeUndefined();
    expect(await push.getToken()).toBe('');
  });

  it.each([
    ['no launching message', 'http://127.0.0.1:8787/', false],
    ['one that is not JSON', launchUrl('{screen'), true],
    ['one that is not an object', launchUrl('"screen"'), true],
  ])('with %s there is none', async (_, href, cleaned) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { win, history } = fakeWindow(href);
    const push = new WebPush(win);
    expect(await push.getInitialMessage()).toBeUndefined();
    expect(history.replaceState).toHaveBeenCalledTimes(cleaned ? 1 : 0);
  });

  it("passes on the service worker's push messages only, until unsubscribed", () => {
    const { win, serviceWorker } = fakeWindow('http://127.0.0.1:8787/');
    const push = new WebPush(win);
    const heard = vi.fn();
    const stop = push.onMessage(heard);
    const post = (data: unknown) => serviceWorker.dispatchEvent(new MessageEvent('message', { data }));
    post({ type: 'push', notification: { body: 'درس تازه', extra: 1 }, data: { screen: 's' } });
    post({ type: 'push' });
    post({ type: 'other', notification: { body: 'no' } });
    post('push');
    expect(heard.mock.calls).toEqual([[{ notification: { body: 'درس تازه' }, data: { screen: 's' } }], [{ data: {} }]]);
    stop();
    post({ type: 'push', notification: { body: 'later' } });
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

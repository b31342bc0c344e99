/*
 * Plays the browser's part against WebInstallPrompt: a bare EventTarget with `matchMedia` serves
 * as the window, and `offer` fires an install event on it. The tests follow one offer from event
 * to answer, and check that being installed, by event or by display mode, leaves nothing to offer.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebInstallPrompt } from './install';

/** A window that fires the browser's install events and answers display-mode. */
function installWindow(standalone = false) {
  const win = Object.assign(new EventTarget(), {
    matchMedia: (query: string) => ({ matches: standalone && query === '(display-mode: standalone)' }),
  }) as unknown as Window;
  const offer = (outcome: 'accepted' | 'dismissed' = 'accepted') => {
    const event = Object.assign(new Event('beforeinstallprompt', { cancelable: true }), {
      prompt: vi.fn(async () => undefined),
      userChoice: Promise.resolve({ outcome }),
    });
    // Dispatch is synchronous: the prompt's listener has run, and its subscribers with it, by the
    // time `event` is returned.
    win.dispatchEvent(event);
    return event;
  };
  return { win, offer };
}

describe('install prompt', () => {
  it("keeps the browser's offer (holding back its own bar) and plays it once on prompt()", async () => {
    const { win, offer } = installWindow();
    const install = new WebInstallPrompt(win);
    const changed = vi.fn();
    install.subscribe(changed);
    expect(install.offered).toBe(false);

    const event = offer('dismissed');
    expect(event.defaultPrevented).toBe(true);
    expect(install.offered).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);

    await expect(install.prompt()).resolves.toBe('dismissed');
    expect(event.prompt).toHaveBeenCalledTimes(1);
    expect(install.offered).toBe(false);
    // The first prompt() dropped the event before playing it, so there is nothing left to play.
    await expect(install.prompt()).resolves.toBe('unavailable');
  });

  it('offers nothing once installed, or when running as the installed app', async () => {
    const { win, offer } = installWindow();
    const install = new WebInstallPrompt(win);
    offer();
    win.dispatchEvent(new Event('appinstalled'));
    expect(install).toMatchObject({ offered: false, installed: true });
    await expect(install.prompt()).resolves.toBe('unavailable');

    // Installed from the start: no event is fired, the constructor reads it from the display mode.
    const standalone = new WebInstallPrompt(installWindow(true).win);
    expect(standalone).toMatchObject({ offered: false, installed: true });
  });
});

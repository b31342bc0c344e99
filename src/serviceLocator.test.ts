/*
 * Checks that loading feature code plugs nothing in, and that wireFeatures does the plugging and
 * hands back a function that reverses it. Both tests look at the same app-wide instances, so
 * wiring done in one has to be undone before the other can rely on what it sees. The features are
 * imported inside the tests, which lets the spies be placed first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from './core/events/appEvents';
import { locator } from './core/locator/Locator';
import { registry } from './controller/registry';

const HOME_TARGETS = ['Support', 'Search', 'Fav', 'Ebooks', 'EssentialWords', 'GameL', 'GameJ'] as const;

describe('the composition root', () => {
  afterEach(() => locator.reset());

  // Loading every feature's code at once takes a while on a busy machine.
  it('importing every feature index registers nothing: no locator row, no opener, no listener', { timeout: 30_000 }, async () => {
    // The spies go in before the feature imports because a module's top-level code runs only on
    // its first load.
    const locatorWrites = [vi.spyOn(locator, 'registerSingleton'), vi.spyOn(locator, 'ensure')];
    const registryWrites = vi.spyOn(registry, 'putIfAbsent');
    const listens = vi.spyOn(appEvents, 'listen');
    const indexes = import.meta.glob('./features/*/index.ts');
    // The count keeps the loop from passing on an empty match; a new feature folder with an
    // index.ts has to raise it.
    expect(Object.keys(indexes)).toHaveLength(14);
    for (const load of Object.values(indexes)) await load();

    locatorWrites.forEach((write) => expect(write).not.toHaveBeenCalled());
    expect(registryWrites).not.toHaveBeenCalled();
    expect(listens).not.toHaveBeenCalled();
    const { openFromHome } = await import('./features/home/presentation/homeOpeners');
    expect(HOME_TARGETS.filter((target) => openFromHome(target))).toEqual([]);
    const { testPageOpener } = await import('./features/showFasl');
    expect(testPageOpener.open({ faslId: '1', title: '', testType: '0', productId: '1' })).toBeUndefined();
  });

  it('wireFeatures plugs every Home target and the exercise entries in, and undoes it', async () => {
    const { wireFeatures } = await import('./serviceLocator');
    const { openFromHome } = await import('./features/home/presentation/homeOpeners');
    const { testPageOpener } = await import('./features/showFasl');
    const { openTestEntry } = await import('./features/test');
    const before = testPageOpener.open;
    const listens = vi.spyOn(appEvents, 'listen');

    const unwire = wireFeatures();
    expect(testPageOpener.open).toBe(openTestEntry);
    // Sorting makes the order of registration irrelevant; scoresChanged comes twice, for the
    // course screen and for the course list.
    expect(listens.mock.calls.map(([event]) => event).sort()).toEqual(['favouritesChanged', 'scoresChanged', 'scoresChanged']);
    unwire();
    expect(HOME_TARGETS.filter((target) => openFromHome(target))).toEqual([]);
    expect(testPageOpener.open).toBe(before);
  });
});

/*
 * Checks that an announcement reaches just its own event's listeners and gets past one that
 * throws; the registry is shared by the whole module, so each test ends by stopping what it
 * started, or those listeners would still be called in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { appEvents } from './appEvents';

describe('appEvents', () => {
  it('reaches the listeners of that event only, each once, until they stop', () => {
    const scores = vi.fn();
    const favourites = vi.fn();
    const stopScores = appEvents.listen('scoresChanged', scores);
    const stopFavourites = appEvents.listen('favouritesChanged', favourites);
    appEvents.announce('scoresChanged');
    expect([scores.mock.calls.length, favourites.mock.calls.length]).toEqual([1, 0]);
    stopScores();
    appEvents.announce('scoresChanged');
    expect(scores).toHaveBeenCalledTimes(1);
    stopFavourites();
  });

  it('a failing listener does not keep the news from the next one', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // The throwing listener goes first because announce calls in listening order; placed second,
    // it could not hold back `after`.
    const stops = [
      appEvents.listen('scoresChanged', () => {
        throw new Error('broken');
      }),
      appEvents.listen('scoresChanged', after),
    ];
    appEvents.announce('scoresChanged');
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    stops.forEach((stop) => stop());
    error.mockRestore();
  });
});

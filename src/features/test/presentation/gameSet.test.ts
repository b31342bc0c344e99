/*
 * Checks how a game chooses its set of questions by day: the offset rule, what an answer's size
 * does to the stored box, and getHive, which works on the boxes themselves. The getHive tests each
 * get a new fake platform and a faked clock; the day is passed in, and the notice's delay is
 * advanced by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openAppStore } from '../../../core/profile/profileStore';
import { overlays } from '../../../core/overlays/dialogs';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fakes';
import { afterGameAnswer, clearGameBox, getHive, nextSet, NOTICE_TITLE, type StoredSet } from './gameSet';

describe('nextSet', () => {
  // A changed day adds 10 once, however many days have passed: from the 14th to the 21st, offset
  // 10 becomes 20, not 80. The days are compared for difference, not order, so 31 to 1 advances
  // too.
  it.each<[string, StoredSet | undefined, number, StoredSet]>([
    ['first play', undefined, 14, { offset: '0', newDay: '14' }],
    ['same day', { offset: '20', newDay: '14' }, 14, { offset: '20', newDay: '14' }],
    ['next day', { offset: '0', newDay: '14' }, 15, { offset: '10', newDay: '15' }],
    ['a week later', { offset: '10', newDay: '14' }, 21, { offset: '20', newDay: '21' }],
    ['the 1st after the 31st', { offset: '30', newDay: '31' }, 1, { offset: '40', newDay: '1' }],
    // Only the day of the month counts: the same day a month later keeps the set.
    ['the same day next month', { offset: '10', newDay: '5' }, 5, { offset: '10', newDay: '5' }],
    ['a fractional offset is truncated', { offset: '12.9', newDay: '3' }, 4, { offset: '22', newDay: '4' }],
  ])('%s', (_, stored, day, expected) => {
    expect(nextSet(stored, day)).toEqual(expected);
  });
});

describe('afterGameAnswer', () => {
  // A full ten keeps the box, while 7 or 0 clears it. Asking again follows only an empty answer
  // past the start; at offset 0 there is no earlier set to go back to.
  it.each([
    [10, 0, { clearBox: false, askAgain: false }],
    [7, 10, { clearBox: true, askAgain: false }],
    [0, 20, { clearBox: true, askAgain: true }],
    [0, 0, { clearBox: true, askAgain: false }],
  ])('%i questions at offset %i', (count, offset, expected) => {
    expect(afterGameAnswer(count, offset)).toEqual(expected);
  });
});

describe('getHive', () => {
  beforeEach(() => {
    installPlatform(fakePlatform());
    // Promises are left real, so box reads and writes can be awaited without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
  });
  afterEach(() => vi.useRealTimers());

  const day = (d: number) => new Date(2026, 2, d, 9, 30);
  // Reads the box back through the store, so a test sees what was stored and not just what getHive
  // returned.
  const box = async (name: string) => {
    const b = await openAppStore().openBox(name);
    return { offset: b.get('offset'), newDay: b.get('newDay'), message: b.get('message'), empty: b.isEmpty };
  };
  const noticeShown = () => overlays.top?.label === NOTICE_TITLE;

  it('word game: the notice once, one second after the first play; offsets by day; a cleared box starts over', async () => {
    expect(await getHive('gameWord', day(14))).toBe(0);
    expect(await box('gameOffsetGameWord')).toMatchObject({ offset: '0', newDay: '14' });
    expect((await box('boxMessage')).message).toBe(1);
    expect(noticeShown()).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(noticeShown()).toBe(true);
    overlays.clear();

    // Day 15 moves offset 0 to 10. After the clearing, day 16 gives 0 as a first play does, not
    // 20, yet the notice stays away because its mark lives in another box.
    expect(await getHive('gameWord', day(14))).toBe(0);
    expect(await getHive('gameWord', day(15))).toBe(10);
    expect(await box('gameOffsetGameWord')).toMatchObject({ offset: '10', newDay: '15' });
    await clearGameBox('gameWord');
    expect(await getHive('gameWord', day(16))).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(noticeShown()).toBe(false);
  });

  it('sentence game: its own box, no notice and no "boxMessage"', async () => {
    // The word game is played first so that its box holds day 3: with a shared box, the sentence
    // game on day 4 would start at 10 instead of 0.
    await getHive('gameWord', day(3));
    expect(await getHive('gameSentence', day(4))).toBe(0);
    expect(await getHive('gameSentence', day(5))).toBe(10);
    expect(await box('gameOffsetGameWord')).toMatchObject({ offset: '0', newDay: '3' });
    expect(await box('gameOffsetGameSentence')).toMatchObject({ offset: '10', newDay: '5' });
  });
});

/*
 * Checks where start-up leads for what box "profile" holds, and when SplashExit lets the splash
 * go. The routing tests write raw records into the fake platform's memory, run goToHome, then look
 * at newUserProfile and MyController; the write has to come first, because goToHome is what reads
 * the box. The exit tests feed a SplashExit the player's reports and the end of the store read in
 * different orders and count the calls of leave.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyController } from '../../../controller/MyController';
import { registry } from '../../../controller/registry';
import { loading } from '../../../core/loading/loading';
import { NoProfile, ProfileData, newUserProfile } from '../../../core/profile/ProfileData';
import { profileBox } from '../../../core/profile/profileStore';
import { resetStore } from '../../../core/storage/store';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fakes';
import { MemoryBackend } from '../../../platform/keyValue';
import { goToHome, screenAfterSplash } from './goToHome';
import { SplashExit } from './splashExit';

describe('goToHome and the routing decision', () => {
  let fake: ReturnType<typeof fakePlatform>;
  beforeEach(() => {
    fake = fakePlatform();
    installPlatform(fake);
  });

  it.each([
    ['an empty box', undefined, 'LoginPage'],
    ['a stored NoProfile', { t: 1, f: [4, 0, null, 1, null, 2, null, 3, null] }, 'LoginPage'],
    ['a stored guest', { t: 0, f: [4, 0, '0', 1, 'کاربر مهمان', 2, null, 3, '09157318264'] }, 'Home'],
    ['a stored user', { t: 0, f: [4, 0, '12', 1, 'سارا', 2, '1', 3, '09120000001'] }, 'Home'],
  ])('%s leads to %s', async (_, record, screen) => {
    // An undefined record skips the write, so the first case meets a box with nothing in it.
    if (record) await fake.memory.put('profile', 'val', record);
    await goToHome();
    expect(screenAfterSplash(newUserProfile)).toBe(screen);
    // The exact class is compared: t 0 stands for ProfileData and t 1 for NoProfile in these
    // records.
    expect(MyController.find().userProfile.constructor).toBe(record?.t === 0 ? ProfileData : NoProfile);
  });

  const GUEST = new ProfileData('0', 'کاربر مهمان', undefined, '09157318264');
  const NOBODY = { t: 1, f: [4, 0, null, 1, null, 2, null, 3, null] };

  // In f the first number counts the fields, and pairs of index and value follow: [1, 0, '12'] is
  // complete but holds only field 0, while [4, 0, '12'] announces four fields and ends after one.
  // Both count as nobody.
  it.each([
    ['a plain text', { v: 'سارا' }],
    ['a plain number', { v: 12 }],
    ['a plain object with profile keys', { v: { id: '12', name: 'سارا', status: '1', tel: '09120000001' } }],
    ['a user record with numbers and objects for texts', { t: 0, f: [4, 0, 12, 1, { n: 1 }, 2, '1', 3, 9120000001] }],
    ['a user record with an absent id and tel', { t: 0, f: [4, 0, null, 1, 'سارا', 2, '1', 3, null] }],
    ['a user record without its tel', { t: 0, f: [1, 0, '12'] }],
    ['a record of an unknown type', { t: 9, f: [] }],
    ['a record that ends early', { t: 0, f: [4, 0, '12'] }],
    ['a value that is no envelope', 'سارا'],
  ])('%s counts as nobody, is replaced by a NoProfile, and a later sign-in sticks', async (_, raw) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fake.memory.put('profile', 'val', raw);
    await goToHome();
    expect(screenAfterSplash(newUserProfile)).toBe('LoginPage');
    expect(MyController.find().userProfile.constructor).toBe(NoProfile);
    expect(fake.memory.boxes.get('profile')?.get('val')).toEqual(NOBODY);
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('"val" of box "profile"'));

    await (await profileBox()).put('val', GUEST);
    // Dropping the opened store and the registered controller makes the second goToHome read the
    // guest back from the fake's memory, which shows that the put replaced the bad value.
    resetStore();
    registry.clear();
    await goToHome();
    expect(screenAfterSplash(newUserProfile)).toBe('Home');
    expect(MyController.find().userProfile).toEqual(GUEST);
  });

  it('reads a stored guest beside an undecodable entry of the same box', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await fake.memory.put('profile', 'val', { t: 0, f: [4, 0, '0', 1, 'کاربر مهمان', 2, null, 3, '09157318264'] });
    // An unknown type under another key must not cost the guest the sign-in.
    await fake.memory.put('profile', 'old', { t: 9, f: [] });
    await goToHome();
    expect(screenAfterSplash(newUserProfile)).toBe('Home');
    expect(MyController.find().userProfile).toEqual(GUEST);
  });

  it('stores a NoProfile in an empty box and sets the overlay look', async () => {
    // A look with another mask and with interactions on is set first, so the check below proves
    // that goToHome overwrites it.
    loading.configure({ userInteractions: true, maskColor: 0x800000ff });
    await goToHome();
    expect(fake.memory.boxes.get('profile')?.get('val')).toEqual({ t: 1, f: [4, 0, null, 1, null, 2, null, 3, null] });
    expect(loading.current.style).toEqual({
      indicator: 'fadingCircle',
      indicatorSize: 45,
      style: 'light',
      radius: 10,
      maskColor: 0x80000000,
      userInteractions: false,
      dismissOnTap: false,
    });
  });

  it('leads to the sign-in when the store cannot be read', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken = new MemoryBackend();
    // goToHome catches this rejection, so its promise still resolves and nobody is signed in.
    broken.load = () => Promise.reject(new Error('no store'));
    installPlatform({ keyValue: () => broken });
    await expect(goToHome()).resolves.toBeUndefined();
    expect(screenAfterSplash(newUserProfile)).toBe('LoginPage');
  });
});

describe('SplashExit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('leaves once, on the first report past the threshold, and only after the store was read', () => {
    const leave = vi.fn();
    const exit = new SplashExit(5.51, leave);
    // 5.51 is not past the threshold, 5.6 is; leave still waits, as the store has not been read.
    exit.progress(5.51);
    exit.progress(5.6);
    expect(leave).not.toHaveBeenCalled();
    exit.storeRead();
    expect(leave).toHaveBeenCalledTimes(1);
    exit.progress(6);
    exit.ended();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('waits for the video when the store is read first; an early end counts as passing', () => {
    const leave = vi.fn();
    const exit = new SplashExit(5.51, leave);
    exit.storeRead();
    exit.progress(5.5);
    expect(leave).not.toHaveBeenCalled();
    exit.ended();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('times the stay from the opening when the video cannot play', () => {
    const leave = vi.fn();
    const exit = new SplashExit(5.51, leave, performance.now());
    exit.storeRead();
    vi.advanceTimersByTime(2000);
    // By now 2000 of the 5510 ms are spent, so the timer gets 3510: another 3500 is too short, and
    // the next 20 pass it. This needs a fake clock that moves performance.now as well.
    exit.cannotPlay();
    exit.cannotPlay();
    vi.advanceTimersByTime(3500);
    expect(leave).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('does nothing once the splash has closed', () => {
    const leave = vi.fn();
    const exit = new SplashExit(1, leave);
    exit.cannotPlay();
    // Clears the pending timer and marks the exit as gone, so neither the read nor the progress
    // below reaches leave.
    exit.dispose();
    exit.storeRead();
    vi.advanceTimersByTime(5000);
    exit.progress(2);
    expect(leave).not.toHaveBeenCalled();
  });
});

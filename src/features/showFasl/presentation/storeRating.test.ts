/*
 * Runs the rating prompt against a fake platform that records launched intents, opened web pages
 * and stored boxes. A call opens the store chosen by the channel flags and then stores that
 * store's key, and it is the stored key that stops later calls. The last test checks how an intent
 * is written as an address for the browser.
 */
import { channel } from '../../../core/config/channel';
import { installPlatform } from '../../../platform';
import { fakePlatform } from '../../../platform/fakes';
import { intentUrl } from '../../../platform/intents';
import { storeRatingPrompt } from './storeRating';

let fake: ReturnType<typeof fakePlatform>;

beforeEach(() => {
  // A fresh platform for each test starts with no stored key; without it a prompt shown earlier
  // would stop the next one.
  fake = fakePlatform();
  installPlatform(fake);
});

const MYKET = {
  action: 'android.intent.action.VIEW',
  data: 'myket://comment?id=com.talvin.learning',
  flags: 0x10000000,
  fallbackUrl: 'https://myket.ir/app/com.talvin.learning',
};
const BAZAAR = {
  action: 'android.intent.action.EDIT',
  data: 'bazaar://details?id=com.talvin.learning',
  flags: 0x10000000,
  package: 'com.farsitel.bazaar',
  fallbackUrl: 'https://cafebazaar.ir/app/com.talvin.learning',
};

describe('the store-rating prompt', () => {
  // Either flag is enough for BAZAAR; MYKET needs both off.
  it.each([
    [false, false, MYKET, 'has_shown_myket_intent'],
    [true, false, BAZAAR, 'has_shown_bazaar_intent'],
    [false, true, BAZAAR, 'has_shown_bazaar_intent'],
    [true, true, BAZAAR, 'has_shown_bazaar_intent'],
  ])('bazzar %s, melli %s: opens its store once and remembers it', async (bazzarChannel, melliChannel, intent, key) => {
    Object.assign(channel, { bazzarChannel, melliChannel });
    await storeRatingPrompt();
    // The first call has ended, so this one reads the box and is stopped by the stored key.
    await storeRatingPrompt();
    expect(fake.intents.launched).toEqual([intent]);
    expect(fake.memory.boxes.get('intent')?.get(key)).toEqual({ v: true });
  });

  it('stores nothing when the intent cannot be launched, so the next tap tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fake.intents.fail = true;
    await storeRatingPrompt();
    // Falsy covers both a box without the key and no box at all.
    expect(fake.memory.boxes.get('intent')?.has('has_shown_myket_intent')).toBeFalsy();
    fake.intents.fail = false;
    await storeRatingPrompt();
    expect(fake.intents.launched).toEqual([MYKET]);
  });

  it("counts the store's web page, opened when no app takes the intent, as shown", async () => {
    fake.intents.noApp = true;
    await storeRatingPrompt();
    await storeRatingPrompt();
    expect(fake.intents.pagesOpened).toEqual(['https://myket.ir/app/com.talvin.learning']);
    expect(fake.memory.boxes.get('intent')?.get('has_shown_myket_intent')).toEqual({ v: true });
  });

  it('opens one page for two quick taps', async () => {
    // Started together, the second call gets the first one's promise, so one launch happens before
    // any key is stored.
    await Promise.all([storeRatingPrompt(), storeRatingPrompt()]);
    expect(fake.intents.launched).toHaveLength(1);
  });

  it('hands the intent to Chrome as an intent: address with action, package and flags', () => {
    // The scheme moves from the front of the address into the scheme= part, and the fallback page
    // is percent-encoded.
    expect(intentUrl(MYKET)).toBe(
      'intent://comment?id=com.talvin.learning#Intent;scheme=myket;action=android.intent.action.VIEW;launchFlags=0x10000000;' +
        'S.browser_fallback_url=https%3A%2F%2Fmyket.ir%2Fapp%2Fcom.talvin.learning;end',
    );
    expect(intentUrl(BAZAAR)).toBe(
      'intent://details?id=com.talvin.learning#Intent;scheme=bazaar;action=android.intent.action.EDIT;package=com.farsitel.bazaar;' +
        'launchFlags=0x10000000;S.browser_fallback_url=https%3A%2F%2Fcafebazaar.ir%2Fapp%2Fcom.talvin.learning;end',
    );
  });
});

/*
 * Checks the drawer's two rules as tables of inputs and expected results: which entries
 * drawerEntries gives for a pair of profiles, and which link shareText puts on its last line.
 * toEqual compares whole arrays, so order counts as well as content.
 */
import { channel } from '../../../../core/config/channel';
import { NoProfile, ProfileData } from '../../../../core/profile/ProfileData';
import { drawerEntries, shareText } from './myDrawerEntries';

const guest = new ProfileData('0', 'کاربر مهمان', 'null', '09157318264');
const user = new ProfileData('7', 'سارا محمدی', '1', '09120000001');
/**
 * Signed in, yet its tel equals the visitor mark that drawerEntries compares with, so "support" is
 * dropped while "logout" stays.
 */
const visitor = new ProfileData('9', 'مهمان', '1', 'مهمان');
const nobody = new NoProfile();

describe('drawerEntries', () => {
  // [case, profile of the last sign-in, MyController.userProfile, entries]
  it.each([
    ['the guest', guest, guest, ['support', 'share', 'aboutUs', 'sources', 'logout']],
    ['a user', user, user, ['support', 'share', 'aboutUs', 'sources', 'logout']],
    ['nobody at start', nobody, nobody, ['share', 'aboutUs', 'sources', 'login']],
    ['after a log-out (the sign-in is still remembered)', user, nobody, ['support', 'share', 'aboutUs', 'sources', 'login']],
    ['a visitor whose tel is "مهمان"', visitor, visitor, ['share', 'aboutUs', 'sources', 'logout']],
  ])('%s', (_, signedIn, current, entries) => {
    // The arguments are not interchangeable: with user and nobody, the first keeps "support" and
    // the second turns the last entry into "login".
    expect(drawerEntries(signedIn, current)).toEqual(entries);
  });
});

describe('shareText', () => {
  // [bazzarChannel, melliChannel, link]
  it.each([
    [false, false, 'https://myket.ir/app/com.talvin.learning'],
    [true, false, 'https://cafebazaar.ir/app/com.talvin.learning'],
    [false, true, 'https://talvin.ir/'],
    [true, true, 'https://talvin.ir/'],
  ])('bazzar %s, melli %s: %s', (bazzarChannel, melliChannel, link) => {
    // Changes the shared channel object in place and nothing restores it, so each row sets both
    // flags.
    Object.assign(channel, { bazzarChannel, melliChannel });
    expect(shareText().split('\n')).toEqual(['اپلیکیشن آموزش زبان لکسورا', 'دانلود از لینک زیر:', link]);
  });
});

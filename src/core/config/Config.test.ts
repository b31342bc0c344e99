/*
 * Checks values the app derives from its settings and version string: addresses, parsed colours
 * and channel-dependent answers. The controller and the channel flags are shared module state, so
 * each channel row sets the flags before reading anything that depends on them.
 */
import { describe, expect, it } from 'vitest';
import { ProfileData } from '../profile/ProfileData';
import { settings } from '../../settings';
import { _getColorFromHex } from '../utils/HexColor';
import { channel, homeSource, ratingStore, setChannelFlags, shareLink } from './channel';
import { Config } from './Config';

describe('Config', () => {
  it('builds every address from the base URL', () => {
    const config = new Config();
    expect(config.apiUrl).toBe(settings.baseUrl + 'index.php/');
    expect(config.imageUrl).toBe(settings.baseUrl + 'image/');
    expect(config.audioUrl).toBe(settings.baseUrl + 'audio/');
  });

  it('shares one MyController between Configs', () => {
    const profile = new ProfileData('9', 'n', '1', '0912');
    // Each line makes a Config of its own, so the profile comes back only if both reach the same
    // controller.
    new Config().controller.userProfile = profile;
    expect(new Config().controller.userProfile).toBe(profile);
  });
});

describe('HexColor', () => {
  // Six digits get an opaque 0xff in front, while eight bring their own alpha first. Three are not
  // expanded: ABC stays 0xabc, with alpha 0.
  it.each([
    ['#26517b', 0xff26517b],
    ['f5f5f5', 0xfff5f5f5],
    ['80FF0000', 0x80ff0000],
    ['##26517B', 0xff26517b],
    ['ABC', 0x00000abc],
  ])('%s gives %s', (text, argb) => {
    expect(_getColorFromHex(text)).toBe(argb);
  });

  it.each(['', 'zzzzzz', '#'])('fails on %j', (text) => {
    expect(() => _getColorFromHex(text)).toThrow();
  });
});

describe('channel flags', () => {
  // The match is case-sensitive, so `-Bazzar` sets no flag. With both marks present, the home
  // source follows bazzar but the share link follows melli.
  it.each([
    ['1.0.0', false, false, 'myket', settings.myketStoreUrl + '/app/com.talvin.learning', 'myket'],
    ['1.0.0-bazzar', true, false, 'bazar', settings.bazaarStoreUrl + '/app/com.talvin.learning', 'bazaar'],
    ['1.0.0-melli', false, true, 'web', settings.websiteUrl, 'bazaar'],
    ['bazzar-melli', true, true, 'bazar', settings.websiteUrl, 'bazaar'],
    ['1.0.0-Bazzar', false, false, 'myket', settings.myketStoreUrl + '/app/com.talvin.learning', 'myket'],
  ])('version %s', (version, bazzar, melli, source, link, store) => {
    // Must overwrite both flags: the melli row expects bazzar to be false right after the row
    // before it set it.
    setChannelFlags(version);
    expect(channel).toEqual({ bazzarChannel: bazzar, melliChannel: melli });
    expect([homeSource(), shareLink(), ratingStore()]).toEqual([source, link, store]);
  });
});

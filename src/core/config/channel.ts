// The distribution channel, read once from the installed version name, and
// what it decides elsewhere: the home request's "source", the share link and
// which store the rating prompt opens.
import { settings } from '../../settings';

export const channel = { bazzarChannel: false, melliChannel: false };

/** Two independent, case-sensitive substring tests on the version name. */
export function setChannelFlags(versionName: string): void {
  channel.bazzarChannel = versionName.includes('bazzar');
  channel.melliChannel = versionName.includes('melli');
}

/** The "source" field of the home request. */
export function homeSource(): 'bazar' | 'web' | 'myket' {
  if (channel.bazzarChannel) return 'bazar';
  if (channel.melliChannel) return 'web';
  return 'myket';
}

/** The link the share text carries. */
export function shareLink(): string {
  const { bazzarChannel, melliChannel } = channel;
  const appPath = '/app/' + settings.applicationId;
  if (!bazzarChannel && !melliChannel) return settings.myketStoreUrl + appPath;
  if (bazzarChannel && !melliChannel) return settings.bazaarStoreUrl + appPath;
  return settings.websiteUrl;
}

/** Which store's page the rating prompt opens. */
export function ratingStore(): 'myket' | 'bazaar' {
  return !channel.bazzarChannel && !channel.melliChannel ? 'myket' : 'bazaar';
}

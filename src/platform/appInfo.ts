import { settings } from '../settings';

/** What the installed package says of itself. */
export interface AppInfo {
  versionName(): Promise<string>;
}

/** On the web the version name is the build's setting. */
export const webAppInfo: AppInfo = {
  versionName: async () => settings.versionName,
};

// The platform services the app uses, each behind its own interface. main()
// keeps the web implementations; tests swap in fakes with installPlatform.
import { webAppExit, type AppExit } from './appExit';
import { webAppInfo, type AppInfo } from './appInfo';
import { WebAudioPlayer, type AudioPlayer } from './audio';
import { IndexedDbBackend, type KeyValueBackend } from './keyValue';
import { webPush, type PushMessaging } from './push';
import { webUrlLauncher, type UrlLauncher } from './urlLauncher';

export interface Platform {
  appInfo: AppInfo;
  urlLauncher: UrlLauncher;
  push: PushMessaging;
  keyValue: () => KeyValueBackend;
  newAudioPlayer: () => AudioPlayer;
  appExit: AppExit;
}

const web: Platform = {
  appInfo: webAppInfo,
  urlLauncher: webUrlLauncher,
  push: webPush,
  keyValue: () => new IndexedDbBackend(),
  newAudioPlayer: () => new WebAudioPlayer(),
  appExit: webAppExit,
};

export const platform: Platform = { ...web };

/** Replaces some services (tests); the rest keep what they had. */
export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

/** Back to the web implementations. */
export function resetPlatform(): void {
  Object.assign(platform, web);
}

export type { AppExit, AppInfo, AudioPlayer, KeyValueBackend, PushMessaging, UrlLauncher };

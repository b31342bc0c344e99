// The platform services the app uses, each behind its own interface. main()
// keeps the web implementations; tests swap in fakes with installPlatform.
import { webAppExit, type AppExit } from './appExit';
import { webAppInfo, type AppInfo } from './appInfo';
import { webAppUpdate, type AppUpdate } from './appUpdate';
import { WebAudioPlayer, type AudioPlayer } from './audio';
import { IndexedDbBackend, type KeyValueBackend } from './keyValue';
import { webNotifications, type NotificationPermission } from './notifications';
import { webPush, type PushMessaging } from './push';
import { webSmsConsent, type SmsConsent } from './sms';
import { webUrlLauncher, type UrlLauncher } from './urlLauncher';
import type { Intents } from './intents';
import type { ScreenOrientationService } from './orientation';
import { orientationOnDemand } from './fullscreen';
import { webFiles, type FileService } from './files';
import { webShare, type ShareSheet } from './share';
import { webInstall, type InstallPrompt } from './install';
import { webLocks, type Locks } from './locks';

/**
 * `keyValue` and `newAudioPlayer` are functions that make a service; the other members are the
 * services themselves.
 */
export interface Platform {
  appInfo: AppInfo;
  appUpdate: AppUpdate;
  urlLauncher: UrlLauncher;
  push: PushMessaging;
  keyValue: () => KeyValueBackend;
  newAudioPlayer: () => AudioPlayer;
  appExit: AppExit;
  notifications: NotificationPermission;
  sms: SmsConsent;
  intents: Intents;
  orientation: ScreenOrientationService;
  files: FileService;
  share: ShareSheet;
  install: InstallPrompt;
  locks: Locks;
}

/**
 * Kept apart from `platform`, so that resetPlatform has the originals to copy back.
 */
const web: Platform = {
  appInfo: webAppInfo,
  appUpdate: webAppUpdate,
  urlLauncher: webUrlLauncher,
  push: webPush,
  // Built on call, not when this module loads, because the constructor's default reads the global
  // `indexedDB`. Each call gives a separate backend with its own connection and its own queue of
  // upgrades.
  keyValue: () => new IndexedDbBackend(),
  newAudioPlayer: () => new WebAudioPlayer(),
  appExit: webAppExit,
  notifications: webNotifications,
  sms: webSmsConsent,
  // Only the store-rating prompt launches intents: their code comes with its first launch.
  intents: { launch: (intent) => import('./intents').then((m) => m.webIntents.launch(intent)) },
  orientation: orientationOnDemand(() => import('./orientation').then((m) => m.webOrientation)),
  files: webFiles,
  share: webShare,
  install: webInstall,
  locks: webLocks,
};

/**
 * A shallow copy that stays the same object: services are swapped by assigning its members. Code
 * that reads `platform.files` when it needs it gets the current one; a member saved earlier in a
 * variable stays the old one.
 */
export const platform: Platform = { ...web };

/** Replaces some services (tests); the rest keep what they had. */
export function installPlatform(services: Partial<Platform>): void {
  // Calls add up: installing `files` and then `share` leaves both replaced. A key present with the
  // value undefined overwrites too, as Object.assign copies it.
  Object.assign(platform, services);
}

/** Back to the web implementations. */
export function resetPlatform(): void {
  // `web` has a value for each member of Platform, so no replacement survives. The same service
  // objects come back, with whatever state they gathered.
  Object.assign(platform, web);
}

export type { AppExit, AppInfo, AppUpdate, AudioPlayer, KeyValueBackend, PushMessaging, UrlLauncher };
export type { NotificationPermission };
export type { SmsConsent, SmsOutcome } from './sms';
export type { PushMessage } from './push';
export type { AndroidIntent, Intents } from './intents';
export type { ScreenOrientationService } from './orientation';
export type { FileService } from './files';
export type { PlayerState, ProcessingState } from './audio';
export type { ShareOutcome, ShareSheet } from './share';
export type { InstallOutcome, InstallPrompt } from './install';
export type { Locks } from './locks';

// The app-wide observable state as core sees it. MyController (controller/)
// is built on core, so core never imports it: start-up tells core how to
// find it (provideAppController), and core reads it through this port.
import { useSyncExternalStore } from 'react';
import type { AudioPlayer } from '../../platform';
import type { ProfileData } from '../profile/ProfileData';

export interface AppController {
  userProfile: ProfileData;
  readonly audioPlayer: AudioPlayer;
  /** Notifies every watcher, changed or not. */
  update(): void;
  subscribe(listener: () => void): () => void;
  getVersion(): number;
}

let finder: (() => AppController) | undefined;

/** Says where the app-wide controller is; called once at start-up (and by the test set-up). */
export function provideAppController(find: () => AppController): void {
  finder = find;
}

/** The app-wide controller. */
export function appController(): AppController {
  if (!finder) throw new Error('appController: start-up has not provided the app-wide controller');
  return finder();
}

/** `controller`, re-rendering the calling view on every `update()`. */
export function useWatched<T extends Pick<AppController, 'subscribe' | 'getVersion'>>(controller: T): T {
  useSyncExternalStore(controller.subscribe, controller.getVersion, controller.getVersion);
  return controller;
}

/** The app-wide controller, re-rendering the calling view on every `update()`. */
export function useAppController(): AppController {
  return useWatched(appController());
}

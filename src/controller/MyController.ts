import { useWatched, type AppController } from '../core/appState/appController';
import { NoProfile, type ProfileData } from '../core/profile/ProfileData';
import { platform, type AudioPlayer } from '../platform';
import { registry } from './registry';
import { Notifier } from '../core/utils/Notifier';

/**
 * The app-wide observable state. Views that watch it re-render on every
 * `update()`; each setter stores its value and then calls `update()`. A value
 * that one feature alone writes and reads lives in that feature instead, as
 * an observable of its own (the about-us text, the download's progress, the
 * word pages' controller), so that its changes re-render only its watchers.
 */
export class MyController extends Notifier implements AppController {
  private _userProfile: ProfileData = new NoProfile();
  readonly audioPlayer: AudioPlayer = platform.newAudioPlayer();
  private version = 0;

  get userProfile(): ProfileData {
    return this._userProfile;
  }
  set userProfile(value: ProfileData) {
    this._userProfile = value;
    this.update();
  }

  /** Notifies every watcher, changed or not. */
  update(): void {
    this.version++;
    this.notify();
  }

  getVersion = (): number => this.version;

  /** The registered instance, registering one on first use. */
  static find(): MyController {
    return registry.putIfAbsent(MyController, () => new MyController());
  }
}

/** The controller, re-rendering the calling view on every `update()`. */
export function useMyController(): MyController {
  return useWatched(MyController.find());
}

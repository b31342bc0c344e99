import { useWatched, type AppController } from '../core/appState/appController';
import { NoProfile, type ProfileData } from '../core/profile/ProfileData';
import { PageController } from '../core/widgets/PageController';
import { platform, type AudioPlayer } from '../platform';
import { registry } from './registry';
import { Notifier } from '../core/utils/Notifier';

/**
 * The app-wide observable state. Views that watch it re-render on every
 * `update()`; each setter stores its value and then calls `update()`.
 */
export class MyController extends Notifier implements AppController {
  private _userProfile: ProfileData = new NoProfile();
  private _aboutUs = '';
  private _downloadProgress = 0;
  readonly audioPlayer: AudioPlayer = platform.newAudioPlayer();
  readonly pageController = new PageController(0);
  private version = 0;

  get userProfile(): ProfileData {
    return this._userProfile;
  }
  set userProfile(value: ProfileData) {
    this._userProfile = value;
    this.update();
  }

  get aboutUs(): string {
    return this._aboutUs;
  }
  set aboutUs(value: string) {
    this._aboutUs = value;
    this.update();
  }

  /** Percent 0 to 100 of the running download. */
  get downloadProgress(): number {
    return this._downloadProgress;
  }
  set downloadProgress(value: number) {
    this._downloadProgress = value;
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

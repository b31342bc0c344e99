// Stand-ins for the platform services, for tests: they record what the app
// asked of them and answer what the test set.
import type { AppInfo } from './appInfo';
import type { AudioPlayer } from './audio';
import { MemoryBackend } from './keyValue';
import type { Platform } from './index';
import type { PushMessaging } from './push';
import type { UrlLauncher } from './urlLauncher';

export class FakeAppInfo implements AppInfo {
  constructor(public name = '1.0.0') {}
  versionName = async () => this.name;
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  launch = async (url: string) => void this.launched.push(url);
}

export class FakePush implements PushMessaging {
  constructor(public token = '') {}
  initialize = async () => undefined;
  getToken = async () => this.token;
}

export class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  url: string | undefined;
  position = 0;
  play = async (url: string) => {
    this.url = url;
    this.playing = true;
  };
  pause = () => void (this.playing = false);
  stop = () => {
    this.playing = false;
    this.position = 0;
  };
  seek = (seconds: number) => void (this.position = seconds);
}

export class FakeAppExit {
  exits = 0;
  exit = () => void this.exits++;
}

/** A whole fake platform; pass it to installPlatform. */
export function fakePlatform() {
  const keyValue = new MemoryBackend();
  const services = {
    appInfo: new FakeAppInfo(),
    urlLauncher: new FakeUrlLauncher(),
    push: new FakePush(),
    keyValue: () => keyValue,
    newAudioPlayer: () => new FakeAudioPlayer(),
    appExit: new FakeAppExit(),
  } satisfies Platform;
  return { ...services, memory: keyValue };
}

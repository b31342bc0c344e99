// Stand-ins for the platform services, for tests: they record what the app
// asked of them and answer what the test set.
import type { AppInfo } from './appInfo';
import type { AppUpdate } from './appUpdate';
import { PageLocks } from './locks';
import { Emitter, type AudioPlayer, type PlayerState, type ProcessingState } from './audio';
import { temporaryName } from './fileNames';
import type { FileService } from './files';
import type { AndroidIntent, Intents } from './intents';
import type { ScreenOrientationService } from './orientation';
import { MemoryBackend } from './keyValue';
import type { Platform } from './index';
import type { NotificationAnswer, NotificationPermission } from './notifications';
import type { PushListener, PushMessage, PushMessaging } from './push';
import type { SmsConsent, SmsOutcome } from './sms';
import type { UrlLauncher } from './urlLauncher';
import type { ShareOutcome, ShareSheet } from './share';
import type { InstallOutcome, InstallPrompt } from './install';

export class FakeAppInfo implements AppInfo {
  constructor(public name = '1.0.0') {}
  versionName = async () => this.name;
}

export class FakeAppUpdate implements AppUpdate {
  asked = 0;
  /** Whether a new build is served (the fake "reloads" then). */
  constructor(public newBuild = false) {}
  reloadIfNewBuild = async () => {
    this.asked++;
    return this.newBuild;
  };
}

export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  launch = async (url: string) => void this.launched.push(url);
}

export class FakePush implements PushMessaging {
  /** The launching message, handed out once. */
  initialMessage: PushMessage | undefined;
  private listeners = new Set<PushListener>();
  constructor(public token = '') {}
  initialize = async () => undefined;
  getToken = async () => this.token;
  /** What getTokenWhenReady hands out; the same as `token` unless a test says otherwise. */
  readyToken: string | undefined;
  getTokenWhenReady = async () => this.readyToken ?? this.token;
  onMessage = (listener: PushListener) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  getInitialMessage = async () => {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  };
  /** Delivers a foreground message to every listener. */
  send(message: PushMessage): void {
    for (const listener of [...this.listeners]) listener(message);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

export class FakeNotifications implements NotificationPermission {
  asked = 0;
  constructor(public answer: NotificationAnswer = 'granted') {}
  request = async () => {
    this.asked++;
    return this.answer;
  };
}

/** An audio player whose loading, state and position the test drives. */
export class FakeAudioPlayer implements AudioPlayer {
  playing = false;
  processingState: ProcessingState = 'idle';
  url: string | undefined;
  position = 0;
  duration: number | undefined;
  disposed = false;
  /** What load() does: resolve with this length, or reject when it is an Error. */
  loadResult: number | Error = 10;
  readonly seeks: number[] = [];
  private states = new Emitter<PlayerState>();
  private positions = new Emitter<number>();
  private durations = new Emitter<number | undefined>();
  get state(): PlayerState {
    return { playing: this.playing, processingState: this.processingState };
  }
  load = async (url: string) => {
    this.url = url;
    if (this.loadResult instanceof Error) throw this.loadResult;
    this.duration = this.loadResult;
    this.processingState = 'ready';
    this.durations.emit(this.duration);
    return this.duration;
  };
  play = async (url?: string) => {
    if (url !== undefined) this.url = url;
    this.setState(true, 'ready');
  };
  pause = () => this.setState(false, this.processingState);
  stop = () => {
    this.position = 0;
    this.setState(false, this.processingState);
  };
  seek = (seconds: number) => {
    this.seeks.push(seconds);
    this.moveTo(seconds);
  };
  onStateChange = (listener: (state: PlayerState) => void) => this.states.add(listener);
  onPositionChange = (listener: (seconds: number) => void) => this.positions.add(listener);
  onDurationChange = (listener: (seconds: number | undefined) => void) => this.durations.add(listener);
  dispose = () => {
    this.disposed = true;
    this.playing = false;
  };
  /** Reports a new position, as playback would. */
  moveTo(seconds: number): void {
    this.position = seconds;
    this.positions.emit(seconds);
  }
  /** Plays to the end. */
  complete(): void {
    this.setState(false, 'completed');
  }
  private setState(playing: boolean, processingState: ProcessingState): void {
    this.playing = playing;
    this.processingState = processingState;
    this.states.emit(this.state);
  }
}

/**
 * Records the intents asked for; `fail` makes launching fail (nothing
 * opened); `noApp` makes no app take them, so their fallback page opens
 * (recorded in `pagesOpened`), or launching fails when they have none.
 */
export class FakeIntents implements Intents {
  readonly launched: AndroidIntent[] = [];
  readonly pagesOpened: string[] = [];
  fail = false;
  noApp = false;
  launch = async (intent: AndroidIntent) => {
    if (this.fail) throw new Error('no app handles the intent');
    if (this.noApp) {
      if (!intent.fallbackUrl) throw new Error('no app handles the intent');
      this.pagesOpened.push(intent.fallbackUrl);
      return;
    }
    this.launched.push(intent);
  };
}

/**
 * Records the orientation locks asked for, in order, and plays full screen:
 * a landscape lock on an element enters it, a portrait lock or leaving ends it.
 */
export class FakeOrientation implements ScreenOrientationService {
  readonly locks: Array<'landscape' | 'portrait'> = [];
  fullscreen = false;
  private listeners = new Set<() => void>();
  lockLandscape = async (element?: HTMLElement) => {
    this.locks.push('landscape');
    if (element) this.setFullscreen(true);
  };
  lockPortrait = async () => {
    this.locks.push('portrait');
    this.setFullscreen(false);
  };
  leaveFullscreen = async () => this.setFullscreen(false);
  canFullscreen = () => true;
  isFullscreen = () => this.fullscreen;
  onFullscreenChange = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  /** Full screen entered or left, as the browser or the system would do it. */
  setFullscreen(on: boolean): void {
    if (this.fullscreen === on) return;
    this.fullscreen = on;
    for (const listener of this.listeners) listener();
  }
}

export class FakeAppExit {
  exits = 0;
  exit = () => void this.exits++;
}

/** The SMS reader: each request waits until the test delivers, refuses or fails it. */
export class FakeSmsConsent implements SmsConsent {
  available = true;
  /** How many requests were made, and how many of them the app aborted. */
  requests = 0;
  aborts = 0;
  private pending: Array<(outcome: SmsOutcome) => void> = [];
  receive = (signal: AbortSignal) =>
    new Promise<SmsOutcome>((resolve) => {
      this.requests++;
      const settle = (outcome: SmsOutcome) => {
        this.pending = this.pending.filter((p) => p !== settle);
        resolve(outcome);
      };
      signal.addEventListener('abort', () => {
        this.aborts++;
        settle({ kind: 'aborted' });
      }, { once: true });
      this.pending.push(settle);
    });
  /** Whether a request is waiting. */
  get waiting(): boolean {
    return this.pending.length > 0;
  }
  deliver(text: string): void {
    this.pending[0]?.({ kind: 'message', text });
  }
  refuse(): void {
    this.pending[0]?.({ kind: 'refused' });
  }
  fail(): void {
    this.pending[0]?.({ kind: 'failed' });
  }
}

/**
 * The documents folder in memory, keeping the same promises as the web one
 * (a name holds only a complete file). `entries` shows every name held,
 * temporary ones included, so a test can see that nothing was left behind.
 */
export class FakeFiles implements FileService {
  private files = new Map<string, Uint8Array>();
  persistAsked = 0;
  constructor(public persistAnswer = false) {}
  get entries(): string[] {
    return [...this.files.keys()].sort();
  }
  /** Puts a file in place at once, as an earlier run would have left it. */
  put(name: string, bytes: Uint8Array | string): void {
    this.files.set(name, typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }
  exists = async (name: string) => this.files.has(name);
  size = async (name: string) => this.files.get(name)?.byteLength;
  open = async (name: string) => {
    const bytes = this.files.get(name);
    return bytes && new Blob([bytes as Uint8Array<ArrayBuffer>]);
  };
  delete = async (name: string) => void this.files.delete(name);
  write = async (name: string, source: AsyncIterable<Uint8Array>, signal?: AbortSignal) => {
    const part = temporaryName(name);
    const chunks: Uint8Array[] = [];
    this.files.set(part, new Uint8Array());
    try {
      for await (const chunk of source) {
        if (signal?.aborted) break;
        chunks.push(chunk);
        this.files.set(part, concat(chunks));
      }
      if (signal?.aborted) throw new DOMException('The write was cancelled', 'AbortError');
    } catch (error) {
      this.files.delete(part);
      throw error;
    }
    this.files.delete(part);
    const whole = concat(chunks);
    this.files.set(name, whole);
    return whole.byteLength;
  };
  persist = async () => {
    this.persistAsked++;
    return this.persistAnswer;
  };
}

function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

/** A whole fake platform; pass it to installPlatform. */
/** A share sheet that keeps the texts and answers `outcome`. */
export class FakeShare implements ShareSheet {
  readonly texts: string[] = [];
  constructor(public outcome: ShareOutcome = 'shared') {}
  shareText = async (text: string) => {
    this.texts.push(text);
    return this.outcome;
  };
}

/** Fakes of every service; `memory` is the store's, `audioPlayers` every player made, in order. */
export function fakePlatform() {
  const keyValue = new MemoryBackend();
  const audioPlayers: FakeAudioPlayer[] = [];
  const services = {
    appInfo: new FakeAppInfo(),
    appUpdate: new FakeAppUpdate(),
    locks: new PageLocks(),
    urlLauncher: new FakeUrlLauncher(),
    push: new FakePush(),
    keyValue: () => keyValue,
    newAudioPlayer: () => {
      const player = new FakeAudioPlayer();
      audioPlayers.push(player);
      return player;
    },
    appExit: new FakeAppExit(),
    notifications: new FakeNotifications(),
    sms: new FakeSmsConsent(),
    intents: new FakeIntents(),
    orientation: new FakeOrientation(),
    files: new FakeFiles(),
    share: new FakeShare(),
    install: new FakeInstallPrompt(),
  } satisfies Platform;
  return { ...services, memory: keyValue, audioPlayers };
}

/** An install offer the test makes and answers. */
export class FakeInstallPrompt implements InstallPrompt {
  offered = false;
  installed = false;
  prompted = 0;
  private listeners = new Set<() => void>();
  constructor(public answer: InstallOutcome = 'accepted') {}
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  prompt = async () => {
    this.prompted++;
    return this.answer;
  };
  /** Changes the offer and tells the listeners, as the browser's events do. */
  set(state: { offered?: boolean; installed?: boolean }): void {
    Object.assign(this, state);
    for (const listener of [...this.listeners]) listener();
  }
}

// Installing the app to the home screen. The browser offers it with a
// `beforeinstallprompt` event, which is kept (and its own mini bar held
// back) so the app shows its install entry instead, and `prompt()` plays it
// when the user taps that entry. Once the app is installed (or runs as the
// installed app) nothing is offered. Listening starts when this module
// loads, at start-up, since the event may come before any screen.

/** The part of the browser's BeforeInstallPromptEvent used here. */
interface InstallPromptEvent extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: 'accepted' | 'dismissed' }>;
}

export type InstallOutcome = 'accepted' | 'dismissed' | 'unavailable';

export interface InstallPrompt {
  /** The browser offers installing now. */
  readonly offered: boolean;
  /** Installed, or running as the installed app. */
  readonly installed: boolean;
  /** Calls `listener` whenever offered or installed change; returns the unsubscriber. */
  subscribe(listener: () => void): () => void;
  /** Shows the browser's install dialog; 'unavailable' when nothing is offered. */
  prompt(): Promise<InstallOutcome>;
}

export class WebInstallPrompt implements InstallPrompt {
  private deferred: InstallPromptEvent | undefined;
  private isInstalled: boolean;
  private listeners = new Set<() => void>();

  constructor(win: Window = window) {
    this.isInstalled = win.matchMedia?.('(display-mode: standalone)').matches ?? false;
    win.addEventListener('beforeinstallprompt', (event) => {
      event.preventDefault();
      this.deferred = event as InstallPromptEvent;
      this.isInstalled = false;
      this.notify();
    });
    win.addEventListener('appinstalled', () => {
      this.deferred = undefined;
      this.isInstalled = true;
      this.notify();
    });
  }

  get offered(): boolean {
    return this.deferred !== undefined && !this.isInstalled;
  }

  get installed(): boolean {
    return this.isInstalled;
  }

  /** Bound, so a view can hand it to useSyncExternalStore as it is. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  async prompt(): Promise<InstallOutcome> {
    const event = this.deferred;
    if (!event || this.isInstalled) return 'unavailable';
    // An event can be played once: whatever the answer, the browser offers anew later if it will.
    this.deferred = undefined;
    this.notify();
    try {
      await event.prompt();
      return (await event.userChoice).outcome;
    } catch (error) {
      console.warn('install: the prompt did not show', error);
      return 'unavailable';
    }
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const webInstall: InstallPrompt = typeof window === 'undefined' ? noInstall() : new WebInstallPrompt();

function noInstall(): InstallPrompt {
  return { offered: false, installed: false, subscribe: () => () => undefined, prompt: async () => 'unavailable' };
}

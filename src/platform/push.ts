// Push messaging as the app uses it: a device token, the messages that arrive
// while the app is in the foreground, and the message whose notification
// launched the app.
//
// On the web the token is the JSON of a Web Push subscription made with the
// server's public key (the setting pushPublicKey) through the app's service
// worker; without a key, a worker, the permission to notify, or where the
// browser refuses, it is the empty text. Foreground messages
// are what the service worker posts to its pages: a `message` event on
// navigator.serviceWorker with data { type: "push", notification?: { body },
// data?: {...} }. The launching message is what a notification click opens:
// the app's address with a "notification" query parameter holding the
// message as JSON. It is read once at start and taken out of the address.

import { settings } from '../settings';

/** A push message: its notification part (when it has one) and its data. */
export interface PushMessage {
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Prepares the service; called once at start. */
  initialize(): Promise<void>;
  /** This device's registration token; the empty text when none can be had. */
  getToken(): Promise<string>;
  /**
   * The token once it can be had: waits for what subscribing needs (on the
   * web, the service worker a first start registers a few seconds in), at
   * most a minute; the empty text when none comes.
   */
  getTokenWhenReady(): Promise<string>;
  /** Calls `listener` for each message that arrives in the foreground; returns the unsubscriber. */
  onMessage(listener: PushListener): () => void;
  /** The message whose notification launched the app, handed out once; undefined otherwise. */
  getInitialMessage(): Promise<PushMessage | undefined>;
}

/** The query parameter of the launch address that carries the launching message. */
export const LAUNCH_MESSAGE_PARAM = 'notification';

/**
 * A push message from outside data, or undefined when it is not an object.
 * Of the notification part only a text title and body are kept.
 */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isObject(value)) return undefined;
  const message: PushMessage = { data: {} };
  if (isObject(value.notification)) {
    const { title, body } = value.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  if (isObject(value.data)) message.data = { ...value.data };
  return message;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** How long the token may take: the home request waits for it. */
const TOKEN_WAIT_MS = 3000;
/** How long getTokenWhenReady waits for the service worker (a first start installs it a few seconds in). */
const READY_WAIT_MS = 60_000;

/** The token `subscribing` gives, or "" when it fails or has not come within `ms`. */
async function tokenWithin(subscribing: Promise<string>, ms: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => (timer = setTimeout(() => resolve(''), ms)));
  const token = subscribing.catch((error: unknown) => {
    console.warn('push: not subscribed', error);
    return '';
  });
  try {
    return await Promise.race([token, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A key in base64url as the bytes pushManager.subscribe takes. */
export function keyBytes(base64url: string): Uint8Array<ArrayBuffer> {
  const base64 = base64url.replace(/-/g, '+').replace(/_/g, '/');
  const text = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(text, (c) => c.charCodeAt(0));
}

function sameBytes(a: ArrayBuffer | null | undefined, b: Uint8Array): boolean {
  if (!a || a.byteLength !== b.byteLength) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
}

/** The web implementation: a Web Push subscription as the token; messages through the service worker and the launch address. */
export class WebPush implements PushMessaging {
  private launchRead = false;
  private launchMessage: PushMessage | undefined;

  constructor(
    private readonly win: Window = window,
    private readonly publicKey: () => string = () => settings.pushPublicKey,
  ) {}

  async initialize(): Promise<void> {
    this.readLaunchMessage();
  }

  /** The subscription's JSON; "" when none can be had within TOKEN_WAIT_MS. */
  getToken(): Promise<string> {
    return tokenWithin(this.subscribe(), TOKEN_WAIT_MS);
  }

  getTokenWhenReady(): Promise<string> {
    const container = this.win.navigator.serviceWorker;
    return container ? tokenWithin(container.ready.then(() => this.subscribe()), READY_WAIT_MS) : Promise.resolve('');
  }

  private async subscribe(): Promise<string> {
    const key = this.publicKey();
    const NotificationApi = (this.win as Window & { Notification?: typeof Notification }).Notification;
    // Without the permission, subscribing would ask for it; Home asks in its own time.
    if (!key || NotificationApi?.permission !== 'granted') return '';
    const registration = await this.win.navigator.serviceWorker?.getRegistration();
    if (!registration?.active || !registration.pushManager) return '';
    const serverKey = keyBytes(key);
    let subscription = await registration.pushManager.getSubscription();
    // Made with another key (the server's changed): it cannot be used any more.
    if (subscription && !sameBytes(subscription.options.applicationServerKey, serverKey)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: serverKey });
    return JSON.stringify(subscription);
  }

  onMessage(listener: PushListener): () => void {
    const container = this.win.navigator.serviceWorker;
    if (!container) return () => undefined;
    const onEvent = (event: Event) => {
      const data: unknown = (event as MessageEvent).data;
      if (!isObject(data) || data.type !== 'push') return;
      const message = readPushMessage(data);
      if (message) listener(message);
    };
    container.addEventListener('message', onEvent);
    // Messages a worker posted before anyone listened are held until this.
    container.startMessages?.();
    return () => container.removeEventListener('message', onEvent);
  }

  async getInitialMessage(): Promise<PushMessage | undefined> {
    this.readLaunchMessage();
    const message = this.launchMessage;
    this.launchMessage = undefined;
    return message;
  }

  /** Reads the launching message from the address once, and takes it out of the address. */
  private readLaunchMessage(): void {
    if (this.launchRead) return;
    this.launchRead = true;
    const url = new URL(this.win.location.href);
    const raw = url.searchParams.get(LAUNCH_MESSAGE_PARAM);
    if (raw === null) return;
    try {
      this.launchMessage = readPushMessage(JSON.parse(raw));
    } catch {
      console.warn('push: the launching message is not JSON');
    }
    url.searchParams.delete(LAUNCH_MESSAGE_PARAM);
    this.win.history.replaceState(this.win.history.state, '', url.href);
  }
}

export const webPush: PushMessaging = new WebPush();

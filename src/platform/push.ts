// Push messaging as the app uses it: a device token, the messages that arrive
// while the app is in the foreground, and the message whose notification
// launched the app.
//
// On the web (until Web Push comes) there is no token. Foreground messages
// are what the service worker posts to its pages: a `message` event on
// navigator.serviceWorker with data { type: "push", notification?: { body },
// data?: {...} }. The launching message is what a notification click opens:
// the app's address with a "notification" query parameter holding the
// message as JSON. It is read once at start and taken out of the address.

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

/** The web implementation: no token yet; messages through the service worker and the launch address. */
export class WebPush implements PushMessaging {
  private launchRead = false;
  private launchMessage: PushMessage | undefined;

  constructor(private readonly win: Window = window) {}

  async initialize(): Promise<void> {
    this.readLaunchMessage();
  }

  async getToken(): Promise<string> {
    return '';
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

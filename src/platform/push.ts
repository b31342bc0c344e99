/** Push messaging as the app uses it. */
export interface PushMessaging {
  /** Prepares the service; called once at start. */
  initialize(): Promise<void>;
  /** This device's registration token; the empty text when none can be had. */
  getToken(): Promise<string>;
}

/** Until Web Push is wired in, the browser has no token. */
export const webPush: PushMessaging = {
  initialize: async () => undefined,
  getToken: async () => '',
};

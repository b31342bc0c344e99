// The permission to show notifications. On the web it is the Notifications
// API; where a browser has none, the answer is "denied" at once.

export type NotificationAnswer = 'granted' | 'denied' | 'default';

export interface NotificationPermission {
  /** Asks the user (unless already decided) and resolves with the answer. */
  request(): Promise<NotificationAnswer>;
}

export const webNotifications: NotificationPermission = {
  request: async () => {
    if (typeof Notification === 'undefined') return 'denied';
    // Already decided: the browser would not ask again.
    if (Notification.permission !== 'default') return Notification.permission;
    try {
      return await Notification.requestPermission();
    } catch (error) {
      console.warn('notifications: permission not asked', error);
      return 'denied';
    }
  },
};

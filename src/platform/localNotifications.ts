/** One notification the app shows itself. */
export interface LocalNotification {
  id: number;
  channelKey: string;
  title: string;
  body: string;
  payload: Record<string, string | undefined>;
}

/** What the notification callbacks are told. */
export interface ReceivedNotification {
  id: number;
  payload: Record<string, string | undefined> | undefined;
}

export type NotificationCallback = (notification: ReceivedNotification) => void | Promise<void>;

export interface NotificationCallbacks {
  onActionReceived: NotificationCallback;
  onDismissActionReceived: NotificationCallback;
  onNotificationCreated: NotificationCallback;
  onNotificationDisplayed: NotificationCallback;
}

/**
 * The local-notification port: the Notifications API shown through the service worker
 * (so taps and dismissals reach the page as messages from it) and the app badge where
 * the browser has one.
 */
export interface LocalNotificationsPort {
  isAllowed(): Promise<boolean>;
  /** The browser's own prompt; resolves with whether notifications may now be shown. */
  requestPermission(): Promise<boolean>;
  show(notification: LocalNotification): Promise<void>;
  setBadge(count: number): Promise<void>;
  clearBadge(): Promise<void>;
  listen(callbacks: NotificationCallbacks): void;
}

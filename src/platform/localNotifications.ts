import { devLog } from '../framework/devLog';
import { lazyPort } from './port';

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
  /** Takes every notification of the app off the screen (one driver's, at sign-out); never rejects. */
  closeAll(): Promise<void>;
  listen(callbacks: NotificationCallbacks): void;
}

/**
 * The browser's notifications (browserNotificationsAdapter.ts), loaded on first use so that
 * the adapter and the worker's message protocol stay out of the entry chunk.
 */
export const notificationsPort = lazyPort<LocalNotificationsPort>(() =>
  import('./browserNotificationsAdapter').then((module) => module.browserNotificationsAdapter),
);

const withPort = <T>(call: (port: LocalNotificationsPort) => Promise<T>): Promise<T> => {
  const ready = notificationsPort.ready();
  return ready ? call(ready) : notificationsPort.get().then(call);
};

/**
 * The app's local notifications. Without permission `show` shows nothing, and says so in the
 * developer log.
 */
export const localNotifications: LocalNotificationsPort = {
  isAllowed: () => withPort((port) => port.isAllowed()),
  requestPermission: () => withPort((port) => port.requestPermission()),
  show: (notification) => withPort((port) => port.show(notification)),
  setBadge: (count) => withPort((port) => port.setBadge(count)),
  clearBadge: () => withPort((port) => port.clearBadge()),
  closeAll: () =>
    withPort((port) => port.closeAll()).catch((error: unknown) =>
      devLog('Shown notifications cannot be closed: ', error),
    ),
  listen(callbacks) {
    withPort(async (port) => port.listen(callbacks)).catch((error: unknown) =>
      devLog('Notification taps cannot be received: ', error),
    );
  },
};

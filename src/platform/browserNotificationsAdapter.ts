import { devLog } from '../framework/devLog';
import type {
  LocalNotificationsPort,
  NotificationCallback,
  NotificationCallbacks,
  ReceivedNotification,
} from './localNotifications';
import { activeRegistration } from './serviceWorker';
import { messagesThatLaunchedThisPage, onWorkerMessage } from './workerChannel';
import { notificationArguments, type WorkerToPageMessage } from './workerMessages';

/** The parts of the browser the adapter uses, so that tests can stand in for them. */
export interface NotificationsPlatform {
  /** Undefined in a browser without the Notifications API. */
  permission(): NotificationPermission | undefined;
  requestPermission(): Promise<NotificationPermission>;
  /** The worker's registration, once active; undefined when the page has none. */
  registration(): Promise<
    Pick<ServiceWorkerRegistration, 'showNotification' | 'getNotifications'> | undefined
  >;
  /** Absent where the browser has no app badge. */
  setAppBadge?: (count: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
  onWorkerMessage(listener: (message: WorkerToPageMessage) => void): void;
  launchMessages(): Promise<WorkerToPageMessage[]>;
}

const browserPlatform = (): NotificationsPlatform => ({
  permission: () => (typeof Notification === 'undefined' ? undefined : Notification.permission),
  requestPermission: () => Notification.requestPermission(),
  registration: activeRegistration,
  ...('setAppBadge' in navigator && {
    setAppBadge: (count: number) => navigator.setAppBadge(count),
    clearAppBadge: () => navigator.clearAppBadge(),
  }),
  onWorkerMessage,
  launchMessages: messagesThatLaunchedThisPage,
});

async function announce(callback: NotificationCallback, notification: ReceivedNotification) {
  try {
    await callback(notification);
  } catch (error) {
    devLog('Notification callback failed: ', error);
  }
}

/**
 * Local notifications over the Notifications API, always shown through the service worker's
 * registration so that taps and dismissals reach the worker, which tells the page. Without
 * permission (or without the API, or without a worker) `show` shows nothing and says so in
 * the developer log; it never throws for that, and the callbacks are not called.
 */
export function createBrowserNotifications(
  platform: NotificationsPlatform,
): LocalNotificationsPort {
  let callbacks: NotificationCallbacks | undefined;

  const dispatch = (message: WorkerToPageMessage) => {
    if (!callbacks || message.type === 'push-opened') return;
    const notification = { id: message.id, payload: message.payload };
    void announce(
      message.type === 'notification-action'
        ? callbacks.onActionReceived
        : callbacks.onDismissActionReceived,
      notification,
    );
  };

  return {
    isAllowed: () => Promise.resolve(platform.permission() === 'granted'),

    async requestPermission() {
      if (platform.permission() === undefined) return false;
      try {
        return (await platform.requestPermission()) === 'granted';
      } catch (error) {
        devLog('Notification permission request failed: ', error);
        return false;
      }
    },

    async show(notification) {
      if (platform.permission() !== 'granted') {
        devLog(`Notification ${notification.id} not shown: notifications are not allowed`);
        return;
      }
      const registration = await platform.registration();
      if (!registration) {
        devLog(`Notification ${notification.id} not shown: no service worker`);
        return;
      }
      await registration.showNotification(...notificationArguments(notification));
      const received = { id: notification.id, payload: notification.payload };
      const current = callbacks;
      if (!current) return;
      // Not awaited: showing is done once the browser took the notification.
      void announce(current.onNotificationCreated, received).then(() =>
        announce(current.onNotificationDisplayed, received),
      );
    },

    async setBadge(count) {
      await platform.setAppBadge?.(count).catch((error: unknown) => {
        devLog('Setting the app badge failed: ', error);
      });
    },

    async clearBadge() {
      await platform.clearAppBadge?.().catch((error: unknown) => {
        devLog('Clearing the app badge failed: ', error);
      });
    },

    async closeAll() {
      try {
        const registration = await platform.registration();
        // The push service's own notifications are shown through the same registration.
        for (const shown of (await registration?.getNotifications()) ?? []) shown.close();
      } catch (error) {
        devLog('Closing the shown notifications failed: ', error);
      }
    },

    listen(next) {
      const first = callbacks === undefined;
      callbacks = next;
      if (!first) return;
      platform.onWorkerMessage(dispatch);
      // A tap that started this page arrives once its callbacks are in place.
      void platform.launchMessages().then((messages) => messages.forEach(dispatch));
    },
  };
}

export const browserNotificationsAdapter: LocalNotificationsPort =
  createBrowserNotifications(browserPlatform());

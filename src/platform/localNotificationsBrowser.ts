import { devLog } from '../framework/devLog';
import type { LocalNotificationsPort } from './localNotifications';

let adapter: Promise<LocalNotificationsPort> | undefined;

/** The adapter comes on first use, so that it and the worker's message protocol stay out of the entry chunk. */
function loadAdapter(): Promise<LocalNotificationsPort> {
  adapter ??= import('./browserNotificationsAdapter')
    .then((module) => module.browserNotificationsAdapter)
    .catch((error: unknown) => {
      adapter = undefined;
      throw error;
    });
  return adapter;
}

/**
 * The browser's notifications (see browserNotificationsAdapter.ts): shown through the
 * service worker, the app badge where there is one. Without permission `show` shows
 * nothing, and says so in the developer log.
 */
export const browserNotifications: LocalNotificationsPort = {
  isAllowed: () => loadAdapter().then((port) => port.isAllowed()),
  requestPermission: () => loadAdapter().then((port) => port.requestPermission()),
  show: (notification) => loadAdapter().then((port) => port.show(notification)),
  setBadge: (count) => loadAdapter().then((port) => port.setBadge(count)),
  clearBadge: () => loadAdapter().then((port) => port.clearBadge()),
  listen(callbacks) {
    loadAdapter().then(
      (port) => port.listen(callbacks),
      (error: unknown) => devLog('Notification taps cannot be received: ', error),
    );
  },
};

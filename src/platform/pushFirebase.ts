import { getApp, getApps, initializeApp } from 'firebase/app';
import { getMessaging, getToken, isSupported, onMessage, type Messaging } from 'firebase/messaging';
import { env } from '../config/env';
import { devLog } from '../framework/devLog';
import { pushMessageOf } from './firebasePayload';
import type { PushPort } from './push';
import { askNotificationPermission, deliver, openedByTap } from './pushShared';
import { activeRegistration } from './serviceWorker';

const settings = env.firebaseMessaging();

/** Undefined where the browser lacks what web push needs (or settings are missing). */
const messaging: Promise<Messaging | undefined> = (async () => {
  if (!settings) return undefined;
  if (!(await isSupported().catch(() => false))) {
    devLog('Push messaging is not supported by this browser');
    return undefined;
  }
  try {
    return getMessaging(getApps().length > 0 ? getApp() : initializeApp(settings.app));
  } catch (error) {
    devLog('Push messaging could not start: ', error);
    return undefined;
  }
})();

/**
 * Firebase Cloud Messaging for the web. The push subscription is made on the app's own
 * service worker, which also runs the background handler; the SDK shows background
 * messages that carry a notification part itself.
 */
export const firebasePush: PushPort = {
  requestPermission: askNotificationPermission,

  onMessage(handler) {
    void messaging.then((client) => {
      if (client) onMessage(client, (payload) => deliver([handler], pushMessageOf(payload)));
    });
  },

  async getToken() {
    const client = await messaging;
    const serviceWorkerRegistration = await activeRegistration();
    if (!client || !serviceWorkerRegistration || !settings) return undefined;
    try {
      return await getToken(client, { vapidKey: settings.vapidKey, serviceWorkerRegistration });
    } catch (error) {
      // Refused permission, blocked push service, no network: the sign-in sends "" instead.
      devLog('Push token not available: ', error);
      return undefined;
    }
  },

  ...openedByTap,
};

import { initializeApp } from 'firebase/app';
import { getMessaging, onBackgroundMessage } from 'firebase/messaging/sw';
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { env } from './config/env';
import type { LocalNotification } from './platform/localNotifications';
import { dataOnlyMessageOf } from './platform/firebasePayload';
import {
  createWorkerHandlers,
  type ClientsLike,
  type NotificationLike,
} from './platform/serviceWorkerHandlers';
import { notificationArguments } from './platform/workerMessages';
import { firebaseMessagingBackgroundHandler } from './services/notifications/firebaseMessagingBackgroundHandler';

// The app's service worker: the app shell offline, notification taps, background push.

interface ExtendableEventLike {
  waitUntil(promise: Promise<unknown>): void;
}
interface NotificationEventLike extends ExtendableEventLike {
  readonly notification: NotificationLike;
  stopImmediatePropagation(): void;
}
interface MessageEventLike extends ExtendableEventLike {
  readonly data: unknown;
  readonly source: { readonly id: string } | null;
  readonly ports: readonly MessagePort[];
}
interface WorkerScope {
  readonly __WB_MANIFEST: (string | PrecacheEntry)[];
  readonly registration: ServiceWorkerRegistration;
  readonly clients: ClientsLike;
  skipWaiting(): Promise<void>;
  addEventListener(
    type: 'notificationclick' | 'notificationclose',
    listener: (event: NotificationEventLike) => void,
  ): void;
  addEventListener(type: 'message', listener: (event: MessageEventLike) => void): void;
}
declare const self: WorkerScope;

const APP_URL = import.meta.env.BASE_URL;

// A new deploy takes over at once: the next start of the app gets the new shell.
void self.skipWaiting();
clientsClaim();
cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);
// Every screen is the one page; the back end and the fake's own routes always go to the network.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL(`${APP_URL}index.html`), {
    denylist: [/^\/api\//, /^\/__fake\//, /^\/__probe\//],
  }),
);

const show = (notification: LocalNotification): Promise<void> =>
  self.registration.showNotification(...notificationArguments(notification));

const handlers = createWorkerHandlers({
  clients: self.clients,
  appUrl: APP_URL,
  show,
  backgroundHandler: firebaseMessagingBackgroundHandler,
});

// Added before the push SDK adds its own, which is then kept from opening a second window.
self.addEventListener('notificationclick', (event) => {
  const handling = handlers.notificationClick(event.notification);
  if (!handling) return;
  event.stopImmediatePropagation();
  event.waitUntil(handling);
});
self.addEventListener('notificationclose', (event) => {
  event.waitUntil(handlers.notificationClose(event.notification));
});
self.addEventListener('message', (event) => {
  event.waitUntil(handlers.pageMessage(event.data, event.source, event.ports));
});

const messaging = env.firebaseMessaging();
if (messaging) {
  try {
    onBackgroundMessage(getMessaging(initializeApp(messaging.app)), (payload) => {
      const message = dataOnlyMessageOf(payload);
      return message && firebaseMessagingBackgroundHandler(message, show);
    });
  } catch (error) {
    console.error('Push messaging could not start in the service worker', error);
  }
}

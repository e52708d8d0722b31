import { env } from '../config/env';
import { devLog } from '../framework/devLog';
import { lazyPort } from './port';

/** A push message as the app's handlers see it, whichever service delivered it. */
export interface PushMessage {
  messageId?: string;
  /** The part the push service itself may show; absent for data-only messages. */
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export type PushHandler = (message: PushMessage) => void;

/**
 * The push-messaging port: Firebase Cloud Messaging when its web settings and VAPID key
 * were given at build time, else the fake back end's stand-in.
 */
export interface PushPort {
  /** Asks to show alerts (with badge and sound where the platform has them); a refusal is no error. */
  requestPermission(): Promise<void>;
  /** Messages received while the app is in the foreground. */
  onMessage(handler: PushHandler): void;
  /** The message whose notification, tapped, started this page; at most once. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages whose notification the driver tapped while the app was running. */
  onMessageOpenedApp(handler: PushHandler): void;
  /** The address the back end sends to; undefined when there is none (yet). */
  getToken(): Promise<string | undefined>;
}

/**
 * Chosen by the build settings and loaded on first use, so that neither adapter nor the
 * Firebase SDK is in the entry chunk.
 */
export const pushMessagingPort = lazyPort<PushPort>(() =>
  env.firebaseMessaging()
    ? import('./pushFirebase').then((module) => module.firebasePush)
    : import('./pushFake').then((module) => module.fakePush),
);

/**
 * Runs `call` on the adapter, at once when it is at hand. A failure to load it is logged and
 * answered with undefined; the next call loads it again.
 */
async function withAdapter<T>(call: (port: PushPort) => T | Promise<T>): Promise<T | undefined> {
  let port = pushMessagingPort.ready();
  if (!port) {
    try {
      port = await pushMessagingPort.get();
    } catch (error) {
      devLog('Push messaging could not be loaded: ', error);
      return undefined;
    }
  }
  return call(port);
}

/** The app's push messaging; no call rejects for want of a push service. */
export const PushMessaging: PushPort = {
  requestPermission: () => withAdapter((port) => port.requestPermission()),
  onMessage(handler) {
    void withAdapter((port) => port.onMessage(handler));
  },
  getInitialMessage: () => withAdapter((port) => port.getInitialMessage()),
  onMessageOpenedApp(handler) {
    void withAdapter((port) => port.onMessageOpenedApp(handler));
  },
  getToken: () => withAdapter((port) => port.getToken()),
};

import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { devLog } from '../framework/devLog';
import { decodeJson, tryRead } from '../model/json';
import type { PushHandler, PushMessage, PushPort } from './push';
import { askNotificationPermission, deliver, openedByTap } from './pushShared';
import { postToWorker } from './workerChannel';
import { readPushMessage } from './workerMessages';

/** The parts of the browser the fake uses, so that tests can stand in for them. */
export interface FakePushPlatform {
  /** Service workers and notifications; without them the fake has no token and delivers nothing. */
  supported(): boolean;
  /** Opens the stream at `url`; `onData` gets each event's data. */
  subscribe(url: string, onData: (data: string) => void): void;
  isVisible(): boolean;
  /** Hands a message to the service worker; false when there is none. */
  handToWorker(message: PushMessage): Promise<boolean>;
  randomToken(): string;
}

const randomHex = (bytes: number): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(bytes)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

const browserPlatform: FakePushPlatform = {
  supported: () =>
    'serviceWorker' in navigator &&
    typeof Notification !== 'undefined' &&
    typeof EventSource !== 'undefined',
  subscribe(url, onData) {
    // EventSource reconnects by itself when the dev server restarts.
    new EventSource(url).addEventListener('message', (event) => onData(String(event.data)));
  },
  isVisible: () => document.visibilityState === 'visible',
  handToWorker: (message) => postToWorker({ type: 'push-background', message }),
  randomToken: () => `fake-push-${randomHex(12)}`,
};

/**
 * Push messaging without a push service, for development and the tests: the page listens
 * to the fake back end, which sends every message its send route gets. Like Firebase, a
 * message reaches the page's handlers while the page is visible, and the service worker's
 * background handler otherwise. Nothing arrives while no page of the app is open.
 */
export function createFakePush(platform: FakePushPlatform): PushPort {
  const handlers: PushHandler[] = [];
  const supported = platform.supported();
  // One device token for the page's life, as a browser keeps its push subscription.
  const token = supported ? platform.randomToken() : undefined;

  const receive = (data: string) => {
    const message = tryRead(() => readPushMessage(decodeJson(data)));
    if (!message) {
      devLog('Fake push: a malformed message was dropped');
      return;
    }
    if (platform.isVisible()) {
      deliver(handlers, message);
      return;
    }
    void platform.handToWorker(message).then((taken) => {
      if (!taken) devLog('Fake push: no service worker to take a background message');
    });
  };

  if (supported) platform.subscribe(FakeRoutes.pushStream, receive);

  return {
    requestPermission: askNotificationPermission,
    onMessage(handler) {
      handlers.push(handler);
    },
    getToken: () => Promise.resolve(token),
    ...openedByTap,
  };
}

export const fakePush: PushPort = createFakePush(browserPlatform);

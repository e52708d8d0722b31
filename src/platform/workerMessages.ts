import { asJsonObject, fieldOf, kinds, tryRead } from '../model/json';
import type { LocalNotification, ReceivedNotification } from './localNotifications';
import type { PushMessage } from './push';

// Shared by the page and the service worker, which bundles it: types and pure functions only.

type Payload = ReceivedNotification['payload'];

/** What the service worker tells a page of the app. */
export type WorkerToPageMessage =
  /** The driver tapped one of the app's own notifications. */
  | { type: 'notification-action'; id: number; payload: Payload }
  /** The driver dismissed one of the app's own notifications. */
  | { type: 'notification-dismissed'; id: number; payload: Payload }
  /** The driver tapped a notification the push service showed itself. */
  | { type: 'push-opened'; message: PushMessage };

/** What a page of the app tells the service worker. */
export type PageToWorkerMessage =
  /** A message the fake push service received while the page was hidden. */
  | { type: 'push-background'; message: PushMessage }
  /**
   * Asked once by a page at start: the taps that made the worker open it. The answer, a
   * `WorkerToPageMessage[]`, comes on the port sent with the request.
   */
  | { type: 'launch-messages' };

/** The app's icon beside its notifications. */
const NOTIFICATION_ICON = '/icons/icon-192.png';

/**
 * `showNotification` arguments for one of the app's notifications, the same in the page
 * and the worker. The tag is the id, so a notification with the id of one still shown
 * replaces it; `data` brings the id and payload back with a tap.
 */
export function notificationArguments(
  notification: LocalNotification,
): [string, NotificationOptions] {
  const data: ReceivedNotification = { id: notification.id, payload: notification.payload };
  return [
    notification.title,
    { body: notification.body, tag: String(notification.id), data, icon: NOTIFICATION_ICON },
  ];
}

const { absentOr, optional, lenient, asReceived, int, object, text } = kinds;

// Both sides post what they built themselves: a key is left out, never null, so a null
// is refused like any other wrong value.

/** The payload: a text (or nothing) under each key; absent and null give none. */
function readPayload(value: unknown): Payload {
  if (value === undefined || value === null) return undefined;
  const payload = asJsonObject(value);
  for (const key of Object.keys(payload)) fieldOf(payload, key, absentOr(text));
  return payload as Record<string, string | undefined>;
}

function readNotificationPart(value: unknown): NonNullable<PushMessage['notification']> {
  const title = fieldOf(value, 'title', absentOr(text));
  const body = fieldOf(value, 'body', absentOr(text));
  return { ...(title !== undefined && { title }), ...(body !== undefined && { body }) };
}

/** The id and payload of one of the app's notifications, from its `data`; else undefined. */
export function receivedNotificationOf(data: unknown): ReceivedNotification | undefined {
  return tryRead(() => ({
    id: fieldOf(data, 'id', int),
    payload: readPayload(fieldOf(data, 'payload', optional(asReceived))),
  }));
}

/** A push message from outside (the fake's stream, another context), checked; else undefined. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  return tryRead(() => {
    const data = fieldOf(value, 'data', object);
    const messageId = fieldOf(value, 'messageId', absentOr(text));
    const notification = fieldOf(value, 'notification', absentOr(object));
    return {
      ...(messageId !== undefined && { messageId }),
      ...(notification !== undefined && { notification: readNotificationPart(notification) }),
      data,
    };
  });
}

export function readWorkerMessage(value: unknown): WorkerToPageMessage | undefined {
  return tryRead(() => {
    const type = fieldOf(value, 'type', lenient(text));
    switch (type) {
      case 'notification-action':
      case 'notification-dismissed': {
        const notification = receivedNotificationOf(value);
        return notification && { type, ...notification };
      }
      case 'push-opened': {
        const message = readPushMessage(fieldOf(value, 'message', optional(asReceived)));
        return message && { type, message };
      }
      default:
        return undefined;
    }
  });
}

export function readPageMessage(value: unknown): PageToWorkerMessage | undefined {
  return tryRead(() => {
    const type = fieldOf(value, 'type', lenient(text));
    switch (type) {
      case 'push-background': {
        const message = readPushMessage(fieldOf(value, 'message', optional(asReceived)));
        return message && { type, message };
      }
      case 'launch-messages':
        return { type };
      default:
        return undefined;
    }
  });
}

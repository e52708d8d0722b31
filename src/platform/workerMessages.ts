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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): value is string | undefined =>
  value === undefined || typeof value === 'string';

function readPayload(value: unknown): Payload | null {
  if (value === undefined || value === null) return undefined;
  if (!isRecord(value) || !Object.values(value).every(optionalText)) return null;
  return value as Record<string, string | undefined>;
}

/** The id and payload of one of the app's notifications, from its `data`; else undefined. */
export function receivedNotificationOf(data: unknown): ReceivedNotification | undefined {
  if (!isRecord(data) || !Number.isInteger(data['id'])) return undefined;
  const payload = readPayload(data['payload']);
  return payload === null ? undefined : { id: data['id'] as number, payload };
}

/** A push message from outside (the fake's stream, another context), checked; else undefined. */
export function readPushMessage(value: unknown): PushMessage | undefined {
  if (!isRecord(value) || !isRecord(value['data'])) return undefined;
  const { messageId, notification } = value;
  if (!optionalText(messageId)) return undefined;
  if (notification === undefined) {
    return { ...(messageId !== undefined && { messageId }), data: value['data'] };
  }
  if (!isRecord(notification)) return undefined;
  const { title, body } = notification;
  if (!optionalText(title) || !optionalText(body)) return undefined;
  return {
    ...(messageId !== undefined && { messageId }),
    notification: { ...(title !== undefined && { title }), ...(body !== undefined && { body }) },
    data: value['data'],
  };
}

export function readWorkerMessage(value: unknown): WorkerToPageMessage | undefined {
  if (!isRecord(value)) return undefined;
  switch (value['type']) {
    case 'notification-action':
    case 'notification-dismissed': {
      const notification = receivedNotificationOf(value);
      return notification && { type: value['type'], ...notification };
    }
    case 'push-opened': {
      const message = readPushMessage(value['message']);
      return message && { type: 'push-opened', message };
    }
    default:
      return undefined;
  }
}

export function readPageMessage(value: unknown): PageToWorkerMessage | undefined {
  if (!isRecord(value)) return undefined;
  switch (value['type']) {
    case 'push-background': {
      const message = readPushMessage(value['message']);
      return message && { type: 'push-background', message };
    }
    case 'launch-messages':
      return { type: 'launch-messages' };
    default:
      return undefined;
  }
}

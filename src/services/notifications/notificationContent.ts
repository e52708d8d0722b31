import { jsonTextOf } from '../../model/json';
import { Clock } from '../../platform/clock';
import type { LocalNotification } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/push';

// Pure on purpose: the service worker bundles this module, so it imports nothing of the page.

/** The app's one notification channel. */
export const BASIC_CHANNEL_KEY = 'basic_channel';

export const DEFAULT_NOTIFICATION_TITLE = 'New Notification';
export const EMPTY_BACKGROUND_BODY = 'Message body is empty';

const CLOCK_ID_RANGE = 100_000;

/** A deterministic 32-bit signed hash of a text (the usual `h * 31 + code unit`). */
export function textHashCode(text: string): number {
  let hash = 0;
  for (let index = 0; index < text.length; index++) {
    hash = (Math.imul(hash, 31) + text.charCodeAt(index)) | 0;
  }
  return hash;
}

/**
 * The message id's hash; without an id, the clock's milliseconds modulo 100000, so two
 * such messages in the same millisecond share an id (and the later replaces the earlier).
 */
export function notificationIdOf(message: PushMessage): number {
  if (message.messageId !== undefined) return textHashCode(message.messageId);
  return Clock.now().getTime() % CLOCK_ID_RANGE;
}

/** The message data with every value as text, keys unchanged. */
export function payloadOf(data: Record<string, unknown>): Record<string, string | undefined> {
  const payload: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(data)) payload[key] = jsonTextOf(value);
  return payload;
}

function notificationOf(message: PushMessage, title: string, body: string): LocalNotification {
  return {
    id: notificationIdOf(message),
    channelKey: BASIC_CHANNEL_KEY,
    title,
    body,
    payload: payloadOf(message.data),
  };
}

/** While the app is open: the notification part, else the data's "title" and "body". */
export function foregroundNotification(message: PushMessage): LocalNotification {
  const data = message.data;
  return notificationOf(
    message,
    message.notification?.title ?? jsonTextOf(data['title']) ?? DEFAULT_NOTIFICATION_TITLE,
    message.notification?.body ?? jsonTextOf(data['body']) ?? '',
  );
}

/** In the background the data is not read for the texts: only the notification part counts. */
export function backgroundNotification(message: PushMessage): LocalNotification {
  return notificationOf(
    message,
    message.notification?.title ?? DEFAULT_NOTIFICATION_TITLE,
    message.notification?.body ?? EMPTY_BACKGROUND_BODY,
  );
}

import type { MessagePayload } from 'firebase/messaging';
import type { PushMessage } from './push';

// Types only from the SDK: the service worker and the page adapter both read its payloads.

function notificationPart(
  notification: { title?: unknown; body?: unknown } | undefined,
): PushMessage['notification'] {
  if (!notification) return undefined;
  const { title, body } = notification;
  return {
    ...(typeof title === 'string' && { title }),
    ...(typeof body === 'string' && { body }),
  };
}

/** A message as the SDK hands it to `onMessage` and `onBackgroundMessage`. */
export function pushMessageOf(payload: MessagePayload): PushMessage {
  const notification = notificationPart(payload.notification);
  return {
    ...(payload.messageId && { messageId: payload.messageId }),
    ...(notification && { notification }),
    data: { ...payload.data },
  };
}

/**
 * A background message the worker must show itself: the SDK shows every one with a
 * notification part on its own, and a driver never gets two.
 */
export function dataOnlyMessageOf(payload: MessagePayload): PushMessage | undefined {
  return payload.notification ? undefined : pushMessageOf(payload);
}

/**
 * The SDK keeps the message of a notification it showed under this key of the
 * notification's data, in its own wire form.
 */
export const SDK_MESSAGE_KEY = 'FCM_MSG';

/** The message of a notification the SDK showed, from its data; undefined for any other. */
export function pushMessageOfSdkNotification(data: unknown): PushMessage | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const wire: unknown = (data as Record<string, unknown>)[SDK_MESSAGE_KEY];
  if (typeof wire !== 'object' || wire === null) return undefined;
  const { fcmMessageId, notification, data: messageData } = wire as Record<string, unknown>;
  const part = notificationPart(
    typeof notification === 'object' && notification !== null ? notification : undefined,
  );
  return {
    ...(typeof fcmMessageId === 'string' && { messageId: fcmMessageId }),
    ...(part && { notification: part }),
    data:
      typeof messageData === 'object' && messageData !== null
        ? { ...(messageData as Record<string, unknown>) }
        : {},
  };
}

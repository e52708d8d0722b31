import type { MessagePayload } from 'firebase/messaging';
import { fieldOf, isJsonObject, kinds, tryRead } from '../model/json';
import type { PushMessage } from './push';

// Types only from the SDK: the service worker and the page adapter both read its payloads.

const { lenient, object, text } = kinds;

/** The title and body that are texts; anything else there is left out. */
function notificationPart(notification: unknown): PushMessage['notification'] {
  if (!isJsonObject(notification)) return undefined;
  const title = fieldOf(notification, 'title', lenient(text));
  const body = fieldOf(notification, 'body', lenient(text));
  return { ...(title !== undefined && { title }), ...(body !== undefined && { body }) };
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
  const wire = tryRead(() => fieldOf(data, SDK_MESSAGE_KEY, object));
  if (wire === undefined) return undefined;
  const messageId = fieldOf(wire, 'fcmMessageId', lenient(text));
  const part = notificationPart(fieldOf(wire, 'notification', lenient(object)));
  return {
    ...(messageId !== undefined && { messageId }),
    ...(part && { notification: part }),
    data: { ...fieldOf(wire, 'data', lenient(object)) },
  };
}

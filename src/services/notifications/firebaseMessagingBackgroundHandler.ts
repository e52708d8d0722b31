import type { LocalNotification } from '../../platform/localNotifications';
import type { PushMessage } from '../../platform/push';
import { backgroundNotification } from './notificationContent';

/**
 * A message that arrived while no page of the app was in front. It runs in the service
 * worker, without the registry, the navigator or any controller, so an offer or a remote
 * sign-out is only shown as a notification: its "title" is not looked at.
 * `show` is the worker's own way of showing one; its failure is the caller's to see.
 */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  show: (notification: LocalNotification) => Promise<void>,
): Promise<void> {
  // The worker has no developer log of the page's; its console is where this can be read.
  console.log(`Handling a background message: ${message.messageId ?? ''}`);
  await show(backgroundNotification(message));
}

import { devLog } from '../framework/devLog';
import type { PushHandler, PushMessage, PushPort } from './push';
import { messagesThatLaunchedThisPage, onWorkerMessage } from './workerChannel';

/** The browser's own prompt; a refusal (or no Notifications API) is no error. */
export async function askNotificationPermission(): Promise<void> {
  if (typeof Notification === 'undefined') return;
  try {
    await Notification.requestPermission();
  } catch (error) {
    devLog('Notification permission request failed: ', error);
  }
}

/** Calls every handler with the message; one that throws does not stop the others. */
export function deliver(handlers: readonly PushHandler[], message: PushMessage): void {
  for (const handler of handlers) {
    try {
      handler(message);
    } catch (error) {
      devLog('Push message handler failed: ', error);
    }
  }
}

/**
 * Taps on notifications the push service showed itself: the worker tells a running page,
 * or keeps the message for the page it opens.
 */
export const openedByTap: Pick<PushPort, 'getInitialMessage' | 'onMessageOpenedApp'> = {
  async getInitialMessage() {
    const launched = await messagesThatLaunchedThisPage();
    for (const message of launched) if (message.type === 'push-opened') return message.message;
    return undefined;
  },
  onMessageOpenedApp(handler) {
    onWorkerMessage((message) => {
      if (message.type === 'push-opened') deliver([handler], message.message);
    });
  },
};

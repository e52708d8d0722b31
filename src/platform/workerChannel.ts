import { activeRegistration } from './serviceWorker';
import {
  readWorkerMessage,
  type PageToWorkerMessage,
  type WorkerToPageMessage,
} from './workerMessages';

// The page's side of the conversation with the service worker. Only the lazily loaded
// adapters use it, so it stays out of the entry chunk.

/** A worker killed before the page asked has forgotten; never wait long for it. */
const LAUNCH_MESSAGES_TIMEOUT_MS = 3000;

const workerListeners: ((message: WorkerToPageMessage) => void)[] = [];

/** Every later message the service worker sends this page, as the protocol reads it. */
export function onWorkerMessage(listener: (message: WorkerToPageMessage) => void): void {
  if (!('serviceWorker' in navigator)) return;
  if (workerListeners.length === 0) {
    navigator.serviceWorker.addEventListener('message', (event) => {
      const message = readWorkerMessage(event.data);
      if (message) for (const each of workerListeners) each(message);
    });
    // The worker's messages wait in a queue until this.
    navigator.serviceWorker.startMessages();
  }
  workerListeners.push(listener);
}

/** Hands a message to the active worker; false when there is none to take it. */
export async function postToWorker(message: PageToWorkerMessage): Promise<boolean> {
  const worker = (await activeRegistration())?.active;
  worker?.postMessage(message);
  return worker !== undefined && worker !== null;
}

let launchMessages: Promise<WorkerToPageMessage[]> | undefined;

/**
 * The taps that made the worker open this page (a notification tapped while no page was
 * open), asked once per page; empty when there were none.
 */
export function messagesThatLaunchedThisPage(): Promise<WorkerToPageMessage[]> {
  launchMessages ??= askForLaunchMessages();
  return launchMessages;
}

async function askForLaunchMessages(): Promise<WorkerToPageMessage[]> {
  // A page the worker opened is controlled by it from the start.
  const worker = 'serviceWorker' in navigator ? navigator.serviceWorker.controller : null;
  if (!worker) return [];
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const timer = setTimeout(() => resolve([]), LAUNCH_MESSAGES_TIMEOUT_MS);
    channel.port1.onmessage = (event: MessageEvent<unknown>) => {
      clearTimeout(timer);
      channel.port1.close();
      const replies = Array.isArray(event.data) ? event.data : [];
      resolve(
        replies
          .map(readWorkerMessage)
          .filter((message): message is WorkerToPageMessage => !!message),
      );
    };
    const request: PageToWorkerMessage = { type: 'launch-messages' };
    worker.postMessage(request, [channel.port2]);
  });
}

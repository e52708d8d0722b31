import type { LocalNotification } from './localNotifications';
import { pushMessageOfSdkNotification } from './firebasePayload';
import type { PushMessage } from './push';
import {
  readPageMessage,
  receivedNotificationOf,
  type WorkerToPageMessage,
} from './workerMessages';

// The service worker's logic, apart from its `self` wiring so that tests can drive it.
// The worker types are not in the page's type library: these are the parts used.

export interface WindowClientLike {
  readonly id: string;
  readonly focused: boolean;
  readonly visibilityState: DocumentVisibilityState;
  focus(): Promise<WindowClientLike>;
  postMessage(message: unknown): void;
}

export interface ClientsLike {
  matchAll(options: {
    type: 'window';
    includeUncontrolled: boolean;
  }): Promise<readonly WindowClientLike[]>;
  openWindow(url: string): Promise<WindowClientLike | null>;
}

export interface NotificationLike {
  readonly data: unknown;
  close(): void;
}

export type BackgroundHandler = (
  message: PushMessage,
  show: (notification: LocalNotification) => Promise<void>,
) => Promise<void>;

export interface WorkerDependencies {
  clients: ClientsLike;
  /** The page a tap opens when no window of the app is open. */
  appUrl: string;
  show(notification: LocalNotification): Promise<void>;
  backgroundHandler: BackgroundHandler;
  /** How long a message kept for a window the worker opened waits for that window to ask. */
  keepForMs?: number;
}

export interface WorkerHandlers {
  /**
   * The handling of a tap on one of ours or on one the push SDK showed; undefined, at once,
   * for any other notification, which is left to other listeners.
   */
  notificationClick(notification: NotificationLike): Promise<void> | undefined;
  notificationClose(notification: NotificationLike): Promise<void>;
  /** A message from a page: `source` is its client, `ports` what it sent along. */
  pageMessage(
    data: unknown,
    source: { readonly id: string } | null,
    ports: readonly Pick<MessagePort, 'postMessage'>[],
  ): Promise<void>;
}

/** What a page is told of a tap: on one of ours, or on one the push SDK showed. */
function tapMessageOf(data: unknown): WorkerToPageMessage | undefined {
  const ours = receivedNotificationOf(data);
  if (ours) return { type: 'notification-action', ...ours };
  const pushed = pushMessageOfSdkNotification(data);
  return pushed && { type: 'push-opened', message: pushed };
}

/** Long enough for a phone to start the app; the worker lives at least this long for it. */
const KEEP_FOR_MS = 30_000;

export function createWorkerHandlers(dependencies: WorkerDependencies): WorkerHandlers {
  const { clients, appUrl, show, backgroundHandler } = dependencies;
  const keepForMs = dependencies.keepForMs ?? KEEP_FOR_MS;
  /** Per window the worker opened: the taps it was opened for, and who waits for their taking. */
  const kept = new Map<string, { messages: WorkerToPageMessage[]; taken: () => void }>();
  /** Settles once the last window the worker opened is known; it may ask before. */
  let windowOpening: Promise<unknown> = Promise.resolve();

  const windows = () => clients.matchAll({ type: 'window', includeUncontrolled: true });

  /** Resolves once the window has asked for them, or they were dropped. */
  function keepFor(windowId: string, message: WorkerToPageMessage): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        kept.delete(windowId);
        resolve();
      }, keepForMs);
      kept.set(windowId, {
        messages: [message],
        taken: () => {
          clearTimeout(timer);
          resolve();
        },
      });
    });
  }

  async function bringAppForward(message: WorkerToPageMessage): Promise<void> {
    const open = await windows();
    const target =
      open.find((client) => client.focused) ??
      open.find((client) => client.visibilityState === 'visible') ??
      open[0];
    if (target) {
      // Focusing is allowed within a tap; where it is refused the page still gets the tap.
      const focused = await target.focus().catch(() => target);
      focused.postMessage(message);
      return;
    }
    const opening = clients.openWindow(appUrl);
    windowOpening = opening.catch(() => undefined);
    const opened = await opening;
    // Its listeners are not up yet: the page asks for this once they are.
    if (opened) await keepFor(opened.id, message);
  }

  return {
    notificationClick(notification) {
      const message = tapMessageOf(notification.data);
      if (!message) return undefined;
      notification.close();
      return bringAppForward(message);
    },

    async notificationClose(notification) {
      const ours = receivedNotificationOf(notification.data);
      if (!ours) return;
      const message: WorkerToPageMessage = { type: 'notification-dismissed', ...ours };
      for (const client of await windows()) client.postMessage(message);
    },

    async pageMessage(data, source, ports) {
      const message = readPageMessage(data);
      if (message?.type === 'push-background') {
        await backgroundHandler(message.message, show);
      } else if (message?.type === 'launch-messages') {
        await windowOpening;
        const entry = source ? kept.get(source.id) : undefined;
        if (source) kept.delete(source.id);
        ports[0]?.postMessage(entry?.messages ?? []);
        entry?.taken();
      }
    },
  };
}

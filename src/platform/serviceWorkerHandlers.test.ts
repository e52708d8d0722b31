/*
 * Drives the handlers built by createWorkerHandlers against in-memory windows, with no real worker
 * scope. workerWith wires a FakeClients, a recording `show` and a recording background handler
 * into one set of handlers; a test then sends it a tap, a dismissal or a page message and reads
 * what the windows received and which URLs were opened. launchMessagesOf plays the page that a tap
 * opened, asking over a port for what was kept for its window id. Kept taps live inside one set of
 * handlers, so a tap and the later request for it must go through the same workerWith result.
 */
import type { LocalNotification } from './localNotifications';
import type { PushMessage } from './push';
import {
  createWorkerHandlers,
  type ClientsLike,
  type NotificationLike,
  type WindowClientLike,
} from './serviceWorkerHandlers';

/**
 * The window's state is fixed by the constructor: focus() does not change `focused`, so which
 * window the handlers pick depends only on the arguments given here.
 */
class FakeWindow implements WindowClientLike {
  readonly received: unknown[] = [];
  focusCount = 0;

  constructor(
    readonly id: string,
    readonly visibilityState: DocumentVisibilityState = 'visible',
    readonly focused = false,
    private readonly focusRefused = false,
  ) {}

  focus(): Promise<WindowClientLike> {
    // Counted before the outcome is chosen, so a refused focus counts too.
    this.focusCount += 1;
    return this.focusRefused
      ? Promise.reject(new Error('Not allowed to focus'))
      : Promise.resolve(this);
  }

  postMessage(message: unknown): void {
    this.received.push(message);
  }
}

class FakeClients implements ClientsLike {
  readonly openedUrls: string[] = [];

  /**
   * By default openWindow yields a window with the id 'opened', the id a test must then ask with
   * to get the kept tap.
   */
  constructor(
    readonly windows: FakeWindow[] = [],
    private readonly opens: FakeWindow | null = new FakeWindow('opened'),
  ) {}

  /**
   * The query options are ignored and the windows come back in the order given, so a test can put
   * the wrong choice first.
   */
  matchAll(): Promise<readonly WindowClientLike[]> {
    return Promise.resolve(this.windows);
  }

  openWindow(url: string): Promise<WindowClientLike | null> {
    this.openedUrls.push(url);
    return Promise.resolve(this.opens);
  }
}

const notificationWith = (data: unknown) => ({ data, close: vi.fn() }) satisfies NotificationLike;

const ours = notificationWith({ id: 42, payload: { title: 'Hello' } });
/**
 * `from` and `icon` are there to be dropped: the message expected of a tap on it carries only the
 * id, title, body and data.
 */
const shownBySdk = () =>
  notificationWith({
    FCM_MSG: {
      fcmMessageId: 'sdk-1',
      from: '123',
      notification: { title: 'Order ready', body: 'Pick it up', icon: '/x.png' },
      data: { title: 'Other' },
    },
  });

/**
 * Without `keepForMs` the handlers use their own default of 30 seconds, so a test that lets a kept
 * tap expire passes a short time and fakes the timers.
 */
function workerWith(clients: FakeClients, keepForMs?: number) {
  const shown: LocalNotification[] = [];
  const background: PushMessage[] = [];
  const handlers = createWorkerHandlers({
    clients,
    appUrl: '/',
    // `void` turns the new length that push returns into undefined, to fit Promise<void>.
    show: (notification) => Promise.resolve(void shown.push(notification)),
    // Shows through the `show` it is handed, so an entry in `shown` proves that the handlers
    // passed theirs on.
    backgroundHandler: async (message, show) => {
      background.push(message);
      await show({ id: 1, channelKey: 'basic_channel', title: 't', body: 'b', payload: {} });
    },
    ...(keepForMs !== undefined && { keepForMs }),
  });
  return { handlers, shown, background };
}

/** What a page asking for its launch messages gets back on its port. */
async function launchMessagesOf(handlers: ReturnType<typeof workerWith>['handlers'], id: string) {
  const port = { postMessage: vi.fn() };
  // The reply is posted before this promise resolves, so the port can be read right after it.
  await handlers.pageMessage({ type: 'launch-messages' }, { id }, [port]);
  return port.postMessage.mock.calls[0]?.[0] as unknown;
}

describe('the service worker', () => {
  describe('on a tap', () => {
    it.each([
      [
        'one of ours',
        () => ours,
        { type: 'notification-action', id: 42, payload: { title: 'Hello' } },
      ],
      [
        'one the push SDK showed',
        shownBySdk,
        {
          type: 'push-opened',
          message: {
            messageId: 'sdk-1',
            notification: { title: 'Order ready', body: 'Pick it up' },
            data: { title: 'Other' },
          },
        },
      ],
    ])('on %s closes it, focuses the open app and tells it', async (_case, tapped, told) => {
      // The hidden window is listed first: taking simply the first one would fail here.
      const hidden = new FakeWindow('a', 'hidden');
      const visible = new FakeWindow('b', 'visible');
      const clients = new FakeClients([hidden, visible]);
      const { handlers } = workerWith(clients);
      const notification = tapped();

      await handlers.notificationClick(notification);

      expect(notification.close).toHaveBeenCalled();
      expect(visible.focusCount).toBe(1);
      expect(visible.received).toEqual([told]);
      expect(hidden.received).toEqual([]);
      expect(clients.openedUrls).toEqual([]);
    });

    it('prefers the focused window, and tells it even when focusing is refused', async () => {
      // Neither focused nor first in the list is 'b', though it is visible too, so only the
      // preference for focus picks 'a'. Its focus() rejects, and the message goes to the same
      // window all the same.
      const focused = new FakeWindow('a', 'visible', true, true);
      const { handlers } = workerWith(new FakeClients([new FakeWindow('b'), focused]));

      await handlers.notificationClick(ours);

      expect(focused.received).toEqual([
        { type: 'notification-action', id: 42, payload: { title: 'Hello' } },
      ]);
    });

    it('leaves a notification that is neither ours nor the SDK alone', () => {
      const clients = new FakeClients([new FakeWindow('a')]);
      const { handlers } = workerWith(clients);
      const foreign = notificationWith({ somebody: 'else' });

      // Checked without awaiting: the result is undefined itself, not a promise of it.
      expect(handlers.notificationClick(foreign)).toBeUndefined();
      expect(foreign.close).not.toHaveBeenCalled();
    });

    it('with no window open, opens the app and keeps the tap for that window alone', async () => {
      const clients = new FakeClients([]);
      const { handlers } = workerWith(clients);

      // Not awaited yet: it settles only when the window takes the tap or the keeping time runs
      // out.
      const handling = handlers.notificationClick(ours);
      // The window is opened only after the list of windows has come back, hence the wait.
      await vi.waitFor(() => expect(clients.openedUrls).toEqual(['/']));

      // Asking under another id finds nothing and clears only that id, so the tap is still there
      // for 'opened'.
      expect(await launchMessagesOf(handlers, 'another')).toEqual([]);
      expect(await launchMessagesOf(handlers, 'opened')).toEqual([
        { type: 'notification-action', id: 42, payload: { title: 'Hello' } },
      ]);
      // The worker was kept alive until the page took it, and it is given once.
      await handling;
      expect(await launchMessagesOf(handlers, 'opened')).toEqual([]);
    });

    it('answers a window that asks before the worker learnt that it opened it', async () => {
      let windowOpened: ((client: WindowClientLike) => void) | undefined;
      const clients = new FakeClients([]);
      // Holds the opening back, so the worker has asked for a window but does not know its id yet.
      clients.openWindow = () => new Promise((resolve) => (windowOpened = resolve));
      const { handlers } = workerWith(clients);

      void handlers.notificationClick(ours);
      await vi.waitFor(() => expect(windowOpened).toBeDefined());
      // Nothing is kept for 'early' at this point. A request that did not wait for the opening
      // would be answered with an empty list.
      const asked = launchMessagesOf(handlers, 'early');
      await Promise.resolve();
      // Settles both waits: the tap is stored under 'early' first, and the waiting request then
      // finds it.
      windowOpened?.(new FakeWindow('early'));

      expect(await asked).toEqual([
        { type: 'notification-action', id: 42, payload: { title: 'Hello' } },
      ]);
    });

    it('drops a kept tap that its window never asks for', async () => {
      // Must come before the tap, whose handling sets the timer that drops it.
      vi.useFakeTimers();
      const { handlers } = workerWith(new FakeClients([]), 1000);

      const handling = handlers.notificationClick(ours);
      // The async form lets the window lookup and the opening settle, since the timer is set only
      // after them. At 1000 ms it deletes the tap and resolves `handling`.
      await vi.advanceTimersByTimeAsync(1000);
      await handling;

      expect(await launchMessagesOf(handlers, 'opened')).toEqual([]);
    });
  });

  it('tells every window of a dismissal of one of ours, and of no other', async () => {
    // One is hidden because a dismissal goes to both, whereas a tap goes to a single window.
    const windows = [new FakeWindow('a'), new FakeWindow('b', 'hidden')];
    const { handlers } = workerWith(new FakeClients(windows));

    await handlers.notificationClose(ours);
    // Adds nothing to what the windows received, so each list below still holds one message.
    await handlers.notificationClose(shownBySdk());

    for (const window of windows) {
      expect(window.received).toEqual([
        { type: 'notification-dismissed', id: 42, payload: { title: 'Hello' } },
      ]);
    }
  });

  it('runs the background handler on a message the page could not show, with its own show', async () => {
    const { handlers, shown, background } = workerWith(new FakeClients());

    await handlers.pageMessage(
      { type: 'push-background', message: { messageId: 'm-2', data: { title: 'Remote Logout' } } },
      { id: 'a' },
      [],
    );
    // Its `data` is a string, not a set of fields, so the message is ignored and the background
    // handler runs only for the one before.
    await handlers.pageMessage({ type: 'push-background', message: { data: 'no' } }, null, []);

    expect(background).toEqual([{ messageId: 'm-2', data: { title: 'Remote Logout' } }]);
    expect(shown).toHaveLength(1);
  });
});

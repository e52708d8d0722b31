/*
 * Runs the notifications adapter against a fake browser that records what is shown, closed and
 * badged. Each test picks the browser's permission, worker and badge support, then calls the
 * adapter or sends messages as the worker would. Callbacks are recorded as texts, so one list
 * shows which were called, with what and in which order. Because the adapter does not wait for its
 * callbacks, tests that expect calls poll for them.
 */
import { devLog } from '../framework/devLog';
import type { LocalNotification, NotificationCallbacks } from './localNotifications';
import {
  createBrowserNotifications,
  type NotificationsPlatform,
} from './browserNotificationsAdapter';
import type { WorkerToPageMessage } from './workerMessages';

const notification: LocalNotification = {
  id: 106193,
  channelKey: 'basic_channel',
  title: 'Hello',
  body: 'World',
  payload: { title: 'Hello', body: 'World' },
};

/** A browser whose permission, worker and badge the test sets. */
function fakeBrowser({
  permission = 'granted' as NotificationPermission | 'no API',
  answer = 'granted' as NotificationPermission,
  hasWorker = true,
  hasBadge = true,
  launchMessages = [] as WorkerToPageMessage[],
  listing = undefined as Error | undefined,
} = {}) {
  // `shown` only grows and keeps the options, while `onScreen` loses a title when its notification
  // is closed.
  const browser = {
    shown: [] as [string, NotificationOptions][],
    /** The titles of what is on screen: shown and not closed since. */
    onScreen: [] as string[],
    badge: [] as (number | 'cleared')[],
    // Throws until `listen` has registered the adapter's listener, so a message sent too early
    // fails the test instead of vanishing.
    fromWorker: (_message: WorkerToPageMessage): void => {
      throw new Error('Nobody listens to the worker');
    },
  };
  const platform: NotificationsPlatform = {
    permission: () => (permission === 'no API' ? undefined : permission),
    // Independent of `permission`, which keeps its starting value even after the request is
    // answered.
    requestPermission: () => Promise.resolve(answer),
    registration: () =>
      Promise.resolve(
        hasWorker
          ? {
              showNotification: (title: string, options: NotificationOptions = {}) => {
                browser.shown.push([title, options]);
                browser.onScreen.push(title);
                return Promise.resolve();
              },
              getNotifications: () => {
                if (listing) return Promise.reject(listing);
                // `map` builds a separate array, so closing can shorten `onScreen` while the
                // adapter loops over the result.
                const closable = browser.onScreen.map(
                  (title) =>
                    ({
                      title,
                      // The index is looked up at closing time: once "Hello" is removed from index
                      // 0, "Wallet topped up" has moved from 1 to 0. Titles must differ for this
                      // to find the right one.
                      close: () => browser.onScreen.splice(browser.onScreen.indexOf(title), 1),
                    }) as unknown as Notification,
                );
                return Promise.resolve(closable);
              },
            }
          : undefined,
      ),
    ...(hasBadge && {
      // `void` drops the new length that `push` returns, so the promise resolves to undefined.
      // Without `hasBadge` neither method exists, which is how the adapter recognises a browser
      // with no badge.
      setAppBadge: (count: number) => Promise.resolve(void browser.badge.push(count)),
      clearAppBadge: () => Promise.resolve(void browser.badge.push('cleared')),
    }),
    onWorkerMessage: (listener) => {
      browser.fromWorker = listener;
    },
    launchMessages: () => Promise.resolve(launchMessages),
  };
  return { browser, notifications: createBrowserNotifications(platform) };
}

function recordingCallbacks() {
  const calls: string[] = [];
  // Takes the callback's name first and returns the callback itself, giving entries such as
  // `action 7 {"title":"Hi"}`. An undefined payload ends up as the word "undefined".
  const record =
    (name: string) =>
    ({ id, payload }: { id: number; payload: unknown }) =>
      void calls.push(`${name} ${id} ${JSON.stringify(payload)}`);
  const callbacks: NotificationCallbacks = {
    onActionReceived: record('action'),
    onDismissActionReceived: record('dismissed'),
    onNotificationCreated: record('created'),
    onNotificationDisplayed: record('displayed'),
  };
  return { calls, callbacks };
}

describe('browser notifications', () => {
  it('show through the worker with the id as tag, then report created and displayed', async () => {
    const { browser, notifications } = fakeBrowser();
    const { calls, callbacks } = recordingCallbacks();
    // Must come before `show`, which tells only the callbacks in place once the notification is
    // shown.
    notifications.listen(callbacks);

    await notifications.show(notification);

    expect(browser.shown).toEqual([
      [
        'Hello',
        {
          body: 'World',
          tag: '106193',
          data: { id: 106193, payload: { title: 'Hello', body: 'World' } },
          icon: '/icons/icon-192.png',
        },
      ],
    ]);
    // `show` resolves before the callbacks have finished: "displayed" is called only after
    // "created" has been awaited.
    await vi.waitFor(() =>
      expect(calls).toEqual([
        'created 106193 {"title":"Hello","body":"World"}',
        'displayed 106193 {"title":"Hello","body":"World"}',
      ]),
    );
  });

  it.each([
    ['refused', { permission: 'denied' as const }, 'notifications are not allowed'],
    ['not yet asked', { permission: 'default' as const }, 'notifications are not allowed'],
    ['no Notifications API', { permission: 'no API' as const }, 'notifications are not allowed'],
    ['no service worker', { hasWorker: false }, 'no service worker'],
  ])('show nothing, without an error, when %s', async (_case, browserSettings, reason) => {
    const { browser, notifications } = fakeBrowser(browserSettings);
    const { calls, callbacks } = recordingCallbacks();
    notifications.listen(callbacks);

    // A notification that cannot be shown is no error for the caller; the reason goes to the log
    // alone.
    await expect(notifications.show(notification)).resolves.toBeUndefined();

    expect(browser.shown).toEqual([]);
    expect(calls).toEqual([]);
    expect(devLog.entries()).toContain(`Notification 106193 not shown: ${reason}`);
  });

  it.each([
    ['granted', 'granted' as const, true],
    ['refused', 'denied' as const, false],
    ['dismissed', 'default' as const, false],
  ])('answer whether the driver %s permission', async (_case, answer, allowed) => {
    const { notifications } = fakeBrowser({ permission: 'default', answer });

    // The permission starts as "default", which does not count as allowed; only the answer
    // "granted" makes the request below return true.
    expect(await notifications.isAllowed()).toBe(false);
    expect(await notifications.requestPermission()).toBe(allowed);
  });

  it('ask nothing in a browser without the Notifications API', async () => {
    const { notifications } = fakeBrowser({ permission: 'no API' });

    expect(await notifications.isAllowed()).toBe(false);
    // The fake would answer "granted" by default, so false shows that the request was never made.
    expect(await notifications.requestPermission()).toBe(false);
  });

  it('turn taps and dismissals the worker reports into the callbacks', async () => {
    const { browser, notifications } = fakeBrowser();
    const { calls, callbacks } = recordingCallbacks();
    notifications.listen(callbacks);

    browser.fromWorker({ type: 'notification-action', id: 7, payload: { title: 'Hi' } });
    browser.fromWorker({ type: 'notification-dismissed', id: 8, payload: undefined });
    // Not meant for these callbacks: the adapter drops it, so just two calls are expected below.
    browser.fromWorker({ type: 'push-opened', message: { data: {} } });

    await vi.waitFor(() =>
      expect(calls).toEqual(['action 7 {"title":"Hi"}', 'dismissed 8 undefined']),
    );
  });

  it('hand a tap that made the worker open the page to the callbacks once they listen', async () => {
    const { notifications } = fakeBrowser({
      launchMessages: [{ type: 'notification-action', id: 9, payload: { title: 'Offer' } }],
    });
    const { calls, callbacks } = recordingCallbacks();

    // The first `listen` also fetches the messages that launched the page, so the tap arrives
    // without the worker sending anything further.
    notifications.listen(callbacks);

    await vi.waitFor(() => expect(calls).toEqual(['action 9 {"title":"Offer"}']));
  });

  it('close every notification on screen, and carry on where they cannot be listed', async () => {
    const { browser, notifications } = fakeBrowser();
    await notifications.show(notification);
    // A second id and title, so that closing has two separate notifications to work through.
    await notifications.show({ ...notification, id: 2, title: 'Wallet topped up' });

    await notifications.closeAll();
    expect(browser.onScreen).toEqual([]);

    // Here the listing itself rejects; the adapter catches that, logs it and still resolves.
    const broken = fakeBrowser({ listing: new Error('InvalidStateError') });
    await expect(broken.notifications.closeAll()).resolves.toBeUndefined();
    expect(devLog.entries()).toContain(
      'Closing the shown notifications failed: Exception: InvalidStateError',
    );
    // With no registration there is nothing to list, and the adapter loops over an empty array.
    await expect(
      fakeBrowser({ hasWorker: false }).notifications.closeAll(),
    ).resolves.toBeUndefined();
  });

  it('set and clear the badge where the browser has one, and do nothing where not', async () => {
    const withBadge = fakeBrowser();
    await withBadge.notifications.setBadge(3);
    // Zero is passed on as a count and not turned into a clear, hence the separate 0 and "cleared"
    // entries.
    await withBadge.notifications.setBadge(0);
    await withBadge.notifications.clearBadge();
    expect(withBadge.browser.badge).toEqual([3, 0, 'cleared']);

    const withoutBadge = fakeBrowser({ hasBadge: false });
    // The adapter calls the badge methods optionally, so their absence resolves to undefined.
    await expect(withoutBadge.notifications.setBadge(3)).resolves.toBeUndefined();
    await expect(withoutBadge.notifications.clearBadge()).resolves.toBeUndefined();
  });
});

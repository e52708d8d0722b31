/*
 * Drives the notification controller against a fake back end and checks the list, the unread
 * count, the app badge and where a tap leads. Device features are swapped for recording fakes, and
 * navigation runs on placeholder pages, so results are read from recorded badges, opened links,
 * request lines and the names on the route stack. Most list tests start from a loaded controller
 * whose badge record has been emptied, while many tap tests build a single read entry so that no
 * request gets in the way. Expected unread counts are taken from the back end's store at the
 * moment of comparison and not from fixed numbers.
 */
import { runInAction } from 'mobx';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { notificationsStore } from '../../../fake-backend/notifications/notificationsStore';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Nav, type RouteName } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { AssetVerificationData } from '../../model/notifications/AssetVerificationData';
import { NotificationModel } from '../../model/notifications/NotificationModel';
import { launcherPort } from '../../platform/launcher';
import { RecordingLauncher } from '../../test/fakes/RecordingLauncher';
import { swapPort } from '../../test/ports';
import { notificationsPort } from '../../platform/localNotifications';
import { FakeNotificationsPort } from '../../test/fakes/FakeNotificationsPort';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { NotificationController } from './NotificationController';

const driver = demoDrivers.fms;

/**
 * Holds the start page and the targets the taps below lead to; a link tested with a new target
 * needs its route added here.
 */
const ROUTES: RouteName[] = [
  '/home',
  '/notifications',
  '/rental-plans',
  '/wallets',
  '/operation-schedules',
  '/assets-details',
  '/setting-screen',
  '/profile',
  '/maintenance-logs',
  '/work-orders',
];

/**
 * Replaced before each test, so a badge recorded by one test cannot show up in the next.
 */
let port: FakeNotificationsPort;

beforeEach(async () => {
  port = new FakeNotificationsPort();
  swapPort(notificationsPort, port);
  // The pages are bare paragraphs because only route names are compared. With "/home" as the
  // start, each expected stack begins with it.
  Nav.setRoutes(
    ROUTES.map((name) => ({ name, page: () => createElement('p', null, name) })),
    '/home',
  );
  await Secure.saveToken(await signIn(driver.email));
});

/** The controller with the driver's seeded list loaded; the badge record starts after it. */
async function loadedController(): Promise<NotificationController> {
  const controller = new NotificationController();
  await controller.fetchNotifications();
  // The load itself sets the badge. Emptying the record in place means that whatever a test finds
  // there was caused by its own action.
  port.badges.length = 0;
  return controller;
}

/**
 * An entry without "read" counts as unread. The store is read on each call, so after a successful
 * mark this gives the lowered count, and after a refused one the old count.
 */
const seededUnread = (): number =>
  notificationsStore.listOf(driver.id).filter((entry) => entry.read !== true).length;

const entryOf = (controller: NotificationController, id: string): NotificationModel => {
  const entry = controller.notifications.find((candidate) => candidate.id === id);
  // Fails with the id in the message when the seed no longer holds it, instead of passing
  // undefined on to the controller.
  if (!entry) throw new Error(`no entry ${id}`);
  return entry;
};

/** A read entry, so that a tap sends nothing and only its link counts. */
const readEntry = (json: Record<string, unknown>): NotificationModel =>
  NotificationModel.fromJson({ _id: 'n1', read: true, ...json });

describe('the init step', () => {
  it.each([
    [true, [`GET ${Urls.getNotifications}`]],
    [false, []],
  ])('with the driver signed in %s fetches %j', async (signedIn, expected) => {
    // The session controller's own start is silenced, so `isLoggedIn` keeps exactly the value the
    // test gives it.
    vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
    const auth = Registry.put(AuthController, () => new AuthController());
    // Observable state is changed inside a MobX action, as the test does so from outside the
    // controller.
    runInAction(() => (auth.isLoggedIn = signedIn));
    // Has to be in place before the next controller is put, since its init step may send the
    // request at once.
    const requests = recordRequests(toTheBackEnd);

    const controller = Registry.put(NotificationController, () => new NotificationController());

    // Checked before anything is awaited: signed in, the fetch has already begun; signed out, it
    // does not begin at all.
    expect(controller.isLoading).toBe(signedIn);
    await vi.waitFor(() => expect(controller.isLoading).toBe(false));
    expect(requests.lines()).toEqual(expected);
  });
});

describe('NotificationController.fetchNotifications', () => {
  it('keeps the list in the order received, counts unread and sets the badge', async () => {
    const controller = new NotificationController();

    // Left unawaited to see the loading flag while the request is still open.
    const fetching = controller.fetchNotifications();
    expect(controller.isLoading).toBe(true);
    await fetching;

    expect(controller.isLoading).toBe(false);
    expect(controller.notifications.map((entry) => entry.id)).toEqual(
      notificationsStore.listOf(driver.id).map((entry) => entry._id),
    );
    // The entry without "read" counts as unread.
    expect(entryOf(controller, 'ntf-schedule').read).toBe(false);
    expect(controller.unreadCount).toBe(seededUnread());
    // The whole record is compared, so a second badge update during one fetch would fail here too.
    expect(port.badges).toEqual([seededUnread()]);
  });

  it.each([
    ['without "data"', { success: true }],
    ['with "data" null', { success: true, data: null }],
  ])('leaves list, count and badge as they were for a reply %s', async (_case, reply) => {
    const controller = await loadedController();
    // The reference is kept, and `toBe` below then proves that the list was not replaced, not even
    // by one with equal entries.
    const before = controller.notifications;
    server.use(http.get(`*${Urls.getNotifications}`, () => HttpResponse.json(reply)));

    await controller.fetchNotifications();

    expect(controller.notifications).toBe(before);
    expect(controller.unreadCount).toBe(seededUnread());
    // No badge update at all is expected, which is stricter than an update to the same number.
    expect(port.badges).toEqual([]);
  });

  it('keeps the list and shows an error toast when an entry cannot be read', async () => {
    const controller = await loadedController();
    const before = controller.notifications;
    const toasts = spyOnToasts();
    // The first entry is fine and the second has a number as its title. One unreadable entry
    // rejects the reply as a whole, so "a" must not appear in the list.
    server.use(
      http.get(`*${Urls.getNotifications}`, () =>
        HttpResponse.json({
          data: [
            { _id: 'a', title: 'ok' },
            { _id: 'b', title: 42 },
          ],
        }),
      ),
    );

    await controller.fetchNotifications();

    expect(controller.notifications).toBe(before);
    // Only the toast's type and the path to the bad field are fixed; the index counts from 0, so
    // `data[1]` is the second entry.
    expect(toasts).toEqual([expect.stringMatching(/^error: .*data\[1\]\.title/)]);
    expect(controller.isLoading).toBe(false);
  });

  // Replies are given as functions, so the response is made when the request arrives. The last
  // column lists the messages expected: none for a lost connection or a null body, one for each of
  // the others.
  it.each<[string, () => Response, string[]]>([
    ['no connection', () => HttpResponse.error(), []],
    [
      'a 500 with an HTML body',
      () => new HttpResponse('<html>Internal error</html>', { status: 500 }),
      ['Something went wrong'],
    ],
    ['a 200 that is not JSON', () => new HttpResponse('<html>ok</html>'), ['Something went wrong']],
    ['JSON null', () => HttpResponse.json(null), []],
    [
      'a list where the reply belongs',
      () => HttpResponse.json([]),
      [expect.stringMatching(/object/)],
    ],
    [
      '"data" an object',
      () => HttpResponse.json({ data: {} }),
      [expect.stringMatching(/data: expected a list/)],
    ],
  ])(
    "keeps list and count on %s, with the client's or the operation's message",
    async (_case, reply, shown) => {
      const controller = await loadedController();
      const before = controller.notifications;
      server.use(http.get(`*${Urls.getNotifications}`, reply));
      // Installed after the controller has loaded, so only messages from the failing fetch are
      // compared.
      const snackbars = spyOnSnackbars();

      await controller.fetchNotifications();

      expect(controller.notifications).toBe(before);
      expect(controller.unreadCount).toBe(seededUnread());
      expect(controller.isLoading).toBe(false);
      expect(snackbars.map((snackbar) => snackbar.message)).toEqual(shown);
    },
  );
});

describe('NotificationController.markAsRead', () => {
  it('marks the entry read on the back end and here, then recounts', async () => {
    const controller = await loadedController();
    const requests = recordRequests(toTheBackEnd);

    await controller.markAsRead('ntf-wallet');

    expect(requests.lines()).toEqual([`PUT ${Urls.markAsReadNotification}/ntf-wallet`]);
    expect(entryOf(controller, 'ntf-wallet').read).toBe(true);
    // Both sides have moved: the store is counted again after the PUT, so equality means the local
    // recount agrees with the back end.
    expect(controller.unreadCount).toBe(seededUnread());
    expect(seededUnread()).toBe(port.badges[0]);
    // One mark leads to one badge update, carrying the new count checked in the line above.
    expect(port.badges).toHaveLength(1);
  });

  it('sends an id encoded as one segment, and a refusal changes nothing', async () => {
    const controller = await loadedController();
    const requests = recordRequests(toTheBackEnd);

    // Holds characters that would change the path or start a query if sent as they are. Encoded,
    // "/" becomes %2F and "?" becomes %3F, while the dots stay.
    await controller.markAsRead('a/../b?c');

    expect(requests.lines()).toEqual([`PUT ${Urls.markAsReadNotification}/a%2F..%2Fb%3Fc`]);
    // The back end knows no such entry, so neither the local list nor the badge may move.
    expect(controller.unreadCount).toBe(seededUnread());
    expect(port.badges).toEqual([]);
  });

  // Percent-encoding leaves dots alone, and URL resolution removes a segment that is just "." or
  // "..". The request would then address another path, so it must not be sent.
  it.each(['', '.', '..'])(
    'sends nothing for the id %j, which names no single entry',
    async (id) => {
      const controller = await loadedController();
      const requests = recordRequests(toTheBackEnd);

      await controller.markAsRead(id);

      expect(requests.lines()).toEqual([]);
    },
  );

  it('sends one request for a double tap, and one for each of two entries', async () => {
    const controller = await loadedController();
    const requests = recordRequests(toTheBackEnd);

    // The three calls start together, before a reply can arrive, so the second tap on the wallet
    // entry meets the first one still running.
    await Promise.all([
      controller.markAsRead('ntf-wallet'),
      controller.markAsRead('ntf-wallet'),
      controller.markAsRead('ntf-rental'),
    ]);

    // Repeats are held back per entry and not across the board: the rental entry goes out although
    // the wallet request is still open.
    expect(requests.lines()).toEqual([
      `PUT ${Urls.markAsReadNotification}/ntf-wallet`,
      `PUT ${Urls.markAsReadNotification}/ntf-rental`,
    ]);
    expect(entryOf(controller, 'ntf-wallet').read).toBe(true);
    expect(entryOf(controller, 'ntf-rental').read).toBe(true);
  });
});

describe('NotificationController.markAllAsRead', () => {
  it('marks every entry read and sets the badge to 0', async () => {
    const controller = await loadedController();

    await controller.markAllAsRead();

    expect(controller.notifications.every((entry) => entry.read === true)).toBe(true);
    expect(controller.unreadCount).toBe(0);
    // The badge is set to the number 0 here; the fake records an explicit clearing differently, as
    // "cleared".
    expect(port.badges).toEqual([0]);
  });

  it('changes nothing when the back end refuses', async () => {
    const controller = await loadedController();
    server.use(
      http.put(`*${Urls.markAsReadAllNotification}`, () =>
        HttpResponse.json({ message: 'Try again later' }, { status: 500 }),
      ),
    );

    await controller.markAllAsRead();

    // The local entries wait for the back end's consent. Marking them first would leave the count
    // at 0 after this refusal.
    expect(controller.unreadCount).toBe(seededUnread());
    expect(port.badges).toEqual([]);
  });
});

describe('NotificationController.onNotificationScreenOpened', () => {
  it('clears the badge and keeps the count', async () => {
    const controller = await loadedController();

    controller.onNotificationScreenOpened();

    // Opening the screen clears the badge on the app only. The entries are still unread, so the
    // count stays and no entry is marked.
    expect(port.badges).toEqual(['cleared']);
    expect(controller.unreadCount).toBe(seededUnread());
    expect(devLog.entries()).toContain('Notification screen opened. Resetting app badge.');
  });
});

describe('a tap on an app link', () => {
  // Type and code are matched whatever their case, as the mixed spellings show. The last row has a
  // code without a screen of its own, which leads to the notification list.
  it.each<[string, string, RouteName]>([
    ['APP_LINK', 'RENTAL', '/rental-plans'],
    ['app_link', 'wallet', '/wallets'],
    ['App_Link', 'Operational_Schedule', '/operation-schedules'],
    ['APP_LINK', 'asset', '/assets-details'],
    ['APP_LINK', 'SETTINGS', '/setting-screen'],
    ['APP_LINK', 'profile', '/profile'],
    ['APP_LINK', 'MAINTENANCE', '/maintenance-logs'],
    ['APP_LINK', 'Work_Order', '/work-orders'],
    ['APP_LINK', 'LOYALTY_POINTS', '/notifications'],
  ])('of type %s with code %s opens %s', async (type, code, route) => {
    const controller = new NotificationController();
    const requests = recordRequests(toTheBackEnd);

    await controller.handleNotificationTap(readEntry({ type, app_link: code }));

    expect(stackNames()).toEqual(['/home', route]);
    // The entry is already read, so opening its link is the only effect a tap may have.
    expect(requests.lines()).toEqual([]);
  });

  it('logs an unknown code', async () => {
    // The table above covers where an unknown code leads; this covers the trace it leaves in the
    // log.
    await new NotificationController().handleNotificationTap(
      readEntry({ type: 'APP_LINK', app_link: 'loyalty_points' }),
    );
    expect(devLog.entries()).toContain('Unknown app link: loyalty_points');
  });

  it('marks an entry with an empty code read and stays', async () => {
    const controller = await loadedController();
    const requests = recordRequests(toTheBackEnd);

    // The seeded entry is unread, so the tap still marks it. An empty code then ends the tap where
    // it is, unlike an unknown code, which opens the list.
    await controller.handleNotificationTap(entryOf(controller, 'ntf-no-link'));

    expect(requests.lines()).toEqual([`PUT ${Urls.markAsReadNotification}/ntf-no-link`]);
    expect(stackNames()).toEqual(['/home']);
    expect(devLog.entries()).toContain('App link is null or empty');
  });
});

describe('a tap on an entry', () => {
  it('marks an unread entry read before it follows the link', async () => {
    const controller = await loadedController();
    const requests = recordRequests(toTheBackEnd);
    let stackWhenSent: string[] = [];
    // Notes the stack at the moment a request starts. Registered after the list has loaded, so it
    // is the tap's own PUT that sets it.
    server.events.on('request:start', () => (stackWhenSent = stackNames()));

    await controller.handleNotificationTap(entryOf(controller, 'ntf-wallet'));

    expect(requests.lines()).toEqual([`PUT ${Urls.markAsReadNotification}/ntf-wallet`]);
    // Still at home when the PUT left, which proves the order: mark first, then navigate.
    expect(stackWhenSent).toEqual(['/home']);
    expect(stackNames()).toEqual(['/home', '/wallets']);
    expect(controller.unreadCount).toBe(seededUnread());
    // Checks that these lines are present; other entries and the order in which they were logged
    // are left open.
    expect(devLog.entries()).toEqual(
      expect.arrayContaining([
        'Handling notification tap: ntf-wallet',
        'Notification type: app_link',
        'Notification read status: false',
        'Marking notification as read',
        'Handling navigation for type: app_link',
        'Navigating to app link: wallet',
      ]),
    );
  });

  it('sends nothing for an entry already read', async () => {
    const controller = await loadedController();
    const requests = recordRequests(toTheBackEnd);

    // This entry is seeded as read, so the tap goes straight to its link.
    await controller.handleNotificationTap(entryOf(controller, 'ntf-settings'));

    expect(requests.lines()).toEqual([]);
    expect(stackNames()).toEqual(['/home', '/setting-screen']);
  });

  it('follows the link even when marking it read fails', async () => {
    const controller = new NotificationController();

    // Without "read" the entry counts as unread, so marking is tried, but the back end does not
    // hold this id. The failure must not keep the driver from the screen the link names.
    await controller.handleNotificationTap(
      NotificationModel.fromJson({ _id: 'ntf-gone', type: 'APP_LINK', app_link: 'WALLET' }),
    );

    expect(stackNames()).toEqual(['/home', '/wallets']);
  });

  // Both cases end on the notification list, so a tap leads somewhere even when the entry does not
  // say where; the log line tells them apart.
  it.each([
    ['no type', {}, 'Notification type is null or empty'],
    ['an unknown type', { type: 'SMS' }, 'Unknown notification type: SMS'],
  ])('with %s opens the list', async (_case, json, line) => {
    await new NotificationController().handleNotificationTap(readEntry(json));

    expect(stackNames()).toEqual(['/home', '/notifications']);
    expect(devLog.entries()).toContain(line);
  });

  it('shows what went wrong as an error toast and opens the list', async () => {
    const toasts = spyOnToasts();
    // The real method is taken before the spy replaces it, so that later calls can still navigate.
    const open = Nav.toNamed.bind(Nav);
    // Only the first navigation throws. The second, the fallback to the list, runs for real and is
    // what puts "/notifications" on the stack.
    vi.spyOn(Nav, 'toNamed')
      .mockImplementationOnce(() => {
        throw new Error('Route table not ready');
      })
      .mockImplementation(open);

    await new NotificationController().handleNotificationTap(
      readEntry({ type: 'APP_LINK', app_link: 'PROFILE' }),
    );

    // The toast and the log line both carry the error's text after the prefix "Exception: ".
    expect(toasts).toEqual(['error: Exception: Route table not ready']);
    expect(stackNames()).toEqual(['/home', '/notifications']);
    expect(devLog.entries()).toContain(
      'Error handling notification tap: Exception: Route table not ready',
    );
  });
});

describe('a tap on a web link', () => {
  // Only http and https addresses reach the launcher. The other schemes, and an address without
  // one, are expected to open nothing.
  it.each([
    ['https', 'https://example.com/news?id=1', ['https://example.com/news?id=1']],
    ['http', 'http://example.com/guide', ['http://example.com/guide']],
    ['javascript', 'javascript:alert(document.cookie)', []],
    ['data', 'data:text/html,<script>alert(1)</script>', []],
    ['tel', 'tel:+919876543210', []],
    ['mailto', 'mailto:ops@example.com', []],
    ['no scheme', 'example.com/news', []],
  ])('with the scheme %s opens %j', async (_scheme, url, opened) => {
    // Records the addresses instead of opening them, and has to be swapped in before the tap.
    const recording = swapPort(launcherPort, new RecordingLauncher());

    await new NotificationController().handleNotificationTap(
      readEntry({ type: 'web_link', web_url: url }),
    );

    expect(recording.opened).toEqual(opened);
    // A web link leaves the route stack alone whether or not it could be opened; there is no
    // fallback to the list here.
    expect(stackNames()).toEqual(['/home']);
    // Logged for refused addresses as well, so this line alone does not mean that something was
    // opened.
    expect(devLog.entries()).toContain(`Opening web URL: ${url}`);
    if (opened.length === 0) expect(devLog.entries()).toContain(`Could not launch URL: ${url}`);
  });

  it('with an empty address only logs', async () => {
    const recording = swapPort(launcherPort, new RecordingLauncher());

    // The entry has the web type but no address. The tap stops before the launcher and, unlike a
    // missing type, does not open the list.
    await new NotificationController().handleNotificationTap(readEntry({ type: 'WEB_LINK' }));

    expect(recording.opened).toEqual([]);
    expect(stackNames()).toEqual(['/home']);
    expect(devLog.entries()).toContain('Web URL is null or empty');
  });
});

describe('a tap on an ASSET link', () => {
  // The asset id travels through the registry and not through the route. `tryFind` gives undefined
  // when nothing is registered, which is how a missing hand-over is recognised.
  const handedOver = (): string | undefined => Registry.tryFind(AssetVerificationData)?.assetId;

  it('hands over the tapped entry’s asset id, replacing one not yet taken', async () => {
    const controller = await loadedController();

    // The second ASSET entry of the list: its own id, not the first entry's.
    await controller.handleNotificationTap(entryOf(controller, 'ntf-asset-battery'));
    expect(handedOver()).toBe('AST-BAT-0087');
    expect(stackNames()).toEqual(['/home', '/assets-details']);

    // The battery's id is still registered, as the placeholder page does not take it. The second
    // tap has to replace it, or the assets screen would get the earlier entry's id.
    await controller.handleNotificationTap(entryOf(controller, 'ntf-asset-scooter'));
    expect(handedOver()).toBe('AST-EV-2041');
    expect(devLog.entries()).toContain('Found assetId in notification: AST-EV-2041');
  });

  it('without an asset id opens the assets screen and leaves no earlier hand-over', async () => {
    const controller = await loadedController();
    // Leaves a hand-over behind on purpose, so that the next tap has something to remove.
    await controller.handleNotificationTap(entryOf(controller, 'ntf-asset-scooter'));

    await controller.handleNotificationTap(entryOf(controller, 'ntf-asset-no-id'));

    // A leftover id would make the assets screen act on the scooter although the tapped entry
    // names no asset.
    expect(handedOver()).toBeUndefined();
    // Opening the same route again adds a second entry to the stack instead of reusing the first.
    expect(stackNames()).toEqual(['/home', '/assets-details', '/assets-details']);
    expect(devLog.entries()).toContain('No assetId found in metadata');
  });

  it('hands over a numeric asset id as text', async () => {
    // The metadata holds the number 1042, while the hand-over carries text, so '1042' is expected
    // and the id is not treated as missing.
    await new NotificationController().handleNotificationTap(
      readEntry({ type: 'APP_LINK', app_link: 'ASSET', metadata: { assetId: 1042 } }),
    );
    expect(handedOver()).toBe('1042');
  });
});

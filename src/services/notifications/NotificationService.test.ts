/*
 * Drives the push message service from end to end with its surroundings replaced: a recording push
 * port delivers messages, a fake port collects the notifications shown, and the sign-out and the
 * offer sheet are mocks. Before each test all of these are rebuilt and the stack is set to '/home'
 * under '/wallets'. A test then starts the service and either hands a message straight to the
 * foreground handler or sends it through the push port. The service keeps one instance, which is
 * dropped after each test.
 */
import { createElement } from 'react';
import type { Mock } from 'vitest';
import { AuthController } from '../../controllers/session/AuthController';
import { EnvironmentVariable } from '../../controllers/ondemand/EnvironmentVariable';
import { devLog } from '../../framework/devLog';
import { Nav, type RouteName } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { notificationsPort } from '../../platform/localNotifications';
import { pushMessagingPort, type PushMessage } from '../../platform/push';
import { FakeNotificationsPort } from '../../test/fakes/FakeNotificationsPort';
import { RecordingPush } from '../../test/fakes/RecordingPush';
import { swapPort } from '../../test/ports';
import { stackNames } from '../../test/stackNames';
import { NotificationService } from './NotificationService';

/**
 * The title picks the branch and is not stored: the offer read back has the other five fields.
 */
const OFFER = {
  title: 'On Demand Order',
  id: 'ord_9F2k',
  customerName: 'Meera Iyer',
  deliveryAddress: '14, 5th Cross, Indiranagar, Bengaluru',
  deliveryAddressCoordinatesLat: '12.9719',
  deliveryAddressCoordinatesLong: '77.6412',
};

let push: RecordingPush;
let notifications: FakeNotificationsPort;
let environment: EnvironmentVariable;
let sheet: Mock<() => Promise<unknown>>;
let logout: Mock<() => Promise<boolean>>;

beforeEach(() => {
  // The spies go on the prototypes before the controllers are built, so the real onInit does not
  // run and actions bound at construction pick up the mocks.
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  // Spied on the class: the instance's bound actions cannot be redefined.
  logout = vi.fn(() => Promise.resolve(true));
  vi.spyOn(AuthController.prototype, 'logout').mockImplementation(() => logout());
  sheet = vi.fn(() => Promise.resolve<unknown>(undefined));
  // The sheet can be reached through this method or through the constructor argument below; both
  // lead to the same mock, so one count covers them.
  vi.spyOn(EnvironmentVariable.prototype, 'getOndemandOrderBottomSheet').mockImplementation(() =>
    sheet(),
  );
  Registry.put(AuthController, () => new AuthController(), { permanent: true });
  environment = Registry.put(EnvironmentVariable, () => new EnvironmentVariable(sheet), {
    permanent: true,
  });
  push = swapPort(pushMessagingPort, new RecordingPush());
  notifications = new FakeNotificationsPort();
  swapPort(notificationsPort, notifications);
  Nav.setRoutes(
    (['/home', '/wallets', '/login', '/notifications'] as RouteName[]).map((name) => ({
      name,
      page: () => createElement('p', null, name),
    })),
    '/home',
  );
  // Leaves a screen other than the list in front, so an opened list shows up as a third entry.
  void Nav.toNamed('/wallets');
});

// Without this the instance would outlive its test, and the last test, which expects none, would
// fail.
afterEach(() => NotificationService.resetForTests());

const start = (): Promise<void> =>
  NotificationService.init({ offers: environment, session: Registry.find(AuthController) });

/**
 * Awaits the handler itself, so a test can check results as soon as this settles. init has to come
 * first, because reading `instance` before it throws.
 */
const handle = async (message: PushMessage): Promise<void> => {
  await start();
  return NotificationService.instance._handleForegroundMessage(message);
};

describe('the foreground dispatch', () => {
  it('stores an "On Demand Order" and opens its sheet, with no notification', async () => {
    // The two titles differ on purpose: 'On Demand Order' in the data decides, not 'New order' in
    // the notification.
    await handle({ messageId: 'm1', notification: { title: 'New order' }, data: OFFER });

    expect(environment.currentOffer.toJson()).toEqual({
      deliveryAddress: OFFER.deliveryAddress,
      deliveryAddressCoordinatesLat: OFFER.deliveryAddressCoordinatesLat,
      id: OFFER.id,
      deliveryAddressCoordinatesLong: OFFER.deliveryAddressCoordinatesLong,
      customerName: OFFER.customerName,
    });
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(notifications.shown).toEqual([]);
    expect(logout).not.toHaveBeenCalled();
    expect(devLog.entries().slice(0, 2)).toEqual([
      '📱 Got a message whilst in the foreground!',
      `Message data: ${JSON.stringify(OFFER)}`,
    ]);
  });

  it('signs a "Remote Logout" out, then leaves "/login" as the only page', async () => {
    let finishLogout: (signedOut: boolean) => void = () => {};
    logout.mockImplementation(() => new Promise((resolve) => (finishLogout = resolve)));

    const handling = handle({ data: { title: 'Remote Logout' } });
    // This one turn must be enough for the handler to reach logout: finishLogout is a no-op until
    // the mock has run, and handling would then never settle.
    await Promise.resolve();
    expect(stackNames()).toEqual(['/home', '/wallets']);
    // Even a sign-out that reports false has to end on '/login'.
    finishLogout(false);
    await handling;

    expect(logout).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/login']);
    expect(notifications.shown).toEqual([]);
    expect(sheet).not.toHaveBeenCalled();
  });

  // Columns: expected title, expected body, message. The command titles match by exact case, so
  // 'remote logout' is merely shown. A notification's own text wins over the data ('Depot closed'
  // over 'x'), and with neither the title falls back to 'New Notification' and the body to an
  // empty text.
  it.each<[string, string, PushMessage]>([
    ['on demand order', '', { data: { ...OFFER, title: 'on demand order' } }],
    ['ON DEMAND ORDER', '', { data: { ...OFFER, title: 'ON DEMAND ORDER' } }],
    ['remote logout', '', { data: { title: 'remote logout' } }],
    [
      'Shift reminder',
      'Starts at 9:00',
      { data: { title: 'Shift reminder', body: 'Starts at 9:00' } },
    ],
    [
      'Depot closed',
      'Today only',
      {
        notification: { title: 'Depot closed', body: 'Today only' },
        data: { title: 'x', body: 'y' },
      },
    ],
    ['New Notification', '', { data: { orderCount: 3 } }],
  ])('shows a notification titled "%s" with the body "%s"', async (title, body, message) => {
    const offerBefore = environment.currentOffer;

    await handle({ messageId: 'msg-1', ...message });

    expect(notifications.shown).toEqual([
      expect.objectContaining({ channelKey: 'basic_channel', title, body }),
    ]);
    // Compared by identity: even an equal offer stored anew would fail.
    expect(environment.currentOffer).toBe(offerBefore);
    expect(sheet).not.toHaveBeenCalled();
    expect(logout).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(['/home', '/wallets']);
  });
});

describe('a message that fails', () => {
  it.each<[string, PushMessage, () => void]>([
    ['an offer that cannot be read', { data: { ...OFFER, id: 42 } }, () => {}],
    [
      'a notification that cannot be shown',
      { data: { title: 'Hello' } },
      () =>
        vi.spyOn(notifications, 'show').mockRejectedValueOnce(new Error('Notifications blocked')),
    ],
  ])(
    'ends with %s alone: logged, and the next message is handled',
    async (_case, message, breakIt) => {
      // Called inside the test because `notifications` is assigned in beforeEach, after the table
      // has been built. The rejection is set for one call, so the next message can be shown.
      breakIt();
      await start();

      // Sent through the port, not with `handle`, so the service's own listener has to catch the
      // failure. The second message follows without waiting for the first.
      push.send(message);
      push.send({ data: { title: 'Next one' } });

      await vi.waitFor(() =>
        expect(notifications.shown.map((shown) => shown.title)).toEqual(['Next one']),
      );
      expect(devLog.entries()).toContainEqual(
        expect.stringMatching(/^Error handling a foreground message: /),
      );
    },
  );
});

describe('NotificationService.init', () => {
  it('asks for permission, then subscribes at once: a prompt never answered holds back no message', async () => {
    // This promise never settles, so if init awaited the answer, start() would hang and the test
    // would time out.
    push.permission = new Promise(() => {});

    await start();

    expect(push.calls).toEqual([
      'requestPermission',
      'onMessage',
      'getInitialMessage',
      'onMessageOpenedApp',
    ]);
  });

  it('opens the list for the message that launched the app, logged first', async () => {
    // Set before start(), since init is what asks for the launching message.
    push.initialMessage = {
      messageId: 'depot-1',
      notification: { title: 'Depot closed' },
      data: { title: 'Depot closed' },
    };

    await start();

    // Polled, because the launching message may be handled after init has settled.
    await vi.waitFor(() => expect(stackNames()).toEqual(['/home', '/wallets', '/notifications']));
    expect(devLog.entries()).toContain('FCM getInitialMessage: {"title":"Depot closed"}');
    expect(notifications.shown).toEqual([]);
  });

  it.each<[string, PushMessage, string[]]>([
    [
      'with data, over another screen',
      { notification: { title: 'Shift reminder' }, data: { title: 'Shift reminder' } },
      ['/home', '/wallets', '/notifications'],
    ],
    [
      'without data, over another screen',
      { notification: { title: 'Depot closed' }, data: {} },
      ['/home', '/wallets', '/notifications'],
    ],
  ])(
    'opens the list for a tap on one the push service showed: %s',
    async (_case, message, stack) => {
      await start();

      // The service must have subscribed by now, and the stack is read right after, so the tap has
      // to navigate synchronously.
      push.open(message);

      expect(stackNames()).toEqual(stack);
      expect(devLog.entries()).toContain(`FCM onMessageOpenedApp: ${JSON.stringify(message.data)}`);
    },
  );

  it.each<[string, Record<string, string>, string[]]>([
    ['with data leaves the list in front', { title: 'Hi' }, ['/home', '/notifications']],
    [
      'without data opens a second list, as a tap on one of ours does',
      {},
      ['/home', '/notifications', '/notifications'],
    ],
  ])('a tap while the list is in front %s', async (_case, data, stack) => {
    // Replaces the '/home', '/wallets' stack from beforeEach with '/home' and the list in front.
    // Both cases carry a notification title, so the data alone decides whether a second list
    // opens.
    void Nav.offAllNamed('/home');
    void Nav.toNamed('/notifications');
    await start();

    push.open({ notification: { title: 'Hi' }, data });

    expect(stackNames()).toEqual(stack);
  });

  it('has no instance before start-up hands it the offer holder and the session', () => {
    // Wrapped in a function so that expect can catch what the getter throws.
    expect(() => NotificationService.instance).toThrow('NotificationService.init has not run');
  });
});

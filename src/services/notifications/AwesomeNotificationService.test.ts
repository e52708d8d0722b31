/*
 * Runs the notification service's static methods against a fake port and reads back the outcome
 * from the port's records, the navigation stack, the dev log or the requests sent. The fake has to
 * be in place before the service is called, since its operations go straight to the port. The tap
 * and callback tests call the handlers directly, as the port would. The last test works on the
 * service's single reload slot, which is filled while a list controller is registered.
 */
import { createElement } from 'react';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { NotificationController } from '../../controllers/notifications/NotificationController';
import { devLog } from '../../framework/devLog';
import { Nav, type RouteName } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { notificationsPort, type ReceivedNotification } from '../../platform/localNotifications';
import { FakeNotificationsPort } from '../../test/fakes/FakeNotificationsPort';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AwesomeNotificationService } from './AwesomeNotificationService';

/**
 * Builds the stack a tap starts from. The first name is the initial route and the others are
 * pushed over it: ('/home', '/notifications') gives two entries with the list in front, and no
 * names gives '/home' alone.
 */
function openStack(...names: RouteName[]): void {
  Nav.setRoutes(
    ['/home', '/notifications'].map((name) => ({
      name: name as RouteName,
      page: () => createElement('p', null, name),
    })),
    names[0] ?? '/home',
  );
  for (const name of names.slice(1)) void Nav.toNamed(name);
}

/**
 * Without an argument each call makes a fresh fake, so no records carry over; it is returned for
 * the test to read.
 */
function withFakePort(port = new FakeNotificationsPort()): FakeNotificationsPort {
  swapPort(notificationsPort, port);
  return port;
}

describe('AwesomeNotificationService.initialize', () => {
  it.each([
    ['already allowed', true, 0],
    ['not yet allowed', false, 1],
  ])(
    'when %s asks %i time(s), then listens with the four callbacks',
    async (_case, allowed, asks) => {
      const port = withFakePort(new FakeNotificationsPort(allowed));

      await AwesomeNotificationService.initialize();

      expect(port.permissionRequests).toBe(asks);
      // toEqual compares functions by identity, so initialize has to pass the static methods
      // themselves. They run without their class, which their `this: void` allows.
      expect(port.callbacks).toEqual({
        onActionReceived: AwesomeNotificationService.onActionReceivedMethod,
        onDismissActionReceived: AwesomeNotificationService.onDismissActionReceivedMethod,
        onNotificationCreated: AwesomeNotificationService.onNotificationCreatedMethod,
        onNotificationDisplayed: AwesomeNotificationService.onNotificationDisplayedMethod,
      });
    },
  );

  it('carries on when the driver refuses', async () => {
    const port = withFakePort(new FakeNotificationsPort(false, false));

    await AwesomeNotificationService.initialize();

    // initialize does not look at the answer to the permission request, so the callbacks are
    // registered after a refusal too.
    expect(port.callbacks).toBeDefined();
  });
});

describe('AwesomeNotificationService operations', () => {
  it('shows a notification on the basic channel and sets and clears the badge', async () => {
    const port = withFakePort();

    await AwesomeNotificationService.showNotification(7, 'Title', 'Body', { id: 'o1' });
    await AwesomeNotificationService.setAppBadge(0);
    await AwesomeNotificationService.resetAppBadge();

    expect(port.shown).toEqual([
      { id: 7, channelKey: 'basic_channel', title: 'Title', body: 'Body', payload: { id: 'o1' } },
    ]);
    // A count of 0 reaches the port as 0; it is not turned into a clear.
    expect(port.badges).toEqual([0, 'cleared']);
  });
});

describe('a tap on a notification', () => {
  // Columns: the case, the stack before, the payload, the stack after and the log line. An
  // undefined payload and {} count as the same: with the list in front both take the stack from
  // two entries to three, while { title: 'Hi' } leaves it at two.
  it.each<[string, RouteName[], ReceivedNotification['payload'], string[], string]>([
    [
      'with a payload',
      ['/home'],
      { title: 'Hi' },
      ['/home', '/notifications'],
      'Payload: {"title":"Hi"}',
    ],
    [
      'with a payload, the list in front',
      ['/home', '/notifications'],
      { title: 'Hi' },
      ['/home', '/notifications'],
      'Payload: {"title":"Hi"}',
    ],
    [
      'without a payload, the list in front',
      ['/home', '/notifications'],
      undefined,
      ['/home', '/notifications', '/notifications'],
      'Notification payload is empty, navigating to default notifications screen.',
    ],
    [
      'with an empty payload, the list in front',
      ['/home', '/notifications'],
      {},
      ['/home', '/notifications', '/notifications'],
      'Notification payload is empty, navigating to default notifications screen.',
    ],
    [
      'without a payload',
      ['/home'],
      undefined,
      ['/home', '/notifications'],
      'Notification payload is empty, navigating to default notifications screen.',
    ],
  ])('%s leaves the stack %j', (_case, before, payload, after, logLine) => {
    openStack(...before);

    AwesomeNotificationService.onActionReceivedMethod({ id: 12, payload });

    // The handler returns nothing to await, so the stack must have changed by the time it returns.
    expect(stackNames()).toEqual(after);
    expect(devLog.entries()).toContain('🎬 Notification action received: 12');
    expect(devLog.entries()).toContain(logLine);
  });
});

describe('the other callbacks', () => {
  it.each([
    [AwesomeNotificationService.onDismissActionReceivedMethod, '🚫 Notification dismissed: 5'],
    [AwesomeNotificationService.onNotificationCreatedMethod, '🔔 Notification created: 5'],
    [AwesomeNotificationService.onNotificationDisplayedMethod, '📱 Notification displayed: 5'],
  ])('log their line', async (callback, line) => {
    await callback({ id: 5, payload: undefined });
    // The whole log is compared, so it must be empty when a case starts.
    expect(devLog.entries()).toEqual([line]);
  });

  it('refreshes the list when a notification is displayed, only with a registered controller', async () => {
    await Secure.saveToken(await signIn(demoDrivers.fms.email));
    const requests = recordRequests(toTheBackEnd);

    await AwesomeNotificationService.onNotificationDisplayedMethod({ id: 1, payload: {} });
    expect(requests.lines()).toEqual([]);

    const controller = Registry.put(NotificationController, () => new NotificationController());
    await AwesomeNotificationService.onNotificationDisplayedMethod({ id: 2, payload: {} });

    // Registration and display together make exactly one GET, so a load added on registration
    // would break this count.
    expect(requests.lines()).toEqual([`GET ${Urls.getNotifications}`]);
    expect(controller.notifications.length).toBeGreaterThan(0);

    // Released with its screen, it is refreshed no more; the next one registered is.
    Registry.delete(NotificationController);
    await AwesomeNotificationService.onNotificationDisplayedMethod({ id: 3, payload: {} });
    expect(requests.lines()).toHaveLength(1);

    const next = Registry.put(NotificationController, () => new NotificationController());
    await AwesomeNotificationService.onNotificationDisplayedMethod({ id: 4, payload: {} });
    // Displays 1 to 4 bring the total to 0, 1, 1 and 2 requests: only those with a registered
    // controller add one.
    expect(requests.lines()).toHaveLength(2);
    expect(next.notifications.length).toBeGreaterThan(0);
  });
});

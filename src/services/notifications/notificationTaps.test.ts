/*
 * Follows notification taps through the navigator and compares the resulting stack of route names.
 * One group taps while the app is still starting, where a tap must wait for the first screen; the
 * other taps on an open screen, where the list opens at once or stays as it is. The held tap lives
 * in module state shared by the tests, so it is cleared after each one.
 */
import { createElement } from 'react';
import { devLog } from '../../framework/devLog';
import { Nav, type RouteName } from '../../framework/Nav';
import { stackNames } from '../../test/stackNames';
import { NotificationTaps } from './notificationTaps';

function startAt(first: RouteName): void {
  Nav.setRoutes(
    (
      [
        '/splash-screen',
        '/home',
        '/login',
        '/notifications',
        '/onboarding/vehicle-details',
      ] as RouteName[]
    ).map((name) => ({
      name,
      page: () => createElement('p', null, name),
    })),
    first,
  );
}

// A tap still held would otherwise wait on into the next test and open the list on that test's
// first screen.
afterEach(() => NotificationTaps.resetForTests());

describe('NotificationTaps while the app starts', () => {
  it.each<[string, RouteName, string[]]>([
    ['a signed-in first screen gets one list on it', '/home', ['/home', '/notifications']],
    [
      'an onboarding step too',
      '/onboarding/vehicle-details',
      ['/onboarding/vehicle-details', '/notifications'],
    ],
    ['a signed-out start drops the taps', '/login', ['/login']],
  ])('%s', (_case, first, stack) => {
    startAt('/splash-screen');

    // The first tap starts the wait and the second finds it already there, so one list opens,
    // whatever flag each tap passed.
    NotificationTaps.open(false);
    NotificationTaps.open(true);
    expect(stackNames()).toEqual(['/splash-screen']);
    // The mobx `when` fires as soon as the route leaves the splash, so the stack can be compared
    // without waiting.
    void Nav.offNamed(first);

    expect(stackNames()).toEqual(stack);
  });

  // An empty current route counts as starting too, so the tap stays held while the route changes
  // from '' to the splash.
  it('holds a tap that comes before any page opened', () => {
    NotificationTaps.open(true);
    expect(devLog.entries()).toContain('Notification tap held until the first screen is decided');

    startAt('/splash-screen');
    expect(stackNames()).toEqual(['/splash-screen']);
    void Nav.offNamed('/home');

    expect(stackNames()).toEqual(['/home', '/notifications']);
  });

  // Opening '/home' uses up the held tap. Going back removes the list, and the later move to
  // '/login' must not bring it up again.
  it('holds nothing past the first screen', () => {
    startAt('/splash-screen');
    NotificationTaps.open(false);
    void Nav.offNamed('/home');
    void Nav.back();
    void Nav.toNamed('/login');

    expect(stackNames()).toEqual(['/home', '/login']);
  });
});

describe('NotificationTaps once started', () => {
  it.each<[string, boolean, RouteName, string[]]>([
    ['pushes the list over another screen', true, '/home', ['/home', '/notifications']],
    ['keeps a list in front when asked', true, '/notifications', ['/notifications']],
    ['opens a second list when not', false, '/notifications', ['/notifications', '/notifications']],
  ])('%s', (_case, keepListInFront, first, stack) => {
    startAt(first);

    NotificationTaps.open(keepListInFront);

    expect(stackNames()).toEqual(stack);
  });
});

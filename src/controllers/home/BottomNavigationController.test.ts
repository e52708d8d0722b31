/*
 * Checks the shell's navigation state against a registered session controller whose user the tests
 * replace at will. Tabs and drawer entries are derived from that user's role and approval, so
 * changing the user is enough to change both. Back presses run on a clock the test sets and end in
 * a recorded exit, so no real time or app closing is involved. Sign-out runs through the session
 * controller, the stored credentials and the route stack, and is judged by what remains in them.
 */
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { UserModelV2, UserRole } from '../../model/session/UserModelV2';
import { clockPort } from '../../platform/clock';
import { appExitPort } from '../../platform/exit';
import { notificationsPort } from '../../platform/localNotifications';
import { FakeNotificationsPort } from '../../test/fakes/FakeNotificationsPort';
import { RecordingAppExit } from '../../test/fakes/RecordingAppExit';
import { looseNav } from '../../test/looseNav';
import { swapPort } from '../../test/ports';
import { spyOnToasts } from '../../test/snackbars';
import { stackNames } from '../../test/stackNames';
import { Secure } from '../../utils/Secure';
import { NotificationController } from '../notifications/NotificationController';
import { AuthController } from '../session/AuthController';
import { BottomNavigationController } from './BottomNavigationController';

let auth: AuthController;

// The navigation controller looks up the session controller while it is being constructed, so this
// registration has to come first. onInit is stubbed before that, because registering would run it.
beforeEach(() => {
  vi.spyOn(AuthController.prototype, 'onInit').mockImplementation(() => {});
  auth = Registry.put(AuthController, () => new AuthController());
});

/**
 * Puts a new user in place of the old one inside a MobX action, so the computed tabs and entries
 * follow.
 */
function asDriver(role: UserRole | undefined, approved: boolean): void {
  runInAction(() => {
    auth.user = new UserModelV2({ role, isKycVerified: approved });
  });
}

/**
 * The drawer's full order. The tests number these entries from 1, so a changed order or a new row
 * shifts the numbers used below.
 */
const ALL_ENTRIES = [
  'navigation.menu.wallet',
  'wallet.manualPaymentHistory',
  'navigation.menu.earnings',
  'navigation.menu.assets',
  'navigation.menu.rentalWaitlist',
  'navigation.menu.maintenanceLogs',
  'navigation.menu.operationsSchedule',
  'navigation.menu.escalations',
  'navigation.menu.workOrders',
  'navigation.menu.challans',
];
/**
 * Numbers start at 1: entriesAt(1, 2, 5) reads indexes 0, 1 and 4, which are the wallet, the
 * manual payment history and the rental waitlist.
 */
const entriesAt = (...numbers: number[]) => numbers.map((n) => ALL_ENTRIES[n - 1]);
// Entries 1, 2 and 5 need no approval.
const UNGATED = entriesAt(1, 2, 5);

describe('tabs and drawer by role and approval', () => {
  it.each([
    {
      role: UserRole.fms,
      tabs: ['home', 'notifications', 'settings'],
      entries: entriesAt(1, 2, 4, 5, 6, 7, 8, 9, 10),
    },
    {
      role: UserRole.dms,
      tabs: ['home', 'orders', 'notifications', 'settings'],
      entries: entriesAt(1, 2, 3, 4, 5),
    },
    {
      role: UserRole.both,
      tabs: ['home', 'orders', 'notifications', 'settings'],
      entries: ALL_ENTRIES,
    },
    {
      role: undefined,
      tabs: ['home', 'notifications', 'settings'],
      entries: entriesAt(1, 2, 4, 5),
    },
  ])('$role: tabs $tabs', ({ role, tabs, entries }) => {
    // One controller serves both approval states, which shows that nothing is copied from the user
    // at construction. Approval changes which entries are enabled, never which are listed.
    const navigation = new BottomNavigationController();
    for (const approved of [true, false]) {
      asDriver(role, approved);
      expect(navigation.tabs).toEqual(tabs);
      expect(navigation.drawerEntries.map((entry) => entry.key)).toEqual(entries);
      expect(
        navigation.drawerEntries.filter((entry) => entry.enabled).map((entry) => entry.key),
      ).toEqual(approved ? entries : UNGATED);
    }
  });

  it('shows and marks Home when the selected index lies past the three-tab layout', () => {
    asDriver(UserRole.dms, true);
    const navigation = new BottomNavigationController();
    navigation.selectTab(3);
    expect(navigation.shownTab).toBe('settings');

    // The selected index stays 3, but this role has three tabs, so 3 is past the end and the shown
    // index falls back to 0.
    asDriver(UserRole.fms, true);

    expect(navigation.shownIndex).toBe(0);
    expect(navigation.shownTab).toBe('home');
  });

  // Notifications sits at index 1 in the three-tab layout and at 2 in the four-tab one, so the
  // reset must depend on the tab's name and not on its index.
  it.each([
    { role: UserRole.fms, index: 1, resets: true },
    { role: UserRole.fms, index: 2, resets: false },
    { role: UserRole.dms, index: 2, resets: true },
    { role: UserRole.dms, index: 1, resets: false },
  ])('$role: a tap on index $index resets the app badge: $resets', ({ role, index, resets }) => {
    // Replaced on the prototype before the instance is made, so the call is counted and the real
    // badge code does not run.
    const opened = vi
      .spyOn(NotificationController.prototype, 'onNotificationScreenOpened')
      .mockImplementation(() => {});
    Registry.put(NotificationController, () => new NotificationController());
    asDriver(role, true);
    const navigation = new BottomNavigationController();

    navigation.selectTab(index);

    expect(navigation.selectedIndex).toBe(index);
    expect(opened).toHaveBeenCalledTimes(resets ? 1 : 0);
  });
});

describe('back presses', () => {
  // Plays one back press at each given second on a single controller and collects what the presses
  // returned. The clock reads "now" at call time, so it has to be set before the press.
  function pressesAt(seconds: number[]) {
    const exit = swapPort(appExitPort, new RecordingAppExit());
    let now = 0;
    // The base instant is arbitrary: the controller compares differences between presses alone.
    swapPort(clockPort, { now: () => new Date(1_700_000_000_000 + now) });
    const toasts = spyOnToasts();
    const navigation = new BottomNavigationController();
    const taken = seconds.map((at) => {
      now = at * 1000;
      return navigation.handleBackPress();
    });
    return { exit, toasts, taken };
  }

  it('at 0, 1.5 and 1.9 s end the app at the third', () => {
    // The third press comes 1900 ms after the first, inside the 2000 ms window, so the count
    // reaches three.
    const { exit, toasts, taken } = pressesAt([0, 1.5, 1.9]);
    expect(exit.exits).toBe(1);
    // The third is left to the browser: nothing puts the app's back entry back.
    expect(taken).toEqual([true, true, false]);
    // The press that ends the app returns before the hint is shown, so three presses give two
    // toasts.
    expect(toasts).toEqual(['info: navigation.backToExit', 'info: navigation.backToExit']);
  });

  it('at 0, 1.5 and 2.5 s do not: the third starts a new series', () => {
    // At 2.5 s the first press is 2500 ms old, so a new series starts with a count of 1. The press
    // at 3.5 s is its second, so there is still no exit. A window measured from the latest press
    // would have ended the app at 2.5 s.
    const { exit, toasts, taken } = pressesAt([0, 1.5, 2.5, 3.5]);
    expect(exit.exits).toBe(0);
    expect(taken).toEqual([true, true, true, true]);
    expect(toasts).toHaveLength(4);
  });

  it('close the open drawer first, which counts as no press', () => {
    const exit = swapPort(appExitPort, new RecordingAppExit());
    const toasts = spyOnToasts();
    const navigation = new BottomNavigationController();
    navigation.openDrawer();

    expect(navigation.handleBackPress()).toBe(true);
    expect(navigation.isDrawerOpen).toBe(false);
    expect(toasts).toEqual([]);
    // These are the first and second presses of a series. Had the one that closed the drawer
    // counted, the second call here would be the third press and would exit.
    navigation.handleBackPress();
    navigation.handleBackPress();
    expect(exit.exits).toBe(0);
  });
});

describe('sign-out', () => {
  // Sign-out clears notifications, storage and the route stack, so each gets a starting state
  // here: a fake port, a saved token and user, and a stack that holds the home route.
  beforeEach(async () => {
    swapPort(notificationsPort, new FakeNotificationsPort());
    looseNav.setRoutes(
      [
        { name: '/home', page: () => createElement('p') },
        { name: '/login', page: () => createElement('p') },
      ],
      '/home',
    );
    await Secure.saveToken('a-token');
    await Secure.saveUserData(new UserModelV2({ id: 'd1', role: UserRole.dms }));
    runInAction(() => {
      auth.isLoggedIn = true;
    });
  });

  it('ends the session, says so and opens the sign-in screen alone', async () => {
    const toasts = spyOnToasts();
    await new BottomNavigationController().logout();

    expect(toasts).toEqual(['info: navigation.logoutSuccess']);
    // The home route is gone from the stack, so going back cannot return to the shell.
    expect(stackNames()).toEqual(['/login']);
    expect(auth.isLoggedIn).toBe(false);
    await expect(Secure.getToken()).resolves.toBeUndefined();
  });

  it('stays on the shell with an error when the session cannot be removed', async () => {
    // A failed removal makes the session controller report false; the shell then shows the error
    // and skips the navigation.
    vi.spyOn(Secure, 'clearUserData').mockResolvedValue(false);
    const toasts = spyOnToasts();
    await new BottomNavigationController().logout();

    expect(toasts).toEqual(['error: Something went wrong']);
    expect(stackNames()).toEqual(['/home']);
    expect(auth.isLoggedIn).toBe(true);
  });

  it('goes once for a double tap', async () => {
    const toasts = spyOnToasts();
    const navigation = new BottomNavigationController();
    // Both calls start before either has finished, so the second meets a running sign-out. The
    // single toast shows that it did not run the steps again.
    await Promise.all([navigation.logout(), navigation.logout()]);
    expect(toasts).toEqual(['info: navigation.logoutSuccess']);
    expect(Nav.stack).toHaveLength(1);
  });
});

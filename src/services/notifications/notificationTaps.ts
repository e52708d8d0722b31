import { when } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';

const NOTIFICATIONS_ROUTE = '/notifications';
/** Where start-up decides the first screen; its decision replaces this page. */
const SPLASH_ROUTE = '/splash-screen';
/** The one first screen without a signed-in driver. */
const SIGN_IN_ROUTE = '/login';

const starting = (): boolean => Nav.currentRoute === '' || Nav.currentRoute === SPLASH_ROUTE;

/** Set while a tap waits for the first screen; cancels that wait. */
let heldTap: (() => void) | undefined;

/** The first screen is open: the list goes on it when a driver is signed in there. */
function releaseHeldTap(): void {
  heldTap = undefined;
  if (Nav.currentRoute === SIGN_IN_ROUTE) {
    devLog('Notification tap dropped: the app started signed out');
    return;
  }
  void Nav.toNamed(NOTIFICATIONS_ROUTE);
}

/**
 * Where every notification tap leads: the notifications list, whose entries carry the links.
 * A tap while the app starts is held until the splash has opened the first screen (a list
 * pushed before would be replaced by it, leaving the splash under it); several such taps
 * open one list.
 */
export const NotificationTaps = {
  /** `keepListInFront`: a list already on top stays as it is (a tap with a payload). */
  open(keepListInFront: boolean): void {
    if (starting()) {
      if (heldTap) return;
      devLog('Notification tap held until the first screen is decided');
      heldTap = when(() => !starting(), releaseHeldTap);
      return;
    }
    if (keepListInFront && Nav.currentRoute === NOTIFICATIONS_ROUTE) return;
    void Nav.toNamed(NOTIFICATIONS_ROUTE);
  },

  resetForTests(): void {
    heldTap?.();
    heldTap = undefined;
  },
};

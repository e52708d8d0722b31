import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Nav, type RouteName } from '../../framework/Nav';
import { Operation } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import type { TextKey } from '../../framework/tr';
import { UserRole, type UserModelV2 } from '../../model/session/UserModelV2';
import { Clock, type TimeSource } from '../../platform/clock';
import { appExit, type AppExit } from '../../platform/exit';
import { SOMETHING_WENT_WRONG_TEXT } from '../../services/http/failureText';
import { LoaderService } from '../../services/LoaderService';
import { NotificationController } from '../notifications/NotificationController';
import { AuthController } from '../session/AuthController';

/** The pages of the shell's tabs. */
export type ShellTab = 'home' | 'orders' | 'notifications' | 'settings';

/** Three presses within this time of the first end the app. */
export const BACK_TO_EXIT_WINDOW_MS = 2000;
const PRESSES_TO_EXIT = 3;

type RoleGroup = 'every' | 'delivery' | 'fleet';

interface DrawerRow {
  key: TextKey;
  route: RouteName;
  shownFor: RoleGroup;
  needsApproval: boolean;
}

/** The drawer's quick links, in order. */
const DRAWER_ROWS: readonly DrawerRow[] = [
  { key: 'navigation.menu.wallet', route: '/wallets', shownFor: 'every', needsApproval: false },
  {
    key: 'wallet.manualPaymentHistory',
    route: '/wallets/manual-payment-history',
    shownFor: 'every',
    needsApproval: false,
  },
  {
    key: 'navigation.menu.earnings',
    route: '/wallets/earnings',
    shownFor: 'delivery',
    needsApproval: true,
  },
  {
    key: 'navigation.menu.assets',
    route: '/assets-details',
    shownFor: 'every',
    needsApproval: true,
  },
  {
    key: 'navigation.menu.rentalWaitlist',
    route: '/rental-plans/waitlist',
    shownFor: 'every',
    needsApproval: false,
  },
  {
    key: 'navigation.menu.maintenanceLogs',
    route: '/maintenance-logs',
    shownFor: 'fleet',
    needsApproval: true,
  },
  {
    key: 'navigation.menu.operationsSchedule',
    route: '/operation-schedules',
    shownFor: 'fleet',
    needsApproval: true,
  },
  {
    key: 'navigation.menu.escalations',
    route: '/escalations',
    shownFor: 'fleet',
    needsApproval: true,
  },
  {
    key: 'navigation.menu.workOrders',
    route: '/work-orders',
    shownFor: 'fleet',
    needsApproval: true,
  },
  { key: 'navigation.menu.challans', route: '/challans', shownFor: 'fleet', needsApproval: true },
];

/** A quick link of the drawer as the driver's role and approval let it be. */
export interface DrawerEntry {
  key: TextKey;
  route: RouteName;
  /** Drawn in grey and inert otherwise. */
  enabled: boolean;
}

/** Four tabs (with the orders hub) for delivery drivers; three for any other role or none. */
export const hasOrdersTab = (user: UserModelV2): boolean =>
  user.role === UserRole.dms || user.role === UserRole.both;

const isFleet = (user: UserModelV2): boolean =>
  user.role === UserRole.fms || user.role === UserRole.both;

function isShownFor(group: RoleGroup, user: UserModelV2): boolean {
  if (group === 'delivery') return hasOrdersTab(user);
  if (group === 'fleet') return isFleet(user);
  return true;
}

/**
 * The shell's state: the selected tab, the drawer, the back-to-exit series and the
 * sign-out. The shell registers it and the home page finds it, so both share one tab.
 */
export class BottomNavigationController {
  selectedIndex = 0;
  isDrawerOpen = false;

  /** The four-tab layout, by index. */
  readonly pages: readonly ShellTab[] = ['home', 'orders', 'notifications', 'settings'];
  /** The three-tab layout, by index. */
  readonly fmsPages: readonly ShellTab[] = ['home', 'notifications', 'settings'];

  readonly signOut = new Operation({ logPrefix: 'Error signing out: ', feedback: 'logOnly' });

  private readonly auth = Registry.find(AuthController);
  #seriesStartedAt: number | undefined;
  #presses = 0;

  constructor(
    private readonly clock: TimeSource = Clock,
    private readonly exit: AppExit = appExit,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'auth' | 'clock' | 'exit' | 'loaderService'>(
      this,
      { auth: false, clock: false, exit: false, loaderService: false },
      { autoBind: true },
    );
  }

  /** The tabs of the driver's role, in bar order. */
  get tabs(): readonly ShellTab[] {
    return hasOrdersTab(this.auth.user) ? this.pages : this.fmsPages;
  }

  /** The index the bar marks: past the three-tab layout's end, Home. */
  get shownIndex(): number {
    return this.selectedIndex < this.tabs.length ? this.selectedIndex : 0;
  }

  get shownTab(): ShellTab {
    return this.tabs[this.shownIndex] ?? 'home';
  }

  get drawerEntries(): DrawerEntry[] {
    const user = this.auth.user;
    const approved = user.isKycVerified === true;
    return DRAWER_ROWS.filter((row) => isShownFor(row.shownFor, user)).map((row) => ({
      key: row.key,
      route: row.route,
      enabled: approved || !row.needsApproval,
    }));
  }

  /** A tap on the bar; opening Notifications resets the app icon's badge. */
  selectTab(index: number): void {
    devLog(`on tap: ${index}`);
    this.selectedIndex = index;
    if (this.tabs[index] === 'notifications') {
      Registry.tryFind(NotificationController)?.onNotificationScreenOpened();
    }
  }

  openDrawer(): void {
    this.isDrawerOpen = true;
  }

  closeDrawer(): void {
    this.isDrawerOpen = false;
  }

  /**
   * A back press on the shell, which never pops it: the drawer closes first; otherwise the
   * third press within 2 s of the first of its series ends the app, and every other one
   * says how to leave. True when the press was taken here; false once the app is being
   * left, so that nothing puts the back entry back.
   */
  handleBackPress(): boolean {
    if (this.isDrawerOpen) {
      this.closeDrawer();
      return true;
    }
    const now = this.clock.now().getTime();
    const started = this.#seriesStartedAt;
    // The window runs from the series' first press, not from the last one.
    if (started === undefined || now - started > BACK_TO_EXIT_WINDOW_MS) {
      this.#seriesStartedAt = now;
      this.#presses = 1;
    } else {
      this.#presses += 1;
      if (this.#presses >= PRESSES_TO_EXIT) {
        this.#seriesStartedAt = undefined;
        this.#presses = 0;
        this.exit.exit();
        return false;
      }
    }
    this.loaderService.showToast('navigation.backToExit', { type: 'info' });
    return true;
  }

  /**
   * Ends the session (overlays closed, shown notifications and badge cleared), then says so
   * and opens the sign-in screen. A failed sign-out keeps the session, so the shell stays.
   */
  logout(): Promise<void> {
    return this.signOut.run(async (attempt) => {
      const signedOut = await this.auth.logout();
      attempt.apply(() => {
        if (!signedOut) {
          this.loaderService.showToast(SOMETHING_WENT_WRONG_TEXT, { type: 'error' });
          return;
        }
        this.loaderService.showToast('navigation.logoutSuccess', { type: 'info' });
        void Nav.offAllNamed('/login');
      });
    });
  }
}

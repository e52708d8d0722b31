import { makeAutoObservable, runInAction } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Operation } from '../../framework/Operation';
import { Overlays } from '../../framework/Overlays';
import { dataOf, fieldOf, kinds } from '../../model/json';
import { UserModelV2 } from '../../model/session/UserModelV2';
import type { LocalNotificationsPort } from '../../platform/localNotifications';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { Secure } from '../../utils/Secure';
import { SessionUrls } from '../../utils/sessionUrls';

type SignOutNotifications = Pick<LocalNotificationsPort, 'closeAll' | 'clearBadge'>;

// Loaded by the sign-out (messaging has it by then), so it stays out of the start-up script.
const loadNotifications = (): Promise<SignOutNotifications> =>
  import('../../platform/localNotifications').then((module) => module.localNotifications);

const sessionEndSteps = new Set<() => void>();

/**
 * A step of a feature loaded after start-up that a session's end must take too (closing a
 * payment checkout), registered by that feature's module so start-up carries none of it.
 */
export function whenSessionEnds(step: () => void): void {
  sessionEndSteps.add(step);
}

/**
 * A session's end leaves nothing of it over the sign-in screen: every dialog and sheet
 * closes as Back would (an offer sheet kept the last driver's customer), what the features
 * registered with `whenSessionEnds`, and the loader. Toasts stay, so one the sign-out shows
 * is still read.
 */
export function closeSessionOverlays(loaderService: LoaderService = LoaderService.instance): void {
  Overlays.closeAllAsBack();
  for (const step of sessionEndSteps) step();
  loaderService.hideLoader();
}

/** The signed-in driver for the whole app; registered once at start-up, never released. */
export class AuthController {
  isOnline = false;
  token: string | undefined = undefined;
  isLoggedIn = false;
  walletAmount = 0;
  user: UserModelV2 = UserModelV2.empty();
  securityDeposit = 0;

  readonly profileLoad = new Operation({ logPrefix: 'Exception in the fetch user profile: ' });
  readonly onlineStatusLoad = new Operation({ logPrefix: 'Exception in the get online status: ' });
  readonly onlineSwitch = new Operation({ logPrefix: 'Exception in the update online status: ' });
  readonly walletLoad = new Operation({ logPrefix: 'Exception in the fetch wallet amount: ' });
  readonly depositLoad = new Operation({
    logPrefix: 'Exception in the fetch security deposit amount: ',
  });
  readonly signOut = new Operation({
    logPrefix: 'Exception while logout the user: ',
    feedback: 'logOnly',
  });

  private sessionCheck: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly notifications: () => Promise<SignOutNotifications> = loadNotifications,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService' | 'notifications'>(
      this,
      { apiService: false, loaderService: false, notifications: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.fetchAll();
  }

  /** Settles once the stored session has been read (not the network refreshes after it). */
  sessionChecked(): Promise<unknown> {
    return this.sessionCheck;
  }

  async fetchAll(): Promise<void> {
    const check = this.checkAuthStatus();
    this.sessionCheck = check;
    if (!(await check)) return;
    const token = await Secure.getToken();
    runInAction(() => {
      this.token = token;
    });
    await this._getUserData();
    await this.getOnlineStatus();
    await this.fetchWalletAmount();
    await this.fetchSecurityDepositAmount();
  }

  async checkAuthStatus(): Promise<boolean> {
    try {
      const loggedIn = await Secure.isLoggedIn();
      runInAction(() => {
        this.isLoggedIn = loggedIn;
      });
      return loggedIn;
    } catch (error) {
      devLog('Error checking auth status: ', error);
      return false;
    }
  }

  async _getUserData(): Promise<void> {
    try {
      const stored = await Secure.getUserData();
      runInAction(() => {
        this.user = stored ?? UserModelV2.empty();
      });
    } catch (error) {
      devLog('Error getting user data: ', error);
    }
  }

  async fetchUserProfile({ userToken }: { userToken?: string } = {}): Promise<UserModelV2> {
    const user = await this.profileLoad.runLatest(async (attempt) => {
      if (userToken !== undefined) await Secure.saveToken(userToken);
      const reply = await this.apiService.get(SessionUrls.getProfileV2);
      if (reply === undefined) return undefined;
      const fetched = dataOf(reply, UserModelV2.fromJson);
      // Dropped when the session was discarded meanwhile: the record is no longer this driver's.
      if (!attempt.isCurrent) return undefined;
      await Secure.saveUserData(fetched);
      attempt.apply(() => {
        this.user = fetched;
      });
      return fetched;
    });
    return user ?? UserModelV2.empty();
  }

  async login(token: string): Promise<boolean> {
    try {
      const saved = await Secure.saveToken(token);
      runInAction(() => {
        this.token = token;
      });
      if (!saved) throw new Error('Unable to save user data to storage.');
      // Without a stored record the session does not count: say so instead of succeeding.
      if (!(await this.checkAuthStatus()))
        throw new Error('The signed-in driver could not be stored.');
      await this._getUserData();
      // The back end may have this driver online already: the switch must start from its state.
      await this.getOnlineStatus();
      await this.fetchWalletAmount();
      await this.fetchSecurityDepositAmount();
      return true;
    } catch (error) {
      devLog('Exception while login the user: ', error);
      return false;
    }
  }

  getOnlineStatus(): Promise<void> {
    return this.onlineStatusLoad.runLatest(async (attempt) => {
      const reply = await this.apiService.get(SessionUrls.checkOnlineStatus);
      if (reply === undefined) return;
      // These figures sit at the top level of their replies, not under "data".
      const isOnline = fieldOf(reply, 'isOnline', kinds.optional(kinds.bool));
      if (isOnline === undefined) return;
      attempt.apply(() => {
        this.isOnline = isOnline;
      });
    });
  }

  /** The back end toggles the state; a second tap while the first is in flight sends nothing. */
  updateOnlineStatus(): Promise<void> {
    return this.onlineSwitch.run(async (attempt) => {
      const reply = await this.apiService.post(SessionUrls.updateOnlineStatus);
      if (reply === undefined) return;
      attempt.apply(() => {
        this.isOnline = !this.isOnline;
      });
    });
  }

  fetchWalletAmount(): Promise<void> {
    return this.fetchAmount(
      this.walletLoad,
      SessionUrls.walletBalance,
      'availableBalance',
      'walletAmount',
    );
  }

  fetchSecurityDepositAmount(): Promise<void> {
    return this.fetchAmount(
      this.depositLoad,
      SessionUrls.getSecurityDeposit,
      'amount',
      'securityDeposit',
    );
  }

  /**
   * A second sign-out while one runs (a tap and a remote sign-out) sends nothing more and
   * gets the same answer, so neither caller mistakes it for a failure. The caller opens the
   * sign-in screen, signed out or not, so the session's overlays close either way; its
   * notifications and badge go with the session, so the next driver does not see them.
   */
  async logout(): Promise<boolean> {
    const signedOut = await this.signOut.run(async (attempt) => {
      if (this.isOnline) await this.updateOnlineStatus();
      if (!(await Secure.clearUserData()))
        throw new Error('Unable to clear user data from storage.');
      if (!attempt.apply(() => this.forgetDriver())) return false;
      await this.clearShownNotifications();
      return true;
    });
    closeSessionOverlays(this.loaderService);
    return signedOut ?? false;
  }

  /** A failure here leaves the sign-out done: it is only logged. */
  private async clearShownNotifications(): Promise<void> {
    try {
      const notifications = await this.notifications();
      await Promise.all([notifications.closeAll(), notifications.clearBadge()]);
    } catch (error) {
      devLog("The signed-out driver's notifications could not be cleared: ", error);
    }
  }

  /**
   * Sign-in's discard of an earlier session: removes the stored token and record (the
   * rental-plan flag stays: only sign-out removes it) and forgets the driver in memory.
   * When the store cannot remove them, nothing changes in memory and the answer is false.
   */
  async discardSession(): Promise<boolean> {
    if (!(await Secure.clearSession())) return false;
    this.forgetDriver();
    return true;
  }

  /**
   * Nothing of one driver stays for the next: neither the values nor a reply still on its
   * way for the old session (a late online switch would set the next driver online).
   */
  private forgetDriver(): void {
    for (const operation of [
      this.profileLoad,
      this.onlineStatusLoad,
      this.onlineSwitch,
      this.walletLoad,
      this.depositLoad,
    ]) {
      operation.abandon();
    }
    this.isLoggedIn = false;
    this.isOnline = false;
    this.user = UserModelV2.empty();
    this.token = undefined;
    this.walletAmount = 0;
    this.securityDeposit = 0;
  }

  private fetchAmount(
    operation: Operation,
    path: string,
    key: string,
    field: 'walletAmount' | 'securityDeposit',
  ): Promise<void> {
    return operation.runLatest(async (attempt) => {
      const reply = await this.apiService.get(path);
      if (reply === undefined) return;
      const amount = fieldOf(reply, key, kinds.optional(kinds.tolerantNum));
      if (amount === undefined) return;
      attempt.apply(() => {
        this[field] = amount;
      });
    });
  }
}

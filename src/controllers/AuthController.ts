/*
 * Keeps the driver's session in MobX state and matches it to two sources: the record kept through
 * Secure and the replies of the back end. Start-up goes from onInit to fetchAll, which reads the
 * stored login flag first and stops there when it is false. A sign-in expects fetchUserProfile to
 * have stored the user before login confirms the session. Both a sign-out and a failed sign-in end
 * in discardSession. State is written inside runInAction, because the writes follow an await and
 * are no longer part of any surrounding action.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '../framework/Controller';
import { devLog } from '../framework/devLog';
import { parseDouble } from '../model/json';
import { UserModelV2 } from '../model/UserModelV2';
import { BaseApiService } from '../services/BaseApiService';
import { LoaderService } from '../services/LoaderService';
import { Secure } from '../utils/Secure';
import { Urls } from '../utils/Urls';

type JsonObject = Record<string, unknown>;

/**
 * Null and arrays need their own checks because typeof reports "object" for both. `what` only
 * names the value in the error text.
 */
const asObject = (value: unknown, what: string): JsonObject => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`${what} is not an object`);
  }
  return value as JsonObject;
};

/** The signed-in driver for the whole app; registered once at start-up, never released. */
export class AuthController extends Controller {
  isOnline = false;
  token: string | undefined = undefined;
  isLoggedIn = false;
  walletAmount = 0;
  user: UserModelV2 = UserModelV2.empty();
  securityDeposit = 0;

  private readonly apiService = BaseApiService.instance;
  private readonly loaderService = LoaderService.instance;
  private isSwitchingOnline = false;
  /**
   * Already resolved until fetchAll replaces it, so awaiting it earlier waits for nothing.
   */
  private _sessionChecked: Promise<unknown> = Promise.resolve();
  private pendingLogout: Promise<boolean> | undefined;

  constructor() {
    super();
    // The user is tracked by reference: each write here puts in a whole new model, and editing one
    // in place would update no observer.
    makeObservable(this, {
      isOnline: observable,
      token: observable,
      isLoggedIn: observable,
      walletAmount: observable,
      user: observableRef,
      securityDeposit: observable,
    });
  }

  override onInit(): void {
    void this.fetchAll();
  }

  /** Settles once the stored session has been read (not the network refreshes after it). */
  get sessionChecked(): Promise<unknown> {
    return this._sessionChecked;
  }

  async fetchAll(): Promise<void> {
    const check = this.checkAuthStatus();
    // Set before the first await, so a caller that reads sessionChecked right after fetchAll
    // starts gets this check and not the previous promise.
    this._sessionChecked = check;
    if (!(await check)) return;
    const token = await Secure.getToken();
    runInAction(() => {
      this.token = token;
    });
    // These run one after another, and each handles its own errors, so a failed online check does
    // not keep the two amounts from loading.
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
      // A failed read counts as signed out: fetchAll stops and login reports failure.
      return false;
    }
  }

  async _getUserData(): Promise<void> {
    try {
      const stored = await Secure.getUserData();
      runInAction(() => {
        // With no stored record the user becomes the empty model, so an earlier user does not stay
        // in place.
        this.user = stored ?? UserModelV2.empty();
      });
    } catch (error) {
      devLog('Error getting user data: ', error);
    }
  }

  async fetchUserProfile({ userToken }: { userToken?: string } = {}): Promise<UserModelV2> {
    try {
      // Only storage gets the token here, and before the request; the token held in memory is set
      // by login.
      if (userToken !== undefined) await Secure.saveToken(userToken);
      const reply = await this.apiService.get(Urls.getProfileV2);
      // The caller gets an empty model, while the user in memory and the stored record stay as
      // they were.
      if (reply === undefined) return UserModelV2.empty();
      const user = UserModelV2.fromJson(asObject(asObject(reply, 'The reply').data, 'data'));
      // Stored before it is shown: if the write throws, the user in memory is still the previous
      // one.
      await Secure.saveUserData(user);
      runInAction(() => {
        this.user = user;
      });
      return user;
    } catch (error) {
      this._report('Exception in the fetch user profile: ', error);
      return UserModelV2.empty();
    }
  }

  /**
   * Call it after fetchUserProfile has stored the record, as LoginController does. A false answer
   * undoes nothing: the token may already be in memory and in storage, so the caller has to run
   * discardSession.
   */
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
      await this.fetchWalletAmount();
      await this.fetchSecurityDepositAmount();
      return true;
    } catch (error) {
      devLog('Exception while login the user: ', error);
      return false;
    }
  }

  async getOnlineStatus(): Promise<void> {
    try {
      const reply = await this.apiService.get(Urls.checkOnlineStatus);
      if (reply === undefined) return;
      const isOnline = asObject(reply, 'The reply').isOnline;
      // A missing or null value keeps the last known state without a message. A value of the wrong
      // type, such as the text "true", also keeps it but throws, which ends in a toast.
      if (isOnline === undefined || isOnline === null) return;
      if (typeof isOnline !== 'boolean') throw new Error('isOnline is not a boolean');
      runInAction(() => {
        this.isOnline = isOnline;
      });
    } catch (error) {
      this._report('Exception in the get online status: ', error);
    }
  }

  /** The back end toggles the state; a second tap while the first is in flight is ignored. */
  async updateOnlineStatus(): Promise<void> {
    if (this.isSwitchingOnline) return;
    // No await stands between the check and this line, so two calls in quick succession cannot
    // both get through.
    this.isSwitchingOnline = true;
    try {
      const reply = await this.apiService.post(Urls.updateOnlineStatus);
      if (reply === undefined) return;
      runInAction(() => {
        // The reply's content is not read. The local value is flipped, so it is right only if it
        // agreed with the back end before the call.
        this.isOnline = !this.isOnline;
      });
    } catch (error) {
      this._report('Exception in the update online status: ', error);
    } finally {
      // Runs after the early return for an undefined reply too; otherwise the switch would stay
      // locked.
      this.isSwitchingOnline = false;
    }
  }

  async fetchWalletAmount(): Promise<void> {
    await this._fetchAmount(
      Urls.walletBalance,
      'availableBalance',
      'walletAmount',
      'Exception in the fetch wallet amount: ',
    );
  }

  async fetchSecurityDepositAmount(): Promise<void> {
    await this._fetchAmount(
      Urls.getSecurityDeposit,
      'amount',
      'securityDeposit',
      'Exception in the fetch security deposit amount: ',
    );
  }

  /**
   * A second sign-out while one runs (a tap and a remote sign-out) sends nothing more and
   * gets the same answer, so neither caller mistakes it for a failure.
   */
  logout(): Promise<boolean> {
    // _logout turns its errors into false, so the shared promise resolves. Clearing it afterwards
    // lets a later sign-out start a new run.
    this.pendingLogout ??= this._logout().finally(() => {
      this.pendingLogout = undefined;
    });
    return this.pendingLogout;
  }

  private async _logout(): Promise<boolean> {
    try {
      // Has to come before discardSession, which resets isOnline and removes the token. A failed
      // request is reported inside updateOnlineStatus and does not stop the sign-out.
      if (this.isOnline) await this.updateOnlineStatus();
      if (!(await this.discardSession()))
        throw new Error('Unable to clear user data from storage.');
      return true;
    } catch (error) {
      devLog('Exception while logout the user: ', error);
      return false;
    }
  }

  /**
   * Removes the stored session and forgets the driver in memory, so nothing of one driver
   * stays for the next. When the store cannot remove the record or the token, nothing
   * changes in memory and the answer is false.
   */
  async discardSession(): Promise<boolean> {
    const cleared = await Secure.clearUserData();
    if (!cleared) return false;
    // One action for all six fields, so no observer sees a half signed-out state, such as no token
    // but still online.
    runInAction(() => {
      this.isLoggedIn = false;
      this.isOnline = false;
      this.user = UserModelV2.empty();
      this.token = undefined;
      this.walletAmount = 0;
      this.securityDeposit = 0;
    });
    return true;
  }

  /**
   * `key` names the value in the reply and `field` the observable that receives it. For the
   * wallet, a reply with availableBalance null leaves walletAmount unchanged, whereas 0 is a real
   * value and goes on to parseDouble.
   */
  private async _fetchAmount(
    path: string,
    key: string,
    field: 'walletAmount' | 'securityDeposit',
    logText: string,
  ): Promise<void> {
    try {
      const reply = await this.apiService.get(path);
      if (reply === undefined) return;
      const raw = asObject(reply, 'The reply')[key];
      if (raw === undefined || raw === null) return;
      const amount = parseDouble(raw);
      runInAction(() => {
        this[field] = amount;
      });
    } catch (error) {
      this._report(logText, error);
    }
  }

  /**
   * For the calls whose failure the driver should see. checkAuthStatus, _getUserData, login and
   * _logout write to the log only.
   */
  private _report(logText: string, error: unknown): void {
    devLog(logText, error);
    this.loaderService.showToast(devLog.describe(error), { type: 'error' });
  }
}

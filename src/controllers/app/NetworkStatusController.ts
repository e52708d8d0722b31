import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { connectivity, type ConnectionType } from '../../platform/connectivity';
import { NetworkUtils } from '../../utils/NetworkUtils';

/** The network-status banner's state: red while offline, green for a moment once back. */
export class NetworkStatusController {
  /** The last status the banner acted on. */
  _isConnected = true;
  /** The banner is slid in. */
  _showBanner = false;
  /** The green back-online look, else the red offline look. */
  _isBackOnline = false;

  private _subscription: (() => void) | undefined = undefined;
  private hideTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** Counts the checks and offline events; only the latest one's outcome is applied. */
  private latestCheck = 0;

  constructor(
    /** How long "Back Online" stays before the banner slides out. */
    private readonly backOnlineMs: number,
    private readonly networkUtils: NetworkUtils = NetworkUtils.instance,
  ) {
    makeAutoObservable<this, 'networkUtils'>(this, { networkUtils: false }, { autoBind: true });
  }

  /** Runs the first check without waiting for it, then follows connectivity changes. */
  start(): void {
    void this.checkAndApply();
    this._subscription = connectivity.onConnectivityChanged(this.onConnectivityChanged);
  }

  /** After this no answer, event or timer changes anything. */
  stop(): void {
    // Makes every running check's answer stale.
    this.latestCheck++;
    this._subscription?.();
    this._subscription = undefined;
    this.cancelHide();
  }

  private onConnectivityChanged(types: ConnectionType[]): void {
    if (!types.includes('none')) {
      void this.checkAndApply();
      return;
    }
    // A check still running started before this event: its answer is out of date.
    this.latestCheck++;
    this.applyStatus(false);
  }

  private async checkAndApply(): Promise<void> {
    const check = ++this.latestCheck;
    let online: boolean;
    try {
      online = await this.networkUtils.checkNetworkStatus();
    } catch (error) {
      devLog('Error checking connectivity: ', error);
      online = false;
    }
    // A later event has spoken since: a stale "online" would flash "Back Online" while offline.
    if (check !== this.latestCheck) return;
    this.applyStatus(online);
  }

  private applyStatus(online: boolean): void {
    if (!online) {
      // Else the pending hide would slide the red banner away while still offline.
      this.cancelHide();
      this._isConnected = false;
      this._showBanner = true;
      this._isBackOnline = false;
      return;
    }
    if (this._isConnected) return;
    this._isConnected = true;
    this._showBanner = true;
    this._isBackOnline = true;
    this.cancelHide();
    this.hideTimer = setTimeout(this.hideBanner, this.backOnlineMs);
  }

  private hideBanner(): void {
    this.hideTimer = undefined;
    this._showBanner = false;
  }

  private cancelHide(): void {
    if (this.hideTimer === undefined) return;
    clearTimeout(this.hideTimer);
    this.hideTimer = undefined;
  }
}

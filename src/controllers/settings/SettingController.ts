import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Operation, type Attempt } from '../../framework/Operation';
import { trUnchecked } from '../../framework/tr';
import { dataOf, fieldOf, kinds } from '../../model/json';
import { LocationCodeModel } from '../../model/onboarding/LocationCodeModel';
import { appInfo, type AppInfo } from '../../platform/appInfo';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withQuery } from '../../utils/paths';
import { Urls } from '../../utils/Urls';

const onDemandFlag = kinds.optional(kinds.bool);
const locationCodeList = kinds.listOrAbsent(kinds.nested(LocationCodeModel));

/** A switch request the operator has not answered yet: "PENDING" in any letter case. */
export const isPendingLocation = (entry: LocationCodeModel): boolean =>
  entry.status?.toUpperCase() === 'PENDING';

/** "locationCode." and the type names it ("Delivery", "Fleet"). */
const typeName = (type: string): string => trUnchecked(`locationCode.${type}`);

/** The settings screen's state: the on-demand order status and the app's version. */
export class SettingController {
  appVersion = '';
  isOnDemandOrderActive = false;
  /** The driver's location codes, current and pending, as the back end lists them. */
  locationCodes: LocationCodeModel[] = [];
  /** What the last look-up found, for the preview. */
  selectedLocation: LocationCodeModel | undefined = undefined;

  readonly statusLoad = new Operation({
    logPrefix: 'Exception in the get on-demand order status: ',
    feedback: 'logOnly',
  });
  /** Single-flight: a tap on the switch while it runs sends nothing. */
  readonly statusSwitch = new Operation({
    logPrefix: 'Exception in the update on-demand order status: ',
    feedback: 'logOnly',
  });
  readonly locationCodesLoad = new Operation({
    logPrefix: 'Exception in the get location codes: ',
    feedback: 'logOnly',
  });
  /** Another code supersedes a look-up still running; the same code shares it. */
  readonly locationLookUp = new Operation({ logPrefix: 'Exception in show dispatch location: ' });
  readonly locationSwitch = new Operation({
    logPrefix: 'Exception in update dispatch location: ',
  });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly info: AppInfo = appInfo,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'apiService' | 'info' | 'loaderService'>(
      this,
      { apiService: false, info: false, loaderService: false, locationCodes: observableShallow },
      { autoBind: true },
    );
  }

  /** While a code is looked up or its switch requested. */
  get isChangingLocationCode(): boolean {
    return this.locationLookUp.busy || this.locationSwitch.busy;
  }

  /** True while a switch and the read after it run: the switch takes no taps then. */
  get isSwitchingOnDemand(): boolean {
    return this.statusSwitch.busy;
  }

  /** What the screen loads on every visit: the status first, then the version. */
  async fetchData(): Promise<void> {
    await this.getOnDemandOrderStatus();
    await this.getAppVersion();
  }

  getOnDemandOrderStatus(): Promise<void> {
    return this.statusLoad.runLatest(this.readStatus);
  }

  /**
   * The back end toggles whatever it holds, so the flag is flipped on its answer and then
   * read again: the switch ends at the server's state, not at a guess of it.
   */
  updateOnDemandOrderStatus(): Promise<void> {
    return this.statusSwitch.run(async (attempt) => {
      const reply = await this.apiService.post(Urls.updateOnDemandOrderStatus, { body: {} });
      if (reply === undefined) return;
      const flipped = attempt.apply(() => {
        this.isOnDemandOrderActive = !this.isOnDemandOrderActive;
      });
      if (flipped) await this.statusLoad.runFresh(this.readStatus);
    });
  }

  async getAppVersion(): Promise<void> {
    const version = await this.info.versionName();
    runInAction(() => {
      this.appVersion = version;
    });
  }

  getLocationCodes(): Promise<void> {
    return this.locationCodesLoad.runLatest(this.readLocationCodes);
  }

  /**
   * True when the back end found a depot for the code, now in `selectedLocation`. An error
   * status was shown by the REST client; a reply without "data" is silent.
   */
  async showDispatchLocation(code: string, type: string): Promise<boolean> {
    const found = await this.locationLookUp.runLatest(
      async (attempt) => {
        attempt.apply(() => {
          this.selectedLocation = undefined;
        });
        const reply = await this.apiService.get(
          withQuery(Urls.showLocationCode, [
            ['dispatch_location_type', type],
            ['location_code', code],
          ]),
        );
        if (reply === undefined) return false;
        const location = dataOf(reply, (data) =>
          data === undefined || data === null ? undefined : LocationCodeModel.fromJson(data),
        );
        if (location === undefined) return false;
        return attempt.apply(() => {
          this.selectedLocation = location;
        });
      },
      JSON.stringify([type, code]),
    );
    return found ?? false;
  }

  /** Asks to move to the code as typed; the list is read again before the driver is told. */
  async updateDispatchLocation(code: string, type: string): Promise<boolean> {
    const requested = await this.locationSwitch.run(async (attempt) => {
      const reply = await this.apiService.post(Urls.updateLocationCode, {
        body: { location_code: code, dispatch_location_type: type },
      });
      // A released controller reloads nothing: its screen is gone.
      if (reply === undefined || !attempt.isCurrent) return false;
      await this.locationCodesLoad.runFresh(this.readLocationCodes);
      return attempt.apply(() => {
        this.loaderService.showToast(
          trUnchecked('msg.success.submitOf', { type: typeName(type) }),
          { type: 'success' },
        );
      });
    });
    return requested ?? false;
  }

  /** Whether a switch of this type waits for the operator: then no other may start. */
  isLocationTypePending(type: string | undefined): boolean {
    return this.locationCodes.some(
      (entry) => entry.dispatchLocationType === type && isPendingLocation(entry),
    );
  }

  showWarningToast(type: string): void {
    this.loaderService.showToast(
      trUnchecked('msg.alreadyRequestLocationCode', { type: typeName(type) }),
      { type: 'warning' },
    );
  }

  /** A "data" that is no list leaves the list as it is; an entry of the wrong shape fails. */
  private async readLocationCodes(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.getLocationCodes);
    if (reply === undefined) return;
    const codes = fieldOf(reply, 'data', locationCodeList);
    if (codes === undefined) return;
    attempt.apply(() => {
      this.locationCodes = codes;
    });
  }

  /** An absent or null flag leaves the switch where it is; a flag of another type fails. */
  private async readStatus(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.getOnDemandOrderStatus);
    if (reply === undefined) return;
    const isActive = fieldOf(reply, 'isOnDemandOrderActive', onDemandFlag);
    if (isActive === undefined) return;
    attempt.apply(() => {
      this.isOnDemandOrderActive = isActive;
    });
  }
}

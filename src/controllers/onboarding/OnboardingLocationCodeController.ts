import { makeAutoObservable } from 'mobx';
import { Nav } from '../../framework/Nav';
import { Operation } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { dataOf } from '../../model/json';
import {
  LocationCodeModel,
  type DispatchLocationType,
} from '../../model/onboarding/LocationCodeModel';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { FieldValidator } from '../../utils/FieldValidator';
import { withQuery } from '../../utils/paths';
import { Urls } from '../../utils/Urls';
import { OnboardingApiController } from './OnboardingApiController';

/**
 * The last onboarding step: the driver's fms and dms location codes, each looked up and
 * confirmed before it is taken, then saved together.
 */
export class OnboardingLocationCodeController {
  /** The last dispatch location a look-up found. */
  locationCodePreview: LocationCodeModel | undefined = undefined;
  fmsLocationCode = '';
  dmsLocationCode = '';

  /** The form's checks; the screen passes each to its field. */
  readonly validators = {
    /** The edit dialog's code. */
    locationCode: (text: string) => FieldValidator.validateRequiredText(text),
  };

  /** Another code supersedes a look-up still running; the same code shares it. */
  readonly lookUp = new Operation({ logPrefix: 'Exception in show dispatch location: ' });
  /** A second tap on save while one runs sends nothing. */
  readonly submission = new Operation({ logPrefix: 'Exception in submit location codes: ' });

  private readonly onboardingApiController = Registry.put(
    OnboardingApiController,
    () => new OnboardingApiController(),
  );

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService'>(
      this,
      { apiService: false, loaderService: false, validators: false },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.lookUp.busy || this.submission.busy;
  }

  /**
   * True when the back end found a dispatch location for the code, now in
   * `locationCodePreview`. An error status was shown by the REST client; a reply without
   * "data" is silent.
   */
  async showDispatchLocation(locationCode: string, type: string): Promise<boolean> {
    const found = await this.lookUp.runLatest(
      async (attempt) => {
        attempt.apply(() => {
          this.locationCodePreview = undefined;
        });
        const reply = await this.apiService.get(
          withQuery(Urls.showLocationCode, [
            ['dispatch_location_type', type],
            ['location_code', locationCode],
          ]),
        );
        if (reply === undefined) return false;
        const model = dataOf(reply, (data) =>
          data === undefined || data === null ? undefined : LocationCodeModel.fromJson(data),
        );
        if (model === undefined) return false;
        return attempt.apply(() => {
          this.locationCodePreview = model;
        });
      },
      JSON.stringify([type, locationCode]),
    );
    return found ?? false;
  }

  /** Takes the code as the driver typed it, replacing the type's earlier one. */
  confirmLocationCode(type: DispatchLocationType, locationCode: string): void {
    if (type === 'dms') this.dmsLocationCode = locationCode;
    else this.fmsLocationCode = locationCode;
  }

  /** Saves both codes (one may be empty) and opens the home shell. */
  submitScenario(): Promise<void> {
    return this.submission.run(async (attempt) => {
      const data = await this.onboardingApiController.submitLocationCode(
        this.dmsLocationCode,
        this.fmsLocationCode,
      );
      // Nothing came back: the failure has been shown; the confirmed codes stay.
      if (data === undefined || data === null || !attempt.isCurrent) return;
      this.loaderService.showToast(
        tr('msg.success.submitOf', { type: tr('locationCode.locationCode') }),
        { type: 'success' },
      );
      void Nav.offAllNamed('/home');
    });
  }
}

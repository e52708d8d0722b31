import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Operation } from '../../framework/Operation';
import { dataOf } from '../../model/json';
import { BaseApiService } from '../../services/http/BaseApiService';
import { withQuery } from '../../utils/paths';
import { Urls } from '../../utils/Urls';

/** The kind of a decoded reply, for the log: never the reply itself. */
function kindOf(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value === 'object' ? 'map' : typeof value;
}

const isFilled = (value: string | undefined): value is string =>
  value !== undefined && value !== '';

/** The back end's scenario ids, in the order the scenario cards show them. */
export const SCENARIO_IDS = ['rent-a-vehicle', 'owns-a-vehicle', 'none'] as const;

export type ScenarioId = (typeof SCENARIO_IDS)[number];

/**
 * The onboarding submissions the KYC, scenario, vehicle and location-code steps share.
 * They go through `BaseApiService`, which reports request failures itself; each step
 * registers this controller and the registry hands them one instance. It locks nothing: a
 * call while another runs sends again, so each step controller makes its submit single-flight.
 */
export class OnboardingApiController {
  readonly scenarios: readonly string[] = SCENARIO_IDS;

  constructor(private readonly apiService: BaseApiService = BaseApiService.instance) {
    makeAutoObservable<this, 'apiService'>(this, { apiService: false }, { autoBind: true });
  }

  /** The whole decoded reply; empty values are not sent at all. */
  async submitKycDocuments(
    body: Record<string, string>,
    { isManually = false }: { isManually?: boolean } = {},
  ): Promise<unknown> {
    const filled = Object.fromEntries(Object.entries(body).filter(([, value]) => value !== ''));
    const path = withQuery(Urls.onboardingKycDocuments, [['isManually', String(isManually)]]);
    const reply = await this.apiService.post(path, { body: filled });
    devLog(`response: ${kindOf(reply)}`);
    return reply;
  }

  submitScenarioSelection(scenario: string): Promise<unknown> {
    return this.submit('Exception in submit scenario selection: ', async () => {
      if (!this.scenarios.includes(scenario)) {
        throw new Error('Invalid scenario selection, Please choose existing one of three.');
      }
      return this.apiService.post(Urls.onboardingScenarioSelection, { body: { scenario } });
    });
  }

  submitVehicleDetails(body: Record<string, string | undefined>): Promise<unknown> {
    return this.submit('Exception in submit vehicle details: ', async () => {
      for (const key of ['vehicle_type', 'registration_number', 'chassis_number']) {
        if (!isFilled(body[key])) throw new Error('All vehicle details are required.');
      }
      return this.apiService.post(Urls.onboardingVehicleDetails, { body });
    });
  }

  /** One of the two codes may be empty; it is then sent as an empty text. */
  submitLocationCode(dmsLocationCode: string, fmsLocationCode: string): Promise<unknown> {
    return this.submit('Exception in submit location code: ', async () => {
      if (dmsLocationCode === '' && fmsLocationCode === '') {
        throw new Error('Invalid location code, Please choose at least one.');
      }
      return this.apiService.post(Urls.onboardingLocationCode, {
        body: { fms_location_code: fmsLocationCode, dms_location_code: dmsLocationCode },
      });
    });
  }

  /**
   * The reply's "data"; undefined when the request failed (already reported) or on an
   * error, which is reported as an "error" toast. An operation of its own for each call,
   * since this controller locks nothing.
   */
  private submit(logPrefix: string, send: () => Promise<unknown>): Promise<unknown> {
    return new Operation({ logPrefix }).run(async () => {
      const reply = await send();
      if (reply === undefined) return undefined;
      return dataOf(reply, (data) => data);
    });
  }
}

import { makeAutoObservable, reaction } from 'mobx';
import { devLog } from '../../framework/devLog';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import {
  asJsonObject,
  fieldOf,
  isJsonObject,
  kinds,
  tryParseDecimal,
  type JsonKind,
} from '../../model/json';
import { RentalPlan, type PlanType } from '../../model/rentalPlans/RentalPlan';
import { geolocation, type Geolocation, type GeoPosition } from '../../platform/geolocation';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withId, withQuery } from '../../utils/paths';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';

/** The catalogue's tabs, in order: daily first. */
export const CATALOGUE_PERIODS = [
  'daily',
  'weekly',
  'monthly',
  'yearly',
] as const satisfies readonly PlanType[];

export type PlansByPeriod = Record<PlanType, RentalPlan[]>;

/** Shown when a plan came without an id: nothing is sent for it, nothing charged. */
export const PLAN_WITHOUT_ID = 'This plan is not available';

const emptyPeriods = (): PlansByPeriod => ({ monthly: [], yearly: [], weekly: [], daily: [] });

const isPeriod = (value: unknown): value is PlanType =>
  value === 'monthly' || value === 'yearly' || value === 'weekly' || value === 'daily';

/**
 * One entry of the list: its period by the exact "planType" text and the plan, or nothing
 * for an entry of another type or none.
 */
const catalogueEntry: JsonKind<[PlanType, RentalPlan] | undefined> = {
  read: (value) => {
    const period = asJsonObject(value)['planType'];
    return isPeriod(period) ? [period, RentalPlan.fromJson(value)] : undefined;
  },
  write: ([, plan]) => plan.toJson(),
};

const anyValue = kinds.optional(kinds.asReceived);
const catalogue = kinds.list(catalogueEntry);
const replyMessage = kinds.lenient(kinds.text);

/** The rental plans near the driver, split by period and filtered by the search field. */
export class RentalPlansController {
  /** The search field's text; every change of it is passed to `updateSearchQuery`. */
  readonly searchField = new TextEditingController();
  searchQuery = '';
  /** The selected tab, an index into `CATALOGUE_PERIODS`: daily first. */
  selectedTab = 0;
  /** The last list received, by period. */
  allPlans: PlansByPeriod = emptyPeriods();
  /** What each tab shows: its period's plans that match the search. */
  shownPlans: PlansByPeriod = emptyPeriods();

  /** The list near the driver; a second load supersedes the first. */
  readonly planLoad = new Operation({ logPrefix: 'Exception in fetch rental plan: ' });
  /** One purchase at a time; the blocking loader covers the request. */
  readonly purchase = new Operation({ logPrefix: 'Exception in buy rental plan: ' });

  private readonly authController = Registry.find(AuthController);
  readonly #stopFollowingField: () => void;

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly locationServices: Geolocation = geolocation,
  ) {
    makeAutoObservable<
      this,
      'apiService' | 'loaderService' | 'locationServices' | 'authController'
    >(
      this,
      {
        apiService: false,
        loaderService: false,
        locationServices: false,
        authController: false,
        searchField: false,
      },
      { autoBind: true },
    );
    this.#stopFollowingField = reaction(() => this.searchField.text, this.updateSearchQuery);
  }

  get isLoading(): boolean {
    return this.planLoad.busy;
  }

  get selectedPeriod(): PlanType {
    return CATALOGUE_PERIODS[this.selectedTab] ?? 'daily';
  }

  selectTab(index: number): void {
    this.selectedTab = index;
  }

  /** The catalogue asks once it has drawn its first frame. */
  onReady(): void {
    void this.fetchRentalPlan();
  }

  onClose(): void {
    this.#stopFollowingField();
  }

  /**
   * The position at the best accuracy, only where the driver has allowed it already: no
   * permission is asked for here. Any failure, 15 s without an answer included, is no
   * position.
   */
  async getCurrentLocation(): Promise<GeoPosition | undefined> {
    try {
      const permission = await this.locationServices.permission();
      if (permission !== 'granted') throw new Error(`Location permission is ${permission}`);
      return await this.locationServices.currentPosition({ highAccuracy: true });
    } catch (error) {
      devLog('Error getting current location: ', error);
      return undefined;
    }
  }

  /** Without a position both coordinates are "null"; the back end decides what that lists. */
  fetchRentalPlan(): Promise<void> {
    return this.planLoad.runLatest(async (attempt) => {
      const position = await this.getCurrentLocation();
      const reply = await this.apiService.get(
        withQuery(Urls.rentalPlane, [
          ['latitude', position?.latitude ?? 'null'],
          ['longitude', position?.longitude ?? 'null'],
        ]),
      );
      if (reply === undefined) return; // the client has told the driver
      if (!Array.isArray(fieldOf(reply, 'data', anyValue))) return;
      const periods = emptyPeriods();
      for (const entry of fieldOf(reply, 'data', catalogue)) {
        if (entry) periods[entry[0]].push(entry[1]);
      }
      attempt.apply(() => {
        this.allPlans = periods;
        this.filterPlans();
      });
    });
  }

  filterPlans(): void {
    const query = this.searchQuery.toLowerCase();
    const shown = emptyPeriods();
    for (const period of CATALOGUE_PERIODS) {
      const plans = this.allPlans[period];
      shown[period] =
        query === '' ? plans.slice() : plans.filter((plan) => this.planMatchesSearch(plan, query));
    }
    this.shownPlans = shown;
  }

  /** Title, then benefits, then the price or deposit as a number, then a vehicle's registration. */
  planMatchesSearch(plan: RentalPlan, query: string): boolean {
    if ((plan.title ?? '').toLowerCase().includes(query)) return true;
    if ((plan.benefits ?? []).some((benefit) => benefit.toLowerCase().includes(query))) {
      return true;
    }
    const amount = tryParseDecimal(query);
    if (amount !== undefined && (amount === plan.price || amount === plan.securityDeposit)) {
      return true;
    }
    return (plan.vehicles ?? []).some((vehicle) =>
      (vehicle.registrationNumber ?? '').toLowerCase().includes(query),
    );
  }

  updateSearchQuery(query: string): void {
    this.searchQuery = query;
    this.filterPlans();
  }

  clearSearch(): void {
    this.updateSearchQuery('');
  }

  /** The field's clear button and the empty tab's "clear search": the field and the query. */
  clearSearchField(): void {
    this.searchField.clear();
    this.clearSearch();
  }

  /**
   * Buys the plan, then refreshes the driver's money and shows `onBought` (the success
   * screen). Once the back end has answered, the plan counts as bought even when the
   * refresh fails: the flag is stored and the success shown, so it is never bought twice.
   */
  buyRentalPlan(planId: string | undefined, onBought: () => void): Promise<void> {
    return this.purchase.run(async (attempt) => {
      const path = withId(Urls.buyRentalPlan, planId);
      if (path === undefined) throw new Error(PLAN_WITHOUT_ID);
      this.loaderService.showLoader();
      let reply: unknown;
      try {
        reply = await this.apiService.post(path);
      } finally {
        this.loaderService.hideLoader();
      }
      if (reply === undefined) return; // the client has shown the refusal
      const message = isJsonObject(reply) ? fieldOf(reply, 'message', replyMessage) : undefined;
      await this.refreshAfterPurchase(attempt);
      await Secure.saveHasBuyRentalPlan(true);
      attempt.apply(() => {
        onBought();
        if (message) this.loaderService.showToast(message, { type: 'success' });
      });
    });
  }

  private async refreshAfterPurchase(attempt: Attempt): Promise<void> {
    try {
      await this.authController.fetchAll();
    } catch (error) {
      devLog('Exception in the refresh after a purchase: ', error);
      if (attempt.isCurrent) {
        this.loaderService.showToast(devLog.describe(error), { type: 'error' });
      }
    }
  }
}

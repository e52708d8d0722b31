import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Nav } from '../../framework/Nav';
import { Operation } from '../../framework/Operation';
import { fieldOf, kinds } from '../../model/json';
import { DispatchLocationModel } from '../../model/rentalPlans/DispatchLocationModel';
import { RentalPlanWaitlist } from '../../model/rentalPlans/RentalPlanWaitlist';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withId } from '../../utils/paths';
import { Urls } from '../../utils/Urls';
import { PLAN_WITHOUT_ID } from './RentalPlansController';

export const REMARK_MIN_LENGTH = 15;

const anyValue = kinds.optional(kinds.asReceived);
const waitlist = kinds.list(kinds.nested(RentalPlanWaitlist));
const depots = kinds.list(kinds.nested(DispatchLocationModel));

/**
 * The driver's rental-plan waitlist and the join request, shared by both screens: the
 * waitlist opened after a request finds the controller of the request beneath it.
 */
export class RentalPlanWaitlistController {
  readonly remarkField = new TextEditingController();
  readonly remarkForm = new FormKey();
  waitlistEntries: RentalPlanWaitlist[] = [];
  /** No depot counts as selected while its id is absent. */
  selectedDepot = new DispatchLocationModel();
  /** The depots of the plan being requested. */
  planDepots: DispatchLocationModel[] = [];

  readonly validators = {
    /** Exactly as typed: spaces count, nothing is trimmed. */
    remark: (text: string): string | undefined => {
      if (text.length === 0) return 'Please enter a remark';
      if (text.length < REMARK_MIN_LENGTH) return 'Remark must be at least 15 characters';
      return undefined;
    },
  };

  readonly waitlistLoad = new Operation({ logPrefix: 'Exception in fetch waitlist: ' });
  readonly depotLoad = new Operation({
    logPrefix: 'Exception in fetch rental plan: ',
    feedback: (error) => {
      this.loaderService.hideLoader();
      this.loaderService.showToast(devLog.describe(error), { type: 'error' });
    },
  });
  /** A second tap on "Join now" while one is on its way sends nothing. */
  readonly joinRequest = new Operation({
    logPrefix: 'Exception in create request rental plan: ',
  });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService'>(
      this,
      {
        apiService: false,
        loaderService: false,
        remarkField: false,
        remarkForm: false,
        validators: false,
      },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.waitlistLoad.busy;
  }

  get hasSelectedDepot(): boolean {
    return this.selectedDepot.id !== undefined;
  }

  fetchWaitlistItems(): Promise<void> {
    return this.waitlistLoad.runLatest(async (attempt) => {
      const reply = await this.apiService.get(Urls.getWaitlist);
      if (reply === undefined) return;
      if (!Array.isArray(fieldOf(reply, 'waitlist', anyValue))) return;
      const entries = fieldOf(reply, 'waitlist', waitlist);
      attempt.apply(() => {
        this.waitlistEntries = entries;
      });
    });
  }

  /** A plan without an id asks for nothing: its path would name another endpoint. */
  getDispatchLocationByPlan(planId: string | undefined): Promise<void> {
    return this.depotLoad.runLatest(async (attempt) => {
      const path = withId(Urls.getDispatchLocationByPlan, planId);
      if (path === undefined) throw new Error(PLAN_WITHOUT_ID);
      const reply = await this.apiService.get(path);
      if (reply === undefined) return;
      if (!Array.isArray(fieldOf(reply, 'dispatchLocations', anyValue))) return;
      const found = fieldOf(reply, 'dispatchLocations', depots);
      attempt.apply(() => {
        this.planDepots = found;
      });
    }, planId);
  }

  selectDepot(depot: DispatchLocationModel): void {
    this.selectedDepot = depot;
  }

  /** Checks the remark and the depot, sends the request, and opens the waitlist over it. */
  requestRentalPlan(planId: string | undefined): Promise<void> {
    return this.joinRequest.run(async (attempt) => {
      // The field shows its own message; the text is checked here as well, so no request
      // goes out while the form is not on screen.
      const formPassed = this.remarkForm.validate();
      if (!formPassed || this.validators.remark(this.remarkField.text) !== undefined) {
        throw new Error('msg.notFilled');
      }
      const locationId = this.selectedDepot.id;
      if (locationId === undefined) throw new Error('Please select a dispatch location');
      if (planId === undefined || planId === '') throw new Error(PLAN_WITHOUT_ID);
      const reply = await this.apiService.post(Urls.requestRentalPlanWaitlist, {
        body: { planId, remarks: this.remarkField.text, locationId },
      });
      if (reply === undefined) return; // refused: the form stays as it was
      attempt.apply(() => {
        this.loaderService.showToast('Request sent successfully', { type: 'success' });
        void Nav.toNamed('/rental-plans/waitlist');
      });
    });
  }

  resetWaitList(): void {
    this.planDepots = [];
    this.selectedDepot = new DispatchLocationModel();
    this.remarkField.clear();
  }
}

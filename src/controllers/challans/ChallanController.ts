/*
 * Offers the driver's challans to the screen as a thin layer over a generic payable list, which
 * does the fetching, the status decisions and the payment. The settings object holds what is
 * particular to challans: the paths, how the reply is read and which status can be paid. State
 * lives in the payable list alone; the getters here read it through, and the methods pass their
 * calls on.
 */
import { makeAutoObservable } from 'mobx';
import type { Operation } from '../../framework/Operation';
import { kinds } from '../../model/json';
import { ChallanModel } from '../../model/challans/ChallanModel';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { Urls } from '../../utils/Urls';
import { PayableList, type PayableSettings, type PaymentPrompts } from '../payables/PayableList';

/**
 * Anything but a list reads as undefined and not as an empty list, so the entries already held can
 * be kept.
 */
const challanList = kinds.listOrAbsent(kinds.nested(ChallanModel));

export const CHALLAN_PAYABLES: PayableSettings<ChallanModel> = {
  listPath: Urls.getChallans,
  // The reply is the list itself.
  readList: (reply) => challanList.read(reply),
  paymentPath: Urls.makePaymentForChallan,
  statusOf: (challan) => challan.paymentStatus,
  payableStatus: 'request sent',
  logPrefixes: {
    load: 'Error in the fetch challans: ',
    payment: 'Error in the challan payment: ',
  },
};

/** The traffic fines raised against the driver's vehicle, paid from the wallet. */
export class ChallanController {
  readonly payables: PayableList<ChallanModel>;
  // The list's operations as fields of this controller, so that its release abandons them.
  readonly listLoad: Operation;
  readonly payment: Operation;

  constructor(
    prompts: PaymentPrompts,
    apiService: BaseApiService = BaseApiService.instance,
    loaderService: LoaderService = LoaderService.instance,
  ) {
    // Must come first, as the two operation fields below are the list's own objects and not new
    // ones.
    this.payables = new PayableList(CHALLAN_PAYABLES, { prompts, apiService, loaderService });
    this.listLoad = this.payables.listLoad;
    this.payment = this.payables.payment;
    // The three fields are left out because they are fixed references. The getters still follow
    // changes, since they read the list's state. Bound methods can be handed over as callbacks.
    makeAutoObservable(
      this,
      { payables: false, listLoad: false, payment: false },
      { autoBind: true },
    );
  }

  get challans(): ChallanModel[] {
    return this.payables.entries;
  }

  get isLoading(): boolean {
    return this.payables.isLoading;
  }

  get errorMessage(): string {
    return this.payables.errorMessage;
  }

  onInit(): void {
    void this.fetchChallans();
  }

  fetchChallans(): Promise<void> {
    return this.payables.fetch();
  }

  makePayment(id: string, amount: number): Promise<void> {
    return this.payables.makePayment(id, amount);
  }
}

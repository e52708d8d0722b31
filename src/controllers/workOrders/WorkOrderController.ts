/*
 * Binds the generic payable list to work orders. A settings object gives that list its request
 * paths, the reader for the reply and the status rule, and the controller passes its reads and
 * calls straight through to the one list it builds. It keeps no copy of the entries, the loading
 * flag or the error text, so the list stays the single source for all three.
 */
import { makeAutoObservable } from 'mobx';
import type { Operation } from '../../framework/Operation';
import { fieldOf, kinds } from '../../model/json';
import { WorkOrderModel } from '../../model/workOrders/WorkOrderModel';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { Urls } from '../../utils/Urls';
import { PayableList, type PayableSettings, type PaymentPrompts } from '../payables/PayableList';

const workOrderList = kinds.listOrAbsent(kinds.nested(WorkOrderModel));

export const WORK_ORDER_PAYABLES: PayableSettings<WorkOrderModel> = {
  listPath: Urls.getWorkOrders,
  // The list sits under "paymentRequest".
  readList: (reply) => fieldOf(reply, 'paymentRequest', workOrderList),
  paymentPath: Urls.makePaymentForWorkOrder,
  statusOf: (workOrder) => workOrder.status,
  payableStatus: 'pending',
  logPrefixes: {
    load: 'Error in the fetch work orders: ',
    payment: 'Error in the work order payment: ',
  },
};

/** The driver's repair payment requests, paid from the wallet. */
export class WorkOrderController {
  readonly payables: PayableList<WorkOrderModel>;
  // The list's operations as fields of this controller, so that its release abandons them.
  readonly listLoad: Operation;
  readonly payment: Operation;

  constructor(
    prompts: PaymentPrompts,
    apiService: BaseApiService = BaseApiService.instance,
    loaderService: LoaderService = LoaderService.instance,
  ) {
    this.payables = new PayableList(WORK_ORDER_PAYABLES, { prompts, apiService, loaderService });
    this.listLoad = this.payables.listLoad;
    this.payment = this.payables.payment;
    // The three fields marked `false` are set once above, so there is no reassignment for MobX to
    // track. `autoBind` lets methods such as `makePayment` be handed over as bare callbacks
    // without losing `this`.
    makeAutoObservable(
      this,
      { payables: false, listLoad: false, payment: false },
      { autoBind: true },
    );
  }

  get workOrders(): WorkOrderModel[] {
    return this.payables.entries;
  }

  get isLoading(): boolean {
    return this.payables.isLoading;
  }

  get errorMessage(): string {
    return this.payables.errorMessage;
  }

  onInit(): void {
    // Not awaited, so `onInit` returns while the load is still running.
    void this.fetchWorkOrders();
  }

  fetchWorkOrders(): Promise<void> {
    return this.payables.fetch();
  }

  makePayment(id: string, amount: number): Promise<void> {
    return this.payables.makePayment(id, amount);
  }
}

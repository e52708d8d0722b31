import { makeAutoObservable } from 'mobx';
import { Operation, type Attempt } from '../../framework/Operation';
import { EarningModel } from '../../model/earnings/EarningModel';
import { fieldOf, isJsonObject, kinds } from '../../model/json';
import { BaseApiService } from '../../services/http/BaseApiService';
import { Urls } from '../../utils/Urls';

const earningsData = kinds.optional(kinds.nested(EarningModel));

/** The driver's earnings under the scheme the operator set. */
export class EarningController {
  /** The empty record until a reply has been read. */
  earnings = new EarningModel();

  /** Every fetch, the refresh button's included: the last one asked for wins. */
  readonly earningsLoad = new Operation({ logPrefix: 'Exception in fetch earnings: ' });

  constructor(private readonly apiService: BaseApiService = BaseApiService.instance) {
    makeAutoObservable<this, 'apiService'>(this, { apiService: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.earningsLoad.busy;
  }

  onInit(): void {
    void this.fetchEarnings();
  }

  /** No reply, or a reply without "data", leaves the figures as they were. */
  fetchEarnings(): Promise<void> {
    return this.earningsLoad.runLatest(this.loadEarnings).then(() => undefined);
  }

  private async loadEarnings(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.getEarnings);
    if (reply === undefined) return; // the client has told the driver
    if (!isJsonObject(reply)) return; // no "data" to read
    const earnings = fieldOf(reply, 'data', earningsData);
    if (earnings) attempt.apply(() => (this.earnings = earnings));
  }
}

/** The translation key of the scheme's tag. */
export function schemeTagOf(
  earnings: EarningModel,
): 'earnings.fixed' | 'earnings.loginHours' | 'earnings.orderDelivered' {
  if (earnings.paymentMode === 'Fixed') return 'earnings.fixed';
  if (earnings.variablePaymentType === 'LoginHours') return 'earnings.loginHours';
  return 'earnings.orderDelivered';
}

/*
 * Pages through the driver's manual QR payments and offers the list, the loading flag and the
 * paging state to a screen. Loading runs through one PagedLoad, which calls back into fetchPage
 * for each page and shares its Operation with the loading flag. The getters only read from those
 * two objects, so no paging state is kept here.
 */
import { makeAutoObservable } from 'mobx';
import { Operation } from '../../framework/Operation';
import { PagedLoad } from '../../framework/PagedLoad';
import { dataOf, kinds } from '../../model/json';
import { ManualQrPayment } from '../../model/wallet/ManualQrPayment';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withQuery } from '../../utils/paths';
import { Urls } from '../../utils/Urls';

const PAGE_SIZE = 10;

const paymentPage = kinds.list(kinds.nested(ManualQrPayment));

/** The driver's manual QR payments with their review status, ten at a time. */
export class ManualPaymentHistoryController {
  /** Every page goes through it: its `busy` is the screen's loading flag. */
  readonly historyLoad = new Operation({
    logPrefix: 'error in getManualPaymentHistory: ',
    feedback: () =>
      LoaderService.instance.showToast('Error fetching manual payment history', {
        type: 'error',
      }),
  });

  readonly history = new PagedLoad<ManualQrPayment>({
    operation: this.historyLoad,
    pageSize: PAGE_SIZE,
    // A short page does not end paging: only an empty one does.
    endsWith: 'emptyPage',
    // The arrow puts off the use of fetchPage and apiService until a page is wanted; this field is
    // set up before the constructor body runs.
    fetchPage: (page, limit) => this.fetchPage(page, limit),
  });

  constructor(private readonly apiService: BaseApiService = BaseApiService.instance) {
    makeAutoObservable<this, 'apiService'>(this, { apiService: false }, { autoBind: true });
  }

  get payments(): readonly ManualQrPayment[] {
    return this.history.items;
  }

  get isLoading(): boolean {
    return this.historyLoad.busy;
  }

  get hasMore(): boolean {
    return this.history.hasMore;
  }

  /**
   * The page the next load will ask for, not the last one shown: it stays 1 when the first page
   * fails.
   */
  get currentPage(): number {
    return this.history.nextPage;
  }

  onInit(): void {
    void this.getManualPaymentHistory();
  }

  getManualPaymentHistory({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return refresh ? this.history.refresh() : this.history.loadMore();
  }

  private async fetchPage(page: number, limit: number): Promise<ManualQrPayment[] | undefined> {
    const reply = await this.apiService.get(
      withQuery(Urls.getDriverManualQrPaymentHistory, [
        ['page', page],
        ['limit', limit],
      ]),
    );
    // No reply is passed on as undefined, not as an empty list, which would count as the empty
    // page that ends paging.
    if (reply === undefined) return undefined;
    return dataOf(reply, paymentPage.read);
  }
}

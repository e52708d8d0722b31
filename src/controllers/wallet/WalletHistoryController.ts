import { makeAutoObservable } from 'mobx';
import { Operation, type Attempt } from '../../framework/Operation';
import { PagedLoad } from '../../framework/PagedLoad';
import { dataOf, kinds } from '../../model/json';
import { WalletHistoryModel } from '../../model/wallet/WalletHistoryModel';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withQuery } from '../../utils/paths';
import { Urls } from '../../utils/Urls';

const PAGE_SIZE = 3;

const walletPage = kinds.list(kinds.nested(WalletHistoryModel));

/** The wallet's transactions, three at a time, under the balance of the newest one. */
export class WalletHistoryController {
  /** The balance card's amount: the first transaction's balance of page 1 only. */
  currentBalance = 0;

  /** Every page goes through it: its `busy` is the screen's loading flag. */
  readonly historyLoad = new Operation({
    logPrefix: 'error in the get wallet history: ',
    feedback: () =>
      LoaderService.instance.showToast('Error fetching wallet history', { type: 'error' }),
  });

  readonly history = new PagedLoad<WalletHistoryModel>({
    operation: this.historyLoad,
    pageSize: PAGE_SIZE,
    endsWith: 'emptyPage',
    fetchPage: (page, limit, attempt) => this.fetchPage(page, limit, attempt),
  });

  constructor(private readonly apiService: BaseApiService = BaseApiService.instance) {
    makeAutoObservable<this, 'apiService'>(this, { apiService: false }, { autoBind: true });
  }

  get transactions(): readonly WalletHistoryModel[] {
    return this.history.items;
  }

  get isLoading(): boolean {
    return this.historyLoad.busy;
  }

  get hasMore(): boolean {
    return this.history.hasMore;
  }

  /** The page the next load asks for. */
  get currentPage(): number {
    return this.history.nextPage;
  }

  onInit(): void {
    void this.getWalletHistory();
  }

  /** The next page, or page 1 again with `refresh`; while a page loads, nothing. */
  getWalletHistory({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return refresh ? this.history.refresh() : this.history.loadMore();
  }

  private async fetchPage(
    page: number,
    limit: number,
    attempt: Attempt,
  ): Promise<WalletHistoryModel[] | undefined> {
    const reply = await this.apiService.get(
      withQuery(Urls.walletHistory, [
        ['page', page],
        ['limit', limit],
      ]),
    );
    if (reply === undefined) return undefined;
    const entries = dataOf(reply, walletPage.read);
    // With the newest first, a later page's balance is an older one: only page 1 sets it.
    const balance = page === 1 ? entries[0]?.balanceAfterTransaction : undefined;
    if (balance !== undefined) {
      attempt.apply(() => {
        this.currentBalance = balance;
      });
    }
    return entries;
  }
}

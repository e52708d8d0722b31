import { makeAutoObservable } from 'mobx';
import { Operation } from '../../framework/Operation';
import { PagedLoad } from '../../framework/PagedLoad';
import { fieldOf, kinds, type JsonKind } from '../../model/json';
import { RentalPlanHistoryModel } from '../../model/rentalPlans/RentalPlanHistoryModel';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withQuery } from '../../utils/paths';
import { Urls } from '../../utils/Urls';

const PAGE_SIZE = 5;

// Read only: the history is never sent back.
const historyEntry: JsonKind<RentalPlanHistoryModel> = {
  read: (value) => RentalPlanHistoryModel.fromJson(value),
  write: () => null,
};
const historyPage = kinds.optional(kinds.list(historyEntry));

/** The plans the driver bought, five at a time; a short page, or none, ends the list. */
export class RentalPlanHistoryController {
  /** Every page goes through it: one request at a time, its `busy` the loading flag. */
  readonly historyLoad = new Operation({
    logPrefix: 'Error getting rental plan history: ',
    feedback: () =>
      LoaderService.instance.showToast('Failed to load rental plan history', { type: 'error' }),
  });

  readonly history = new PagedLoad<RentalPlanHistoryModel>({
    operation: this.historyLoad,
    pageSize: PAGE_SIZE,
    endsWith: 'shortPage',
    // No reply, or one without "data", ends paging: only a pull asks again.
    noReplyEnds: true,
    fetchPage: (page, limit) => this.fetchPage(page, limit),
  });

  constructor(private readonly apiService: BaseApiService = BaseApiService.instance) {
    makeAutoObservable<this, 'apiService'>(this, { apiService: false }, { autoBind: true });
  }

  get planHistory(): readonly RentalPlanHistoryModel[] {
    return this.history.items;
  }

  get isLoading(): boolean {
    return this.historyLoad.busy;
  }

  /** The loader's one-request-at-a-time guard: the same flag as `isLoading`. */
  get isFetching(): boolean {
    return this.historyLoad.busy;
  }

  get hasMore(): boolean {
    return this.history.hasMore;
  }

  get currentPage(): number {
    return this.history.nextPage;
  }

  onInit(): void {
    void this.getRentalPlanHistory();
  }

  getRentalPlanHistory({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    return refresh ? this.history.refresh() : this.history.loadMore();
  }

  private async fetchPage(
    page: number,
    limit: number,
  ): Promise<RentalPlanHistoryModel[] | undefined> {
    const reply = await this.apiService.get(
      withQuery(Urls.rentalPlanHistory, [
        ['page', page],
        ['limit', limit],
      ]),
    );
    if (reply === undefined) return undefined;
    return fieldOf(reply, 'data', historyPage);
  }
}

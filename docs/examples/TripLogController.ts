import { makeAutoObservable } from 'mobx';
import { Operation } from '../../src/framework/Operation';
import { PagedLoad } from '../../src/framework/PagedLoad';
import { dataOf, kinds } from '../../src/model/json';
import { BaseApiService } from '../../src/services/http/BaseApiService';
import { LoaderService } from '../../src/services/LoaderService';
import { withQuery } from '../../src/utils/paths';
import { TripLogEntry } from './TripLogEntry';

/** A feature's path is an entry of `Urls`; the example keeps one of its own. */
export const TRIP_LOG_PATH = '/api/v1/trip-log';

const PAGE_SIZE = 3;

const tripPage = kinds.list(kinds.nested(TripLogEntry));

/** The driver's past trips, three at a time as the list scrolls. */
export class TripLogController {
  /** Every page goes through it: its `busy` is the screen's loading flag. */
  readonly historyLoad = new Operation({
    logPrefix: 'error in the get trip log: ',
    feedback: () => LoaderService.instance.showToast('Error fetching trip log', { type: 'error' }),
  });

  readonly trips = new PagedLoad<TripLogEntry>({
    operation: this.historyLoad,
    pageSize: PAGE_SIZE,
    endsWith: 'emptyPage',
    fetchPage: (page, limit) => this.fetchPage(page, limit),
  });

  constructor(private readonly apiService: BaseApiService = BaseApiService.instance) {
    makeAutoObservable<this, 'apiService'>(this, { apiService: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.historyLoad.busy;
  }

  /** The screen's controller lives with its page: the first page is asked for once. */
  onInit(): void {
    void this.trips.loadMore();
  }

  private async fetchPage(page: number, limit: number): Promise<TripLogEntry[] | undefined> {
    const reply = await this.apiService.get(
      withQuery(TRIP_LOG_PATH, [
        ['page', page],
        ['limit', limit],
      ]),
    );
    if (reply === undefined) return undefined; // the client has told the driver
    return dataOf(reply, tripPage.read);
  }
}

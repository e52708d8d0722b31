import { makeAutoObservable } from 'mobx';
import { Operation, OperationPerKey, type Attempt } from '../../src/framework/Operation';
import { dataOf, kinds } from '../../src/model/json';
import { BaseApiService } from '../../src/services/http/BaseApiService';
import { LoaderService } from '../../src/services/LoaderService';
import { withId, withQuery } from '../../src/utils/paths';
import { TripLogEntry } from './TripLogEntry';

/** Feature paths are entries of `Urls`; the example keeps its own. */
export const TRIP_BOARD_PATH = '/api/v1/trip-board';
export const CLOSE_TRIP_PATH = '/api/v1/trip-board/close/';

/** The back end's kind for each tab, in tab order. */
export const TRIP_BOARD_KINDS = ['fms', 'dms'] as const;

const tripList = kinds.list(kinds.nested(TripLogEntry));

/** Open trips by kind: one list under tabs, reloaded on every visit of its tab page. */
export class TripBoardController {
  trips: TripLogEntry[] = [];
  selectedTab = 0;

  /** Every load of the list, whichever tab asks: one busy flag, and the last load wins. */
  readonly boardLoad = new Operation({ logPrefix: 'Error in the trip board: ' });
  /** One close in flight per trip. */
  readonly closes = new OperationPerKey({ logPrefix: 'Error closing a trip: ' });

  constructor(private readonly apiService: BaseApiService = BaseApiService.instance) {
    makeAutoObservable<this, 'apiService'>(this, { apiService: false }, { autoBind: true });
  }

  get isLoading(): boolean {
    return this.boardLoad.busy;
  }

  get selectedKind(): string {
    return TRIP_BOARD_KINDS[this.selectedTab] ?? TRIP_BOARD_KINDS[0];
  }

  selectTab(index: number): Promise<void> {
    this.selectedTab = index;
    return this.load();
  }

  /**
   * The selected tab's list. Keyed by the kind: coming back to a tab whose load is still
   * running shares it, a switch to the other tab supersedes it.
   */
  load(): Promise<void> {
    const kind = this.selectedKind;
    return this.boardLoad.runLatest((attempt) => this.fetchKind(kind, attempt), kind);
  }

  /**
   * After the change the list is asked for afresh, never shared: a load already running
   * was sent before the close and may answer with the trip still open.
   */
  closeTrip(id: string): Promise<void> {
    return this.closes.run(id, async (attempt) => {
      const path = withId(CLOSE_TRIP_PATH, id);
      if (path === undefined) throw new Error('msg.notFilled'); // a key: the toast translates it
      const reply = await this.apiService.post(path);
      if (reply === undefined) return; // the client has told the driver
      const kind = this.selectedKind;
      await this.boardLoad.runFresh((load) => this.fetchKind(kind, load), kind);
      attempt.apply(() => LoaderService.instance.showToast('Trip closed', { type: 'success' }));
    });
  }

  private async fetchKind(kind: string, attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(withQuery(TRIP_BOARD_PATH, [['kind', kind]]));
    if (reply === undefined) return;
    const trips = dataOf(reply, tripList.read);
    attempt.apply(() => (this.trips = trips));
  }
}

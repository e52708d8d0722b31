import { makeAutoObservable, observableShallow } from 'mobx';
import type { Attempt, Operation } from './Operation';

/**
 * What ends paging: 'emptyPage', a page with no items; 'shortPage', a page with fewer
 * items than the page size (an empty one included).
 */
export type PageEnd = 'emptyPage' | 'shortPage';

/**
 * One page of items, or undefined when the client got no reply (it has told the driver
 * itself). A reply that cannot be read throws, and the operation reports it.
 */
export type FetchPage<T> = (
  page: number,
  limit: number,
  attempt: Attempt,
) => Promise<readonly T[] | undefined>;

export interface PagedLoadOptions<T> {
  /**
   * The operation every page goes through. The controller holds it as a field of its own,
   * so that its busy flag is the controller's and releasing the controller abandons it.
   */
  operation: Operation;
  pageSize: number;
  endsWith: PageEnd;
  /** A load that gets no reply ends paging as well (false: the same page is asked again). */
  noReplyEnds?: boolean;
  fetchPage: FetchPage<T>;
}

/**
 * A list loaded page by page, counted from 1: at most one page request at a time, pages
 * appended in the order received. `loadMore` asks for the next page and `refresh` starts
 * again from page 1; while a page loads both return at once and change nothing. A failed
 * page (no reply, or a reply that could not be read) leaves the list, the counter and
 * `hasMore` as they were, unless `noReplyEnds` says otherwise.
 */
export class PagedLoad<T> {
  items: T[] = [];
  hasMore = true;
  /** The number of the page `loadMore` asks for. */
  nextPage = 1;
  /** The last load ended without a page; a view then asks again only when the driver acts. */
  lastLoadFailed = false;

  readonly #operation: Operation;
  readonly #pageSize: number;
  readonly #endsWith: PageEnd;
  readonly #noReplyEnds: boolean;
  readonly #fetchPage: FetchPage<T>;

  constructor({
    operation,
    pageSize,
    endsWith,
    noReplyEnds = false,
    fetchPage,
  }: PagedLoadOptions<T>) {
    this.#operation = operation;
    this.#pageSize = pageSize;
    this.#endsWith = endsWith;
    this.#noReplyEnds = noReplyEnds;
    this.#fetchPage = fetchPage;
    // Records are read whole and never changed in place: only the list itself is observed.
    makeAutoObservable(this, { items: observableShallow }, { autoBind: true });
  }

  /** True while a page request runs: the operation's own busy flag. */
  get loading(): boolean {
    return this.#operation.busy;
  }

  /** The first page failed and nothing is shown: the screen's failed (or empty) slot. */
  get firstPageFailed(): boolean {
    return this.lastLoadFailed && this.items.length === 0;
  }

  /**
   * The indicator under the shown items. While a page loads `hasMore` is always true (a
   * load needs it, a refresh sets it), so "while loading" and "while loading with more to
   * come" are one rule; a refresh empties the list, and the screen's own loading slot shows.
   */
  get showsTrailingLoader(): boolean {
    return this.loading && this.items.length > 0;
  }

  loadMore(): Promise<void> {
    if (this.loading || !this.hasMore) return Promise.resolve();
    return this.load(false);
  }

  /** Empties the list and asks for page 1; the list stays empty until that page arrives. */
  refresh(): Promise<void> {
    if (this.loading) return Promise.resolve();
    return this.load(true);
  }

  private load(fromStart: boolean): Promise<void> {
    return this.#operation.run(async (attempt) => {
      attempt.apply(() => {
        if (fromStart) {
          this.items = [];
          this.nextPage = 1;
          this.hasMore = true;
        }
        this.lastLoadFailed = false;
      });
      let gotPage = false;
      try {
        const page = await this.#fetchPage(this.nextPage, this.#pageSize, attempt);
        if (page === undefined) {
          if (this.#noReplyEnds) attempt.apply(() => (this.hasMore = false));
          return;
        }
        gotPage = true;
        attempt.apply(() => this.append(page));
      } finally {
        // A thrown read error passes on to the operation, which logs and reports it.
        attempt.apply(() => (this.lastLoadFailed = !gotPage));
      }
    });
  }

  private append(page: readonly T[]): void {
    this.items.push(...page);
    const full = this.#endsWith === 'emptyPage' ? page.length > 0 : page.length >= this.#pageSize;
    if (full) this.nextPage += 1;
    else this.hasMore = false;
  }
}

/*
 * Drives a PagedLoad over a real Operation, with page requests that stay pending until the test
 * answers or fails them. Holding a request open lets a test look at the state during a load as
 * well as after it. The cases cover one request at a time, the two rules that end paging, refresh,
 * missing and unreadable replies, and abandoning the operation.
 */
import { devLog } from './devLog';
import { Operation } from './Operation';
import { PagedLoad, type PageEnd } from './PagedLoad';

interface PendingPage {
  page: number;
  limit: number;
  answer: (items: readonly string[] | undefined) => void;
  fail: (error: unknown) => void;
}

/** A paged list whose pages the test answers one by one, as they are asked for. */
function pagedList({ pageSize = 3, endsWith = 'emptyPage' as PageEnd, noReplyEnds = false } = {}) {
  const asked: PendingPage[] = [];
  const feedback = vi.fn();
  const operation = new Operation({ logPrefix: 'Error in the test list: ', feedback });
  const load = new PagedLoad<string>({
    operation,
    pageSize,
    endsWith,
    noReplyEnds,
    fetchPage: (page, limit) =>
      new Promise((resolve, reject) => {
        // The promise executor runs synchronously, so the request is already in the list when
        // loadMore or refresh returns, and lastAsked can be called without waiting.
        asked.push({ page, limit, answer: resolve, fail: reject });
      }),
  });
  const lastAsked = (): PendingPage => {
    const pending = asked.at(-1);
    if (!pending) throw new Error('no page was asked for');
    return pending;
  };
  /** Asks for the next page and answers it with `items`. */
  const loadPage = async (items: readonly string[] | undefined): Promise<void> => {
    // When loadMore starts nothing, lastAsked is the previous request, already settled, and
    // answering it again has no effect.
    const loading = load.loadMore();
    lastAsked().answer(items);
    await loading;
  };
  return { load, operation, asked, feedback, lastAsked, loadPage };
}

const items = (page: number, count: number): string[] =>
  Array.from({ length: count }, (_, index) => `p${page}-${index + 1}`);

describe('PagedLoad', () => {
  it('sends one page request at a time: a second loadMore while a page loads starts nothing', async () => {
    const { load, asked, lastAsked } = pagedList();

    const first = load.loadMore();
    expect(load.loading).toBe(true);
    let secondSettled = false;
    // The first page is still unanswered here, so the second call can only settle by returning
    // early, not by sharing the first load.
    void load.loadMore().then(() => (secondSettled = true));
    await vi.waitFor(() => expect(secondSettled).toBe(true));
    expect(asked).toHaveLength(1);

    lastAsked().answer(items(1, 3));
    await first;
    expect(load.loading).toBe(false);
    expect(asked.map(({ page, limit }) => [page, limit])).toEqual([[1, 3]]);
  });

  it('appends pages in order and counts them', async () => {
    const { load, asked, loadPage } = pagedList();

    await loadPage(items(1, 3));
    await loadPage(items(2, 3));

    expect(load.items).toEqual([...items(1, 3), ...items(2, 3)]);
    // Both pages are non-empty, so the counter goes from 1 to 2 to 3.
    expect(load.nextPage).toBe(3);
    expect(load.hasMore).toBe(true);
    expect(asked.map(({ page }) => page)).toEqual([1, 2]);
  });

  // The same short page gives different results: 2 items of 10 continue under emptyPage because 2
  // > 0, while 3 of 5 end shortPage because 3 < 5. With sizes 5 then 2, the first page is full,
  // the second ends paging, and its 2 items still count, giving 7.
  it.each<[PageEnd, number, number[], number, boolean]>([
    // pageSize, page sizes answered, items shown, more to come
    ['emptyPage', 3, [3, 0], 3, false],
    ['emptyPage', 10, [2], 2, true],
    ['shortPage', 5, [5, 2], 7, false],
    ['shortPage', 5, [5, 0], 5, false],
    ['shortPage', 5, [3], 3, false],
    ['shortPage', 5, [5, 5], 10, true],
  ])('ends on %s (page size %i): pages of %j', async (endsWith, pageSize, sizes, shown, more) => {
    const { load, asked, loadPage } = pagedList({ endsWith, pageSize });

    // Pages are awaited one after another, since a loadMore during a running load would be
    // ignored.
    for (const [index, size] of sizes.entries()) await loadPage(items(index + 1, size));
    expect(load.items).toHaveLength(shown);
    expect(load.hasMore).toBe(more);

    // Once paging has ended nothing more is asked for.
    const requests = asked.length;
    // Not awaited: where more is to come, this request is never answered, and only its being sent
    // matters.
    void load.loadMore();
    expect(asked).toHaveLength(more ? requests + 1 : requests);
  });

  it('refresh empties the list and starts from page 1 before its request is answered', async () => {
    const { load, asked, lastAsked, loadPage } = pagedList({ endsWith: 'shortPage' });
    await loadPage(items(1, 3));
    await loadPage(items(2, 1));
    expect(load.hasMore).toBe(false);

    // The second page held 1 item of 3, so paging had ended; refresh must work even then and set
    // hasMore back to true.
    const refreshing = load.refresh();
    expect(load.items).toEqual([]);
    expect(load.nextPage).toBe(1);
    expect(load.hasMore).toBe(true);
    expect(lastAsked().page).toBe(1);

    lastAsked().answer(['fresh']);
    await refreshing;
    expect(load.items).toEqual(['fresh']);
    expect(asked.map(({ page }) => page)).toEqual([1, 2, 1]);
  });

  it('a refresh while any load runs returns at once and changes nothing', async () => {
    const { load, asked, lastAsked, loadPage } = pagedList();
    await loadPage(items(1, 3));

    const loadingMore = load.loadMore();
    // These awaits finish while page 2 is still pending, because a refresh during a load returns a
    // resolved promise.
    await load.refresh();
    await load.refresh();
    expect(load.items).toEqual(items(1, 3));
    expect(load.nextPage).toBe(2);
    expect(asked.map(({ page }) => page)).toEqual([1, 2]);

    lastAsked().answer(items(2, 3));
    await loadingMore;
    expect(load.items).toHaveLength(6);
  });

  // The middle value only completes the test title. In both rows the counter stays at 2, since
  // only an appended page moves it; noReplyEnds decides whether page 2 is asked for again.
  it.each([
    [false, 'keeps paging: the same page is asked again', true],
    [true, 'ends paging', false],
  ])('a load without a reply (noReplyEnds %s) %s', async (noReplyEnds, _case, more) => {
    const { load, asked, loadPage } = pagedList({ noReplyEnds });
    await loadPage(items(1, 3));

    await loadPage(undefined);
    expect(load.items).toEqual(items(1, 3));
    expect(load.nextPage).toBe(2);
    expect(load.hasMore).toBe(more);
    expect(load.lastLoadFailed).toBe(true);
    // The last load failed, but three items are shown, so this does not count as a failed first
    // page.
    expect(load.firstPageFailed).toBe(false);

    void load.loadMore();
    expect(asked.map(({ page }) => page)).toEqual(more ? [1, 2, 2] : [1, 2]);
  });

  it('a page that cannot be read adds nothing, keeps the counter and is reported', async () => {
    const { load, feedback, lastAsked, loadPage } = pagedList();
    await loadPage(items(1, 3));

    const loading = load.loadMore();
    const error = new TypeError('data[0].amount: expected a number, found string');
    lastAsked().fail(error);
    // Resolves although the fetch rejected: the operation takes the error and reports it, so
    // callers of loadMore need no catch.
    await loading;

    expect(load.items).toEqual(items(1, 3));
    expect(load.nextPage).toBe(2);
    expect(load.hasMore).toBe(true);
    expect(load.lastLoadFailed).toBe(true);
    expect(feedback).toHaveBeenCalledWith(error);
    expect(devLog.entries().at(-1)).toContain('Error in the test list: ');
  });

  it('marks a failed first page until a later load gets one', async () => {
    const { load, lastAsked, loadPage } = pagedList();

    // With noReplyEnds false, hasMore stays true, which is what lets the loadMore below retry page
    // 1.
    await loadPage(undefined);
    expect(load.firstPageFailed).toBe(true);

    const retrying = load.loadMore();
    // While the new request runs, the failure no longer shows.
    expect(load.firstPageFailed).toBe(false);
    lastAsked().answer(items(1, 3));
    await retrying;
    expect(load.firstPageFailed).toBe(false);
    expect(load.items).toEqual(items(1, 3));
  });

  it('shows the trailing loader only while a later page loads under shown items', async () => {
    const { load, lastAsked, loadPage } = pagedList();

    const first = load.loadMore();
    // A request is running, but the list is empty, so the trailing loader stays hidden.
    expect(load.showsTrailingLoader).toBe(false);
    lastAsked().answer(items(1, 3));
    await first;

    const second = load.loadMore();
    expect(load.showsTrailingLoader).toBe(true);
    lastAsked().answer([]);
    await second;
    expect(load.showsTrailingLoader).toBe(false);

    // The empty page ended paging, so this asks for nothing and its item goes to the settled page
    // 2 request, where it is lost; the count stays at 3.
    await loadPage(items(9, 1));
    expect(load.items).toHaveLength(3);
  });

  it('drops a page that arrives after its operation was abandoned', async () => {
    const { load, operation, lastAsked } = pagedList();

    const loading = load.loadMore();
    // Abandoned before the answer, so the reply arrives for an attempt that may no longer change
    // the list or the counter.
    operation.abandon();
    lastAsked().answer(items(1, 3));
    await loading;

    expect(load.items).toEqual([]);
    expect(load.nextPage).toBe(1);
    expect(load.loading).toBe(false);
  });
});

/*
 * Drives the list against a hand-operated server and a hand-operated viewport. Page requests
 * collect in `asked` and stay open until a test answers them, while `band` says whether the list's
 * end is near the visible end. The first group checks which slot shows in which load state; the
 * second checks when the end sentinel asks for another page. Its measure is the sequence of page
 * numbers requested.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Operation } from '../framework/Operation';
import { PagedLoad } from '../framework/PagedLoad';
import { verbatim } from '../framework/tr';
import { installAppTranslations } from '../test/installAppTranslations';
import { PagedList, type PagedListProps } from './PagedList';
import { FakeEndBand } from './PagedList.testing';

/**
 * One open page request, holding the functions that settle its promise. Answering `undefined` is
 * how these tests make a page fail; an empty array is a page without entries.
 */
interface Asked {
  page: number;
  answer: (items: readonly string[] | undefined) => void;
  fail: (error: unknown) => void;
}

/**
 * Both are replaced before each test. The fake band has to be installed before a list renders,
 * because the list's effect looks for `IntersectionObserver` when it runs and does nothing if
 * there is none.
 */
let asked: Asked[];
let band: FakeEndBand;

beforeAll(installAppTranslations);

beforeEach(() => {
  asked = [];
  band = new FakeEndBand().install();
});

function pagedLoad(pageSize = 3): PagedLoad<string> {
  return new PagedLoad<string>({
    operation: new Operation({ logPrefix: 'Error in the test list: ', feedback: 'logOnly' }),
    pageSize,
    endsWith: 'emptyPage',
    // The promise executor runs at once, so a request is in `asked` as soon as the page is
    // fetched, and a test can count it without waiting.
    fetchPage: (page) =>
      new Promise((resolve, reject) => asked.push({ page, answer: resolve, fail: reject })),
  });
}

/**
 * `pageOf(2)` gives "entry 2.1", "entry 2.2" and "entry 2.3": a full page of the default size,
 * with texts unique across pages because they also serve as item keys.
 */
const pageOf = (page: number): string[] => [1, 2, 3].map((n) => `entry ${page}.${n}`);

/** Answers the page asked for last and waits until the list has settled. */
async function answer(items: readonly string[] | undefined): Promise<void> {
  const pending = asked.at(-1);
  if (!pending) throw new Error('no page was asked for');
  // The async `act` lets the promise's continuations and the resulting render and effects run
  // before the test goes on.
  await act(async () => pending.answer(items));
}

function renderList(load: PagedLoad<string>, props: Partial<PagedListProps<string>> = {}) {
  return render(
    <PagedList
      load={load}
      renderItem={(item) => <span>{item}</span>}
      itemKey={(item) => item}
      empty={<p>nothing here</p>}
      {...props}
    />,
  );
}

/**
 * Repeats are kept, so [1, 2, 2] reads as page 2 being asked for a second time.
 */
const pagesAsked = (): number[] => asked.map(({ page }) => page);

describe('PagedList slots', () => {
  it('shows the loading slot, then the items, then the empty slot after a refresh to nothing', async () => {
    const load = pagedLoad();
    // Started before the render, since a load that is neither loading nor filled would show the
    // empty slot.
    void load.loadMore();
    renderList(load);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();

    await answer(pageOf(1));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(pageOf(1));
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();

    act(() => {
      void load.refresh();
    });
    await answer([]);
    expect(await screen.findByText('nothing here')).toBeInTheDocument();
  });

  // The last column says whether a Retry button is expected; it needs both `failedText` and
  // `onRetry`, because the button lives in the failed slot.
  it.each([
    ['no failed text: the empty slot', {}, 'nothing here', false],
    [
      'a failed text without retry',
      { failedText: verbatim('Could not load') },
      'Could not load',
      false,
    ],
    [
      'a failed text with retry',
      { failedText: verbatim('Could not load'), onRetry: () => {} },
      'Could not load',
      true,
    ],
  ])('after a failed first page shows %s', async (_case, props, text, retry) => {
    const load = pagedLoad();
    void load.loadMore();
    renderList(load, props);

    await answer(undefined);
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' }) !== null).toBe(retry);
  });

  it('puts pull-to-refresh around the shown list only, never around the empty slot', async () => {
    const onRefresh = vi.fn(async () => {});
    const load = pagedLoad();
    void load.loadMore();
    renderList(load, { onRefresh });
    await answer([]);
    expect(screen.getByText('nothing here')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Refresh' })).not.toBeInTheDocument();

    // The first list stays mounted with its empty slot, so the single Refresh button found below
    // belongs to this second list. Its request is the newest one, which is the one `answer`
    // settles.
    const withItems = pagedLoad();
    void withItems.loadMore();
    renderList(withItems, { onRefresh });
    await answer(pageOf(1));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

describe('PagedList end sentinel', () => {
  /** A list showing page 1, its end outside the band. */
  async function shownFirstPage(): Promise<PagedLoad<string>> {
    const load = pagedLoad();
    void load.loadMore();
    renderList(load);
    await answer(pageOf(1));
    return load;
  }

  // The scroll listener sits on the list's parent, so scroll events are fired there and not on the
  // list.
  const scrollBox = (): Element => {
    const box = screen.getByRole('list').parentElement;
    if (!box) throw new Error('no scroll box');
    return box;
  };

  it('asks for the next page when the end enters the band, and again on each scroll in it', async () => {
    const load = await shownFirstPage();
    expect(pagesAsked()).toEqual([1]);

    // The end is reported in the band and no page has failed, so this alone requests page 2.
    act(() => band.set(true));
    expect(pagesAsked()).toEqual([1, 2]);
    // While it loads the trailing loader shows and further scrolling sends nothing.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    fireEvent.scroll(scrollBox());
    expect(pagesAsked()).toEqual([1, 2]);

    // The end leaves the band as page 2 lengthens the list: scrolling there asks nothing.
    act(() => band.set(false));
    // Six items instead of three make the effect observe anew; the new observer starts outside the
    // band and hears that it still is.
    await answer(pageOf(2));
    fireEvent.scroll(scrollBox());
    expect(pagesAsked()).toEqual([1, 2]);
    expect(load.items).toHaveLength(6);
  });

  it('after a failed page asks again only when the driver scrolls, not by itself', async () => {
    await shownFirstPage();
    act(() => band.set(true));
    await answer(undefined);
    expect(pagesAsked()).toEqual([1, 2]);

    // The trailing loader going away, or the end leaving and re-entering the band, asks nothing.
    act(() => band.set(false));
    act(() => band.set(true));
    // Gives late microtasks a chance to run, so a request sent by mistake would show up in the
    // count below.
    await act(async () => {});
    expect(pagesAsked()).toEqual([1, 2]);

    // Each scroll in the band asks, however often the page fails.
    fireEvent.scroll(scrollBox());
    // Page 2 again, not 3: a failed page does not advance the page number.
    expect(pagesAsked()).toEqual([1, 2, 2]);
    await answer(undefined);
    fireEvent.scroll(scrollBox());
    expect(pagesAsked()).toEqual([1, 2, 2, 2]);
    await answer(pageOf(2));
    // 3 + 3 items: the failed attempts in between added nothing.
    expect(screen.getAllByRole('listitem')).toHaveLength(6);
  });

  it('fills a box the first page leaves short by asking for pages until the end leaves the band', async () => {
    const load = pagedLoad();
    void load.loadMore();
    // Set before any observer exists, so the list learns of it from the first report after it
    // starts observing.
    act(() => band.set(true));
    renderList(load);
    await answer(pageOf(1));

    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    await answer(pageOf(2));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2, 3]));
    // Page 3 fills the box.
    act(() => band.set(false));
    await answer(pageOf(3));
    // Items grow 3, 6, 9, and each new count starts a fresh observation. Waiting for the third
    // proves that the list did look at its end after page 3, so the unchanged request count is not
    // merely early.
    await waitFor(() => expect(band.observeCount).toBe(3));
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(load.items).toHaveLength(9);
  });

  // Neither reply changes the item count, so the sentinel is not observed again and no new report
  // arrives, although the end is still in the band.
  it.each([
    ['a failed page', undefined],
    ['the last page', []],
  ])('stops filling after %s', async (_case, reply) => {
    const load = pagedLoad();
    void load.loadMore();
    act(() => band.set(true));
    renderList(load);
    await answer(pageOf(1));
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));

    await answer(reply);
    await act(async () => {});
    expect(pagesAsked()).toEqual([1, 2]);
    expect(load.loading).toBe(false);
  });
});

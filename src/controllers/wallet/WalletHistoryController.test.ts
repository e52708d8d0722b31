/*
 * Checks how the wallet history pages through its transactions: which requests go out, when paging
 * ends, where the balance comes from, and what a failed load leaves in place. A demo driver signs
 * in before each test, and `opened` registers the controller and waits for the page its init step
 * asks for. A recorder or spy set up after `opened` therefore sees only later loads, while one set
 * up before it also sees page 1. Tests that call `servePages` bring their own entries; the rest
 * read the fake back end's.
 */
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { stubNetwork } from '../../test/network';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { servePages } from '../../test/servePages';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { WalletHistoryController } from './WalletHistoryController';

/**
 * `extra` is spread last, so a test can replace any default, such as the balance of 1000.
 */
const entry = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  amount: 100,
  transactionType: 'CREDIT',
  balanceAfterTransaction: 1000,
  createdAt: '2024-05-01T10:00:00.000Z',
  ...extra,
});
const entries = (count: number) =>
  Array.from({ length: count }, (_, index) => entry(`t${index + 1}`));

/**
 * The limit of 3 is written out, so a change to the controller's page size fails here.
 * `pageLines(2, 2)` expects page 2 asked for twice.
 */
const pageLines = (...pages: number[]) =>
  pages.map((page) => `GET ${Urls.walletHistory}?page=${page}&limit=3`);

beforeEach(async () => {
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
});

/** As the screen registers it: its init step asks for page 1. */
async function opened(): Promise<WalletHistoryController> {
  const controller = Registry.put(WalletHistoryController, () => new WalletHistoryController());
  // A load asked for while page 1 is still on its way does nothing, so a test must not go on
  // before this.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

async function scrolledToTheEnd(controller: WalletHistoryController): Promise<void> {
  // Ends only if the loads succeed: a load without a reply leaves `hasMore` true, and this would
  // loop for good.
  while (controller.hasMore) await controller.getWalletHistory();
}

describe('WalletHistoryController', () => {
  // Each row gives the entry count, the pages requested and the transactions shown. Seven entries
  // fill pages as 3, 3 and 1; the short page 3 does not end the paging, the empty page 4 does.
  it.each([
    ['an empty first page', 0, [1], 0],
    ['a short first page', 2, [1, 2], 2],
    ['three full pages and one', 7, [1, 2, 3, 4], 7],
  ])('pages %s, ending with the first empty page', async (_case, count, pages, shown) => {
    servePages(Urls.walletHistory, entries(count));
    const requests = recordRequests(toTheBackEnd);

    const controller = await opened();
    await scrolledToTheEnd(controller);

    expect(controller.transactions).toHaveLength(shown);
    expect(requests.lines()).toEqual(pageLines(...pages));
    // Once the end is reached, a further call must send nothing.
    await controller.getWalletHistory();
    expect(requests.lines()).toHaveLength(pages.length);
  });

  it("pages the fake back end's seven transactions, newest first, the card at the newest balance", async () => {
    const controller = await opened();
    await scrolledToTheEnd(controller);

    expect(controller.transactions).toHaveLength(7);
    expect(controller.currentBalance).toBe(1250);
  });

  it('takes the balance from page 1 only, and a refresh keeps it until page 1 has one', async () => {
    // With three entries a page, `t4` is alone on page 2, so its balance of 50 must not replace
    // the 700 of page 1.
    servePages(Urls.walletHistory, [
      entry('t1', { balanceAfterTransaction: 700 }),
      entry('t2'),
      entry('t3'),
      entry('t4', { balanceAfterTransaction: 50 }),
    ]);
    const controller = await opened();
    await controller.getWalletHistory();
    expect(controller.currentBalance).toBe(700);

    servePages(Urls.walletHistory, [entry('t1', { balanceAfterTransaction: null })]);
    await controller.getWalletHistory({ refresh: true });

    expect(controller.transactions.map((each) => each.id)).toEqual(['t1']);
    expect(controller.currentBalance).toBe(700);
  });

  it('drops a page it cannot read, says so once and asks for the same page next', async () => {
    // `t4` opens page 2, and its amount sent as text makes the whole page unreadable.
    servePages(Urls.walletHistory, [...entries(3), entry('t4', { amount: '12.5' })]);
    const controller = await opened();
    const toasts = spyOnToasts();
    const requests = recordRequests(toTheBackEnd);

    await controller.getWalletHistory();
    await controller.getWalletHistory();

    expect(controller.transactions).toHaveLength(3);
    expect(toasts).toEqual([
      'error: Error fetching wallet history',
      'error: Error fetching wallet history',
    ]);
    // A failed load does not advance the page number.
    expect(requests.lines()).toEqual(pageLines(2, 2));
    expect(devLog.entries().join('\n')).toContain('error in the get wallet history: ');
  });

  it('changes nothing and shows nothing without a reply', async () => {
    const controller = await opened();
    const toasts = spyOnToasts();
    stubNetwork('offline');

    await controller.getWalletHistory();

    expect(controller.transactions).toHaveLength(3);
    expect(controller.currentPage).toBe(2);
    expect(controller.hasMore).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('sends nothing for a refresh while a page loads', async () => {
    const served = servePages(Urls.walletHistory, entries(7));
    const controller = await opened();
    served.hold();
    const requests = recordRequests(toTheBackEnd);

    const loading = controller.getWalletHistory();
    // Must return while page 2 is held: if it waited for that load, `release` below would never be
    // reached.
    await controller.getWalletHistory({ refresh: true });
    served.release();
    await loading;

    expect(requests.lines()).toEqual(pageLines(2));
    expect(controller.transactions).toHaveLength(6);
  });
});

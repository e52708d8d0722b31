/*
 * Checks how the purchase history pages through its list, by driving a real controller against a
 * served list and comparing both the items it holds and the request lines it sent. A shared helper
 * registers the controller and waits for its first page, so most tests start with page 1 already
 * settled. Recording begins before that helper when the first page counts, and after it when only
 * later requests matter.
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
import { RentalPlanHistoryController } from './RentalPlanHistoryController';

/**
 * Seven of these make a full page and a page of two. A price with a fraction is how a test makes
 * an entry unreadable.
 */
const purchase = (id: string, price: number = 499) => ({
  _id: id,
  securityDeposit: 1000,
  rentalPlanId: { _id: 'plan', title: 'Weekly', price, planType: 'weekly', duration: 1 },
  date: '2024-05-01T10:00:00.000Z',
});
const purchases = (count: number) =>
  Array.from({ length: count }, (_, index) => purchase(`h${index + 1}`));

/**
 * The limit repeats the controller's page size, so changing one means changing the other.
 */
const pageLines = (...pages: number[]) =>
  pages.map((page) => `GET ${Urls.rentalPlanHistory}?page=${page}&limit=5`);

beforeEach(async () => {
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
});

async function opened(): Promise<RentalPlanHistoryController> {
  const controller = Registry.put(
    RentalPlanHistoryController,
    () => new RentalPlanHistoryController(),
  );
  // The controller's `onInit` discards the promise of its load, so the loading flag is what tells
  // that the first page has finished.
  await vi.waitFor(() => expect(controller.isFetching).toBe(false));
  return controller;
}

describe('RentalPlanHistoryController', () => {
  it.each([
    ['an empty first page', 0, [1], 0],
    ['a short first page', 3, [1], 3],
    ['exactly five, then an empty page', 5, [1, 2], 5],
    ['five, then two', 7, [1, 2], 7],
  ])(
    'pages %s and stops at the first page shorter than five',
    async (_case, count, pages, shown) => {
      servePages(Urls.rentalPlanHistory, purchases(count));
      const requests = recordRequests(toTheBackEnd);

      const controller = await opened();
      while (controller.hasMore) await controller.getRentalPlanHistory();
      // Called once more with `hasMore` already false: the request lines below would show an extra
      // page if this still sent something. With seven purchases, page 1 brings five and page 2
      // brings two, which ends the list.
      await controller.getRentalPlanHistory();

      expect(controller.planHistory).toHaveLength(shown);
      expect(requests.lines()).toEqual(pageLines(...pages));
    },
  );

  it.each([
    ['no reply', () => void stubNetwork('offline')],
    ['a reply without "data"', () => void servePages(Urls.rentalPlanHistory, [], () => ({}))],
  ])('ends paging on %s; a refresh starts again from page 1', async (_case, arrange) => {
    arrange();
    const controller = await opened();
    expect(controller.hasMore).toBe(false);

    stubNetwork('online');
    servePages(Urls.rentalPlanHistory, purchases(2));
    // Recording starts after the failed first load, so the single line expected is the refresh's
    // own.
    const requests = recordRequests(toTheBackEnd);
    await controller.getRentalPlanHistory({ refresh: true });

    expect(requests.lines()).toEqual(pageLines(1));
    expect(controller.planHistory).toHaveLength(2);
  });

  it('drops a page with a decimal price and keeps paging where it was', async () => {
    // The sixth entry falls on page 2, so page 1 loads normally and only the next load fails.
    servePages(Urls.rentalPlanHistory, [...purchases(5), purchase('h6', 499.5)]);
    const controller = await opened();
    const toasts = spyOnToasts();

    await controller.getRentalPlanHistory();

    expect(controller.planHistory).toHaveLength(5);
    // `currentPage` is the page to ask for next: 2 after the first page, and still 2 because the
    // failed load must not advance it.
    expect(controller.currentPage).toBe(2);
    expect(controller.hasMore).toBe(true);
    expect(toasts).toEqual(['error: Failed to load rental plan history']);
    expect(devLog.entries().join('\n')).toContain('Error getting rental plan history: ');
  });

  it('sends nothing for a refresh while a page loads', async () => {
    const served = servePages(Urls.rentalPlanHistory, purchases(7));
    const controller = await opened();
    // Held only after page 1 has arrived, so that page 2 is the request left in flight.
    served.hold();
    const requests = recordRequests(toTheBackEnd);

    const loading = controller.getRentalPlanHistory();
    expect(controller.isFetching).toBe(true);
    // This must settle while page 2 is still held; a refresh that waited for it would never reach
    // the release below.
    await controller.getRentalPlanHistory({ refresh: true });
    served.release();
    await loading;

    expect(requests.lines()).toEqual(pageLines(2));
    expect(controller.planHistory).toHaveLength(7);
  });
});

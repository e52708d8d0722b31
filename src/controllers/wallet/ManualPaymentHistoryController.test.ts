/*
 * Drives the payment history controller against the fake back end and checks which pages it asks
 * for, what it then lists and how it reports a page it cannot read. Each test sets up the served
 * pages before it registers the controller, because the first page loads without a call from the
 * test. Requests are compared as text lines in order, so an extra or missing page fails a test as
 * surely as a wrong list.
 */
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { devLog } from '../../framework/devLog';
import { Registry } from '../../framework/Registry';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { servePages } from '../../test/servePages';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { ManualPaymentHistoryController } from './ManualPaymentHistoryController';

const payment = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  status: 'PENDING',
  amount: 100,
  paymentId: `MQR-${id}`,
  ...extra,
});
const payments = (count: number) =>
  Array.from({ length: count }, (_, index) => payment(`p${index + 1}`));

const pageLines = (...pages: number[]) =>
  pages.map((page) => `GET ${Urls.getDriverManualQrPaymentHistory}?page=${page}&limit=10`);

beforeEach(async () => {
  await Secure.saveToken(await signIn(demoDrivers.dms.email));
});

async function opened(): Promise<ManualPaymentHistoryController> {
  const controller = Registry.put(
    ManualPaymentHistoryController,
    () => new ManualPaymentHistoryController(),
  );
  // The first load starts with the registration, so a lowered flag means that page has arrived or
  // failed.
  await vi.waitFor(() => expect(controller.isLoading).toBe(false));
  return controller;
}

describe('ManualPaymentHistoryController', () => {
  it.each([
    ['an empty first page', 0, [1], 0],
    // A page of fewer than ten does not end paging: only an empty one does.
    ['a short first page', 6, [1, 2], 6],
    ['ten, then three', 13, [1, 2, 3], 13],
  ])('pages %s', async (_case, count, pages, shown) => {
    servePages(Urls.getDriverManualQrPaymentHistory, payments(count));
    const requests = recordRequests(toTheBackEnd);

    const controller = await opened();
    // Page 1 is already in, so this asks for the rest. With 13 payments page 2 brings three and
    // page 3 none, and only then does hasMore turn false.
    while (controller.hasMore) await controller.getManualPaymentHistory();

    expect(controller.payments).toHaveLength(shown);
    expect(requests.lines()).toEqual(pageLines(...pages));
  });

  it('drops a page with a decimal amount and says so', async () => {
    servePages(Urls.getDriverManualQrPaymentHistory, [payment('p1', { amount: 150.5 })]);
    const toasts = spyOnToasts();

    const controller = await opened();

    expect(controller.payments).toEqual([]);
    // Still 1 after the failure, so the next load asks for the same page again.
    expect(controller.currentPage).toBe(1);
    expect(toasts).toEqual(['error: Error fetching manual payment history']);
    expect(devLog.entries().join('\n')).toContain('error in getManualPaymentHistory: ');
  });

  it('sends nothing for a refresh while a page loads', async () => {
    const served = servePages(Urls.getDriverManualQrPaymentHistory, payments(3));
    served.hold();
    const requests = recordRequests(toTheBackEnd);
    const controller = Registry.put(
      ManualPaymentHistoryController,
      () => new ManualPaymentHistoryController(),
    );

    // Resolves while the reply is still held: a refresh that waited for the running load would
    // hang here, before the release below.
    await controller.getManualPaymentHistory({ refresh: true });
    served.release();
    await vi.waitFor(() => expect(controller.payments).toHaveLength(3));

    expect(requests.lines()).toEqual(pageLines(1));
  });
});

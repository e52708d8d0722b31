/*
 * Checks the work order endpoints over requests, as the driver who owns the `both-` seed entries.
 * The list tests pin order, filtering and paging; the payment tests compare the wallet balance
 * with the driver's starting one. Those comparisons need the store and the wallet at their seed
 * when a test begins, since a successful payment changes both.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { balanceOf } from '../shared/wallet';
import { callApi, signIn } from '../shared/testRequests';

const driver = demoDrivers.both;

interface WorkOrder {
  _id: string;
  status?: string;
  amount: number;
  maintenance?: { typeOfLog: string; createdAt: string };
}

async function listOf(token: string, query = ''): Promise<WorkOrder[]> {
  const reply = await callApi('GET', `${Urls.getWorkOrders}${query}`, { token });
  expect(reply.status).toBe(200);
  return reply.body['paymentRequest'] as WorkOrder[];
}

describe('the work orders list', () => {
  it('holds payable, paid, other, status-less and log-less entries, newest first', async () => {
    const list = await listOf(await signIn(driver.email));

    expect(list.map((entry) => entry.status)).toEqual([
      'pending',
      'pending',
      'PENDING',
      'paid',
      'cancelled',
      undefined,
      'pending',
    ]);
    expect(list.map((entry) => entry.amount).slice(0, 2)).toEqual([500, 500.5]);
    expect(list.at(-1)?.maintenance).toBeUndefined();
    // `?? []` makes flatMap drop the entry without a log, so only real dates are parsed.
    const dated = list.flatMap((entry) => entry.maintenance?.createdAt ?? []).map(Date.parse);
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(dated).toEqual([...dated].sort((a, b) => b - a));
  });

  it('answers the home query with the two newest pending ones, in any letter case', async () => {
    const token = await signIn(driver.email);
    const first = await listOf(token, '?status=PENDING&limit=2&page=1');
    const second = await listOf(token, '?status=PENDING&limit=2&page=2');

    // Four entries match: brakes, mirror, battery (stored as "PENDING") and wash. With a limit of
    // 2 that gives two full pages; the entry without a status is filtered out.
    expect(first.map((entry) => entry._id)).toEqual(['both-wo-brakes', 'both-wo-mirror']);
    expect(second.map((entry) => entry._id)).toEqual(['both-wo-battery', 'both-wo-wash']);
  });

  it('needs a session', async () => {
    expect((await callApi('GET', Urls.getWorkOrders)).status).toBe(401);
  });
});

describe('paying a work order', () => {
  it("deducts the work order's own amount, whatever the body says, and marks it paid", async () => {
    const token = await signIn(driver.email);

    const reply = await callApi('POST', `${Urls.makePaymentForWorkOrder}/both-wo-mirror`, {
      token,
      body: { amount: 1 },
    });

    expect(reply.status).toBe(200);
    // The balance falls by the seeded 500.5, not by the 1 in the body.
    expect(balanceOf(driver.id)).toBe(driver.walletBalance - 500.5);
    // Paying does not reorder the list, so the mirror is still second.
    expect((await listOf(token))[1]?.status).toBe('paid');
  });

  it.each([
    ['paid already', 'both-wo-tyre', 409, 'Payment request is already paid'],
    ['not pending', 'both-wo-horn', 400, 'Payment request is not pending'],
    ['above the balance', 'both-wo-battery', 400, 'Insufficient wallet balance'],
    ['unknown', 'both-wo-none', 404, 'Payment request not found'],
  ])(
    'refuses one %s in the error envelope and takes nothing',
    async (_case, id, status, message) => {
      // The battery order costs 12000 and its capitals still count as pending, so it gets past the
      // status checks and fails on the balance.
      const token = await signIn(driver.email);

      const reply = await callApi('POST', `${Urls.makePaymentForWorkOrder}/${id}`, {
        token,
        body: { amount: 1 },
      });

      expect(reply).toEqual({ status, body: { success: false, message } });
      expect(balanceOf(driver.id)).toBe(driver.walletBalance);
    },
  );
});

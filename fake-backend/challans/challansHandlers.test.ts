/*
 * Checks the challans list and the payment of a challan, including its effect on the wallet. The
 * tests act as the `fms` demo driver and compare the balance with that driver's starting
 * `walletBalance`, so they need a wallet and challans still in their seeded state.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { balanceOf } from '../shared/wallet';
import { callApi, signIn } from '../shared/testRequests';

const driver = demoDrivers.fms;

async function listOf(token: string): Promise<{ _id: string; paymentStatus?: string }[]> {
  const reply = await callApi('GET', Urls.getChallans, { token });
  expect(reply.status).toBe(200);
  // The body is a bare array, while `callApi` types it as an object with keys, hence the cast
  // through unknown.
  return reply.body as unknown as { _id: string; paymentStatus?: string }[];
}

describe('the challans list', () => {
  // The last challan has no status at all, and "Request Sent" keeps its capitals: the list sends
  // the stored values unchanged.
  it('is the reply itself, with each payment status the app meets', async () => {
    const list = await listOf(await signIn(driver.email));
    expect(list.map((challan) => challan.paymentStatus)).toEqual([
      'request sent',
      'Request Sent',
      'request sent',
      'paid',
      'in court',
      undefined,
    ]);
  });
});

describe('paying a challan', () => {
  it("deducts the challan's own amount and marks it paid; a second payment is refused", async () => {
    const token = await signIn(driver.email);
    // The body asks for 1, but the balance must fall by 1000, the stored amount of this challan.
    const pay = () =>
      callApi('POST', `${Urls.makePaymentForChallan}/fms-chl-signal`, {
        token,
        body: { amount: 1 },
      });

    expect((await pay()).status).toBe(200);
    expect(balanceOf(driver.id)).toBe(driver.walletBalance - 1000);
    // Paying does not reorder the list, so the challan is still first.
    expect((await listOf(token))[0]?.paymentStatus).toBe('paid');
    expect(await pay()).toEqual({
      status: 409,
      body: { success: false, message: 'Challan is already paid' },
    });
    // The same balance as after the first payment: the refused one took nothing.
    expect(balanceOf(driver.id)).toBe(driver.walletBalance - 1000);
  });

  // The first is refused for its "in court" status before the wallet is asked. The second is
  // payable by status, but its 15,000 is more than the balance.
  it.each([
    ['sent to court', 'fms-chl-lane', 400, 'No payment has been requested for this challan'],
    ['above the balance', 'fms-chl-speeding', 400, 'Insufficient wallet balance'],
  ])('refuses one %s', async (_case, id, status, message) => {
    const token = await signIn(driver.email);
    const reply = await callApi('POST', `${Urls.makePaymentForChallan}/${id}`, {
      token,
      body: { amount: 1 },
    });
    expect(reply).toEqual({ status, body: { success: false, message } });
  });
});

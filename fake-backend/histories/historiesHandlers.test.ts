import { withQuery } from '../../src/utils/paths';
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { planSeed } from '../rentalPlans/rentalPlansSeed';
import { rentalPlansStore } from '../rentalPlans/rentalPlansStore';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { callApi, signIn } from '../shared/testRequests';

const dms = demoDrivers.dms;

async function pages(path: string, limit: number): Promise<Record<string, unknown>[][]> {
  const token = await signIn(dms.email);
  const shown: Record<string, unknown>[][] = [];
  for (let page = 1; ; page += 1) {
    const reply = await callApi(
      'GET',
      withQuery(path, [
        ['page', page],
        ['limit', limit],
      ]),
      {
        token,
      },
    );
    const data = reply.body['data'] as Record<string, unknown>[];
    shown.push(data);
    if (data.length === 0) return shown;
  }
}

const sizes = (shown: unknown[][]) => shown.map((page) => page.length);

describe('the histories', () => {
  it('pages the wallet transactions newest first', async () => {
    const shown = await pages(Urls.walletHistory, 3);

    expect(sizes(shown)).toEqual([3, 3, 1, 0]);
    const dates = shown.flat().map((entry) => Date.parse(String(entry['createdAt'])));
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(shown[0]?.[0]).toMatchObject({
      transactionType: 'DEBIT',
      balanceAfterTransaction: 1250,
    });
  });

  it('pages the manual payments, each status with and without a screenshot it can show', async () => {
    const [first = []] = await pages(Urls.getDriverManualQrPaymentHistory, 10);

    const kinds = first.map(
      (payment) =>
        `${String(payment['status'])} ${payment['attachment'] === null ? 'without' : 'with'}`,
    );
    expect(new Set(kinds)).toEqual(
      new Set(
        ['PENDING', 'APPROVED', 'REJECTED'].flatMap((status) => [
          `${status} with`,
          `${status} without`,
        ]),
      ),
    );
    const attachment = first.find((payment) => payment['attachment'] !== null)?.['attachment'];
    const picture = await fetch(`http://localhost:3000${String(attachment)}`);
    expect(String(attachment)).toMatch(new RegExp(`^${FakeRoutes.uploads}/`));
    expect(picture.headers.get('Content-Type')).toBe('image/png');
  });

  it('pages the plan purchases, the ones bought since the reset first', async () => {
    const plan = planSeed[0];
    if (!plan) throw new Error('No plan in the catalogue');
    const bought = rentalPlansStore.recordPurchase(dms.id, plan, 500);

    const shown = await pages(Urls.rentalPlanHistory, 5);

    expect(sizes(shown)).toEqual([5, 3, 0]);
    expect(shown[0]?.[0]?.['_id']).toBe(bought['_id']);
  });
});

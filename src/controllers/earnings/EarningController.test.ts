/*
 * Checks how the earnings controller turns replies into a record and when it keeps the one it has.
 * Each fetch test signs in as a demo driver whose pay scheme suits the case, then may replace the
 * reply and fetch again. The scheme tag and the written JSON are tested on records built directly,
 * without requests.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers, type DemoDriverKey } from '../../../fake-backend/drivers/demoDrivers';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { EarningModel } from '../../model/earnings/EarningModel';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { EarningController, schemeTagOf } from './EarningController';

/**
 * Signs in before fetching, as the token decides whose earnings come back. The controller returned
 * has finished its first fetch, so a test can go straight on to a second.
 */
async function fetchedFor(key: DemoDriverKey): Promise<EarningController> {
  await Secure.saveToken(await signIn(demoDrivers[key].email));
  const controller = new EarningController();
  await controller.fetchEarnings();
  return controller;
}

const serveData = (data: unknown) =>
  server.use(http.get(`*${Urls.getEarnings}`, () => HttpResponse.json({ data })));

describe('EarningController.fetchEarnings', () => {
  it('reads a login-hours scheme with its earnings sent as text and its working days', async () => {
    const requests = recordRequests(toTheBackEnd);
    const { earnings } = await fetchedFor('dms');

    expect(requests.lines().at(-1)).toBe(`GET ${Urls.getEarnings}`);
    expect(earnings.pendingEarnings).toBe(1500);
    expect(earnings.taskRate).toBe(2.5);
    expect(earnings.workingHoursSummary?.map((day) => day.totalHours)).toEqual([8, 6, 9]);
    expect(schemeTagOf(earnings)).toBe('earnings.loginHours');
  });

  it("counts a day's orders by type, its total as the back end sent it", async () => {
    const { earnings } = await fetchedFor('both');
    const [day] = earnings.orderSummary ?? [];

    // The total of 5 is not the sum of the counted types, 2 and 1, which shows that it is taken
    // from the reply and not worked out.
    expect([day?.noOfOrders, day?.countOf('scheduled'), day?.countOf('on-demand')]).toEqual([
      5, 2, 1,
    ]);
    expect(schemeTagOf(earnings)).toBe('earnings.orderDelivered');
  });

  it('reads an absent amount as 0, unlike the empty record before any reply', async () => {
    const controller = await fetchedFor('fms');
    // Still the empty record, even though a fetch has run: its amounts are undefined. Once a reply
    // with data is read, amounts missing from it become 0, so the two states stay distinguishable.
    expect(controller.earnings.pendingEarnings).toBeUndefined();
    serveData({ paymentMode: 'Fixed' });

    await controller.fetchEarnings();

    expect(controller.earnings.pendingEarnings).toBe(0);
    expect(controller.earnings.taskRate).toBe(0);
  });

  // The first three replies give the controller nothing to read and raise no toast here. An order
  // id that is no number fails the whole read, and its toast names the full path to the value.
  it.each([
    ['no reply', () => HttpResponse.json({ message: 'Server down' }, { status: 500 }), []],
    ['a reply without "data"', () => HttpResponse.json({ success: true }), []],
    ['a reply that is a list', () => HttpResponse.json([]), []],
    [
      'an order id that is no number',
      () => HttpResponse.json({ data: { orderSummary: [{ orders: [{ orderId: 'ORD-1' }] }] } }),
      ['error: JsonReadError: data.orderSummary[0].orders[0].orderId: not an integer'],
    ],
  ])('keeps the figures it had on %s', async (_case, reply, shown) => {
    const controller = await fetchedFor('dms');
    server.use(http.get(`*${Urls.getEarnings}`, reply));
    const toasts = spyOnToasts();

    await controller.fetchEarnings();

    // 1500 is this driver's own figure; a record replaced by an empty or a defaulted one would
    // show undefined or 0.
    expect(controller.earnings.pendingEarnings).toBe(1500);
    expect(toasts).toEqual(shown);
  });
});

describe('the scheme tag', () => {
  // The payment mode is looked at first: "Fixed" wins even beside "LoginHours". An unknown
  // variable type and a record with no fields both fall back to the tag for delivered orders.
  it.each([
    [{ paymentMode: 'Fixed', variablePaymentType: 'LoginHours' }, 'earnings.fixed'],
    [{ paymentMode: 'Variable', variablePaymentType: 'LoginHours' }, 'earnings.loginHours'],
    [{ paymentMode: 'Variable', variablePaymentType: 'OrderDelivered' }, 'earnings.orderDelivered'],
    [{ paymentMode: 'Variable', variablePaymentType: 'Shifts' }, 'earnings.orderDelivered'],
    [{}, 'earnings.orderDelivered'],
  ])('of %j is %s', (fields, tag) => {
    expect(schemeTagOf(new EarningModel(fields))).toBe(tag);
  });
});

describe('EarningModel.toJson', () => {
  // Plain keys without a value are written as null and not left out, whereas the order and
  // working-hours summaries do not appear as null.
  it('writes the plain keys always and the nested ones only when present', () => {
    expect(new EarningModel({ paymentMode: 'Fixed', pendingEarnings: 10 }).toJson()).toEqual({
      paymentMode: 'Fixed',
      variablePaymentType: null,
      taskRate: null,
      pendingEarnings: 10,
      currency: null,
    });
  });
});

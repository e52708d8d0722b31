/*
 * Drives the return order endpoints through `callApi` as a signed-in demo driver. The first test
 * checks the shape and variety of the list, the second takes one order through its whole life, and
 * the two tables check refusals. Most requests aim at `EVERY_FIELD`, which has to be pending when
 * the second test starts, because each of its steps depends on the status left by the one before.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';
import { RETURN_ORDER_OTP } from './returnOrdersSeed';

/**
 * Only what the assertions read; the optional members are those that some listed orders lack.
 */
interface Order {
  _id: string;
  orderStatus: string;
  customer?: unknown;
  qcTemplate?: { fields?: { type?: string; _id?: string }[] };
}

/**
 * Expected to be the first order in the driver's list, which the second test relies on when it
 * reads index 0.
 */
const EVERY_FIELD = '6670c3d07c3f4a0012ad2001';
/**
 * Already on the way, with a template that has no field list, so it serves two different refusals.
 */
const NO_FIELD_LIST = '6670c3d07c3f4a0012ad2002';

/**
 * The cast checks nothing at run time, which is why the first test asserts `Array.isArray` itself.
 */
async function listOf(token: string): Promise<Order[]> {
  const reply = await callApi('GET', Urls.returnOrders, { token });
  expect(reply.status).toBe(200);
  return reply.body as unknown as Order[];
}

/**
 * A set of answers accepted as a whole. The serial number must stay first, since the refusal cases
 * drop or replace it with `slice(1)`.
 */
const complete = [
  { fieldId: 'qf-serial', value: 'SN-1' },
  { fieldId: 'qf-purchased', value: '2024-05-01 00:00:00.000' },
  { fieldId: 'qf-accessories', value: ['charger'] },
  { fieldId: 'qf-photo', value: 'https://storage.test/images/return_orders/1.jpg' },
  { fieldId: 'qf-condition', value: 'good_condition' },
  { fieldId: 'qf-reason', value: 'defective' },
];

describe('the return orders', () => {
  it('are a bare list in every status, with every field type and never a code', async () => {
    const list = await listOf(await signIn(demoDrivers.dms.email));

    expect(Array.isArray(list)).toBe(true);
    // Comparing sets ignores order and repeats but still fails on a fifth status;
    // `arrayContaining` below would let further field types through.
    expect(new Set(list.map((order) => order.orderStatus))).toEqual(
      new Set(['pending', 'on-the-way', 'completed', 'cancelled']),
    );
    const types = list.flatMap((order) => order.qcTemplate?.fields ?? []).map((f) => f.type);
    expect(types).toEqual(
      expect.arrayContaining(['text', 'datetime', 'checkbox', 'file', 'radio', 'dropdown']),
    );
    // A missing template and a template without fields are separate cases, and the list must hold
    // both.
    expect(list.some((order) => order.qcTemplate === undefined)).toBe(true);
    expect(list.some((order) => order.qcTemplate && !order.qcTemplate.fields)).toBe(true);
    expect(list.some((order) => order.customer === undefined)).toBe(true);
    // Searching the serialised text finds the word at any depth, in keys and values alike.
    expect(JSON.stringify(list)).not.toContain('otp');
    expect(await listOf(await signIn(demoDrivers.fms.email))).toEqual([]);
  });

  it('go from pending to on the way, through the check, to completed by the code', async () => {
    const token = await signIn(demoDrivers.dms.email);
    const post = (path: string, body: unknown) => callApi('POST', path, { token, body });

    expect((await callApi('PUT', `${Urls.returnOnTheWay}${EVERY_FIELD}`, { token })).status).toBe(
      200,
    );
    // Even the right code is refused until the answers are in.
    expect(
      (await post(`${Urls.returnOtpSubmit}${EVERY_FIELD}`, { otp: RETURN_ORDER_OTP })).body,
    ).toMatchObject({ message: 'Quality check not submitted' });
    expect((await post(`${Urls.qcFormSubmit}${EVERY_FIELD}`, { answers: complete })).status).toBe(
      200,
    );
    // A wrong code must not use up the order: the right one is still accepted afterwards.
    const wrong = await post(`${Urls.returnOtpSubmit}${EVERY_FIELD}`, { otp: '111111' });
    expect([wrong.status, wrong.body['message']]).toEqual([
      400,
      'The code does not match this order',
    ]);
    // The code is a text: the same digits as a number are refused.
    expect(
      (await post(`${Urls.returnOtpSubmit}${EVERY_FIELD}`, { otp: Number(RETURN_ORDER_OTP) }))
        .status,
    ).toBe(400);

    expect(
      (await post(`${Urls.returnOtpSubmit}${EVERY_FIELD}`, { otp: RETURN_ORDER_OTP })).status,
    ).toBe(200);
    expect((await listOf(token))[0]?.orderStatus).toBe('completed');
  });

  // Each altered list breaks one rule and is otherwise `complete`, so a 422 points to that rule.
  it.each<[string, unknown]>([
    ['a required answer missing', complete.slice(1)],
    ['a blank required answer', [{ fieldId: 'qf-serial', value: '  ' }, ...complete.slice(1)]],
    ['a field of another template', [...complete, { fieldId: 'qf-tags', value: 'yes' }]],
    ['a field twice', [...complete, complete[0]]],
    ['a value that is a number', [...complete, { fieldId: 'qf-units', value: 2 }]],
    ['no list', undefined],
  ])('refuses answers with %s', async (_case, answers) => {
    const token = await signIn(demoDrivers.dms.email);
    // The reply is not checked here, so a failure in this step would only show in the status
    // below.
    await callApi('PUT', `${Urls.returnOnTheWay}${EVERY_FIELD}`, { token });

    const reply = await callApi('POST', `${Urls.qcFormSubmit}${EVERY_FIELD}`, {
      token,
      body: { answers },
    });

    expect(reply.status).toBe(422);
  });

  // The empty `answers` list goes with every request; for the template without fields, even that
  // is refused.
  it.each([
    ['an order already on the way', 'PUT', Urls.returnOnTheWay, NO_FIELD_LIST, 409],
    ['answers to a template without a field list', 'POST', Urls.qcFormSubmit, NO_FIELD_LIST, 422],
    ['an order of another driver', 'PUT', Urls.returnOnTheWay, '6670c3d07c3f4a0012ad2101', 404],
  ])('refuses %s', async (_case, method, path, id, status) => {
    const token = await signIn(demoDrivers.dms.email);

    const reply = await callApi(method, `${path}${id}`, { token, body: { answers: [] } });

    expect(reply.status).toBe(status);
  });
});

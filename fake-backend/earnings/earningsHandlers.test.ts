/*
 * Reads the earnings over the fake HTTP routes and compares the replies with the seeded figures.
 * Each read signs the driver in first, and the fixed scheme is reached through the test control,
 * which takes an e-mail address instead of a session. The cases count on the seeded state being in
 * place when they start.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { callApi, signIn } from '../shared/testRequests';
import { FakeRoutes } from '../testControl/fakeRoutes';

/**
 * Undefined means the reply had no "data". The status is checked first, so a refused request can't
 * pass for a driver without earnings.
 */
async function earningsOf(email: string): Promise<Record<string, unknown> | undefined> {
  const reply = await callApi('GET', Urls.getEarnings, { token: await signIn(email) });
  expect(reply.status).toBe(200);
  return reply.body['data'] as Record<string, unknown> | undefined;
}

describe('the earnings', () => {
  it('pay the delivery driver by login hours, the earnings as a numeric text', async () => {
    const earnings = await earningsOf(demoDrivers.dms.email);

    // `toMatchObject` lets the reply hold more keys, such as the date range, whose values move
    // with the reset.
    expect(earnings).toMatchObject({
      paymentMode: 'Variable',
      variablePaymentType: 'LoginHours',
      pendingEarnings: '1500',
      taskRate: 2.5,
    });
    expect(earnings?.['workingHoursSummary']).toHaveLength(3);
  });

  it('pay the driver of both kinds by delivered orders', async () => {
    const earnings = await earningsOf(demoDrivers.both.email);

    expect(earnings).toMatchObject({ variablePaymentType: 'OrderDelivered' });
    expect(earnings?.['orderSummary']).toHaveLength(2);
  });

  it('give the fleet driver none until a control puts them on the fixed scheme', async () => {
    expect(await earningsOf(demoDrivers.fms.email)).toBeUndefined();

    const control = await callApi('POST', FakeRoutes.earningsFixed, {
      body: { email: demoDrivers.fms.email },
    });

    expect(control.status).toBe(200);
    const earnings = await earningsOf(demoDrivers.fms.email);
    expect(earnings).toMatchObject({ paymentMode: 'Fixed', pendingEarnings: 18000 });
    // The control stores a whole new record, and the fixed one has no variable payment type to
    // send.
    expect(earnings).not.toHaveProperty('variablePaymentType');
  });

  it('refuse the control for a driver it does not know', async () => {
    const control = await callApi('POST', FakeRoutes.earningsFixed, {
      body: { email: 'nobody@example.com' },
    });

    expect(control.status).toBe(404);
  });
});

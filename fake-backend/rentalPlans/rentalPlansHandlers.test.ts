/*
 * Exercises the rental plans from the catalogue to buying one and joining a waitlist, each through
 * its route with a signed-in driver. After a purchase, the wallet, the held deposit, the current
 * plan and the plan history are read directly from the fake's state, so the reply alone cannot
 * pass a test. Refusals are checked for their status and for having changed nothing. The expected
 * amounts and ids rest on the seeded plans and drivers.
 */
import { withQuery } from '../../src/utils/paths';
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { currentPlanOf } from '../shared/planState';
import { callApi, signIn } from '../shared/testRequests';
import { balanceOf, credit, depositOf } from '../shared/wallet';
import { rentalPlansStore } from './rentalPlansStore';

const renter = demoDrivers.rentsAVehicle;
/**
 * These ids must match the seeded plans and depots. The tests rely on how those are set up:
 * CARGO_BIKE has no free vehicle but has depots, and NO_VEHICLE_LIST lacks the vehicle key
 * altogether.
 */
const DAILY_SCOOTER = '6654c2d37c3f4a0012ac2001';
const CARGO_BIKE = '6654c2d37c3f4a0012ac2002';
const NO_VEHICLE_LIST = '6654c2d37c3f4a0012ac2004';
const HSR = '6654b1c27c3f4a0012ac1001';
const KORAMANGALA = '6654b1c27c3f4a0012ac1002';

/**
 * Takes texts as well as numbers, so that a case can send 'null' or a word as a coordinate.
 */
const plansAt = (latitude: string | number, longitude: string | number) =>
  withQuery(Urls.rentalPlane, [
    ['latitude', latitude],
    ['longitude', longitude],
  ]);

describe('the rental plan catalogue', () => {
  // The second row sends the word 'null' for both coordinates, which must be accepted and give the
  // same full list as a real position.
  it.each([
    [12.9716, 77.5946],
    ['null', 'null'],
  ])('lists every plan as stored near %s, %s', async (latitude, longitude) => {
    const reply = await callApi('GET', plansAt(latitude, longitude), {
      token: await signIn(renter.email),
    });

    expect(reply.status).toBe(200);
    const plans = reply.body['data'] as Record<string, unknown>[];
    // Checks order and spelling at once: 'Monthly' with a capital stays as stored, beside the two
    // 'monthly' plans, so a reader of the list has to cope with both.
    expect(plans.map((plan) => plan['planType'])).toEqual([
      'daily',
      'daily',
      'weekly',
      'weekly',
      'monthly',
      'monthly',
      'yearly',
      'Monthly',
    ]);
    // The key must be absent, not just empty, so that the app meets a plan without it.
    expect(plans.find((plan) => plan['_id'] === NO_VEHICLE_LIST)).not.toHaveProperty('vehicle');
  });

  // Latitude ends at 90 degrees, so 91 is out of range. Unlike the pair of 'null' words above,
  // other words and a missing longitude are refused.
  it.each([
    ['a latitude past the pole', plansAt(91, 77)],
    ['no longitude', withQuery(Urls.rentalPlane, [['latitude', 12]])],
    ['a word', plansAt('here', 'there')],
  ])('refuses %s', async (_case, path) => {
    const reply = await callApi('GET', path, { token: await signIn(renter.email) });

    expect(reply).toEqual({
      status: 400,
      body: { success: false, message: 'Invalid coordinates' },
    });
  });
});

describe('buying a plan', () => {
  it('charges the price with tax and the missing deposit, and starts a plan waiting for its vehicle', async () => {
    const token = await signIn(renter.email);
    // The renter's wallet is empty before this, so ₹1,000 is the whole balance. The purchase takes
    // 200 + 10 + 500 = 710 and leaves 290.
    credit(renter.id, 1000);

    const reply = await callApi('POST', `${Urls.buyRentalPlan}${DAILY_SCOOTER}`, { token });

    expect(reply.status).toBe(200);
    expect(reply.body['message']).toBe('Rental plan purchased successfully');
    // ₹200 and 5 % tax, and the whole ₹500 deposit.
    expect(balanceOf(renter.id)).toBe(290);
    expect(depositOf(renter.id)).toBe(500);
    // The plan is held as an object under rentalPlanId, not as a bare id, and no vehicle is
    // attached until one is assigned.
    expect(currentPlanOf(renter.id)).toMatchObject({
      status: 'pending_vehicle_assignment',
      driverId: renter.id,
      vehicleId: null,
      rentalPlanId: { _id: DAILY_SCOOTER, price: 200, securityDeposit: 500 },
    });
    expect(rentalPlansStore.planHistoryOf(renter.id)).toMatchObject([
      { type: 'purchase', securityDeposit: 500, rentalPlanId: { _id: DAILY_SCOOTER } },
    ]);
  });

  it('takes only the deposit a driver does not hold yet', async () => {
    const fms = demoDrivers.fms;
    // This driver starts with money and a deposit, so the charge is checked as a difference from
    // the balance before.
    const before = balanceOf(fms.id);

    const reply = await callApi('POST', `${Urls.buyRentalPlan}${DAILY_SCOOTER}`, {
      token: await signIn(fms.email),
    });

    // ₹210 with tax; the ₹5,000 held covers the ₹500 deposit.
    expect(reply.status).toBe(200);
    // Compared to two decimals, because subtracting rupees with fractions can leave a tiny
    // floating-point remainder.
    expect(balanceOf(fms.id)).toBeCloseTo(before - 210, 2);
    expect(depositOf(fms.id)).toBe(5000);
  });

  it('refuses a driver who runs a plan already, taking nothing', async () => {
    const both = demoDrivers.both;
    // Gives the driver enough money, so the refusal can only come from the plan already running.
    credit(both.id, 1000);
    const before = balanceOf(both.id);

    const reply = await callApi('POST', `${Urls.buyRentalPlan}${DAILY_SCOOTER}`, {
      token: await signIn(both.email),
    });

    expect(reply).toEqual({
      status: 409,
      body: { success: false, message: 'You already have a rental plan' },
    });
    expect(balanceOf(both.id)).toBe(before);
  });

  // All rows run with an empty wallet. The two plans without a vehicle still answer 422 and the
  // unknown one 404, so these checks come before the one on the balance.
  it.each([
    ['a wallet that does not cover it', DAILY_SCOOTER, 400, 'Insufficient wallet balance'],
    [
      'a plan every vehicle of which is taken',
      CARGO_BIKE,
      422,
      'No vehicle is available for this plan',
    ],
    [
      'a plan without a vehicle list',
      NO_VEHICLE_LIST,
      422,
      'No vehicle is available for this plan',
    ],
    ['an unknown plan', '6654c2d37c3f4a0012ac2fff', 404, 'Rental plan not found'],
  ])(
    'refuses %s with the error envelope and takes nothing',
    async (_case, planId, status, message) => {
      const token = await signIn(renter.email);

      const reply = await callApi('POST', `${Urls.buyRentalPlan}${planId}`, { token });

      expect(reply).toEqual({ status, body: { success: false, message } });
      expect(balanceOf(renter.id)).toBe(0);
      // A refusal must not leave a half-made purchase: neither a charge nor a plan waiting for its
      // vehicle.
      expect(currentPlanOf(renter.id)).toBeUndefined();
    },
  );
});

describe('the waitlist', () => {
  // The body is loosely typed so that the cases below can leave out or spoil a field.
  const join = (token: string, body: Record<string, unknown>) =>
    callApi('POST', Urls.requestRentalPlanWaitlist, { token, body });

  it("lists a plan's depots and takes a request at one of them, listed first", async () => {
    const token = await signIn(renter.email);

    const depots = await callApi('GET', `${Urls.getDispatchLocationByPlan}${CARGO_BIKE}`, {
      token,
    });
    const joined = await join(token, {
      planId: CARGO_BIKE,
      remarks: 'I can start on Monday',
      locationId: HSR,
    });
    const list = await callApi('GET', Urls.getWaitlist, { token });

    // Koramangala is not among this plan's depots, which the first refused request below depends
    // on.
    expect(
      (depots.body['dispatchLocations'] as { _id: string }[]).map((depot) => depot._id),
    ).toEqual([HSR, '6654b1c27c3f4a0012ac1003']);
    expect(joined.status).toBe(200);
    // The request sent only ids, but the list answers with the plan, the depot with its position,
    // and the driver filled in. Matching against an array also requires the same length, so there
    // is exactly one entry.
    expect(list.body['waitlist']).toMatchObject([
      {
        plan: { _id: CARGO_BIKE, price: 300 },
        remarks: 'I can start on Monday',
        location: { _id: HSR, location: { latitude: 12.9116, longitude: 77.6389 } },
        driver: { id: renter.id },
      },
    ]);
  });

  // Each change is spread last over a valid request and so replaces one field. The undefined
  // planId drops out of the JSON, which makes it a missing key.
  it.each([
    ['a depot the plan is not offered at', { locationId: KORAMANGALA }, 422],
    ['no remark', { remarks: '' }, 422],
    ['no plan', { planId: undefined }, 422],
  ])('refuses a request with %s', async (_case, change, status) => {
    const token = await signIn(renter.email);

    const reply = await join(token, {
      planId: CARGO_BIKE,
      remarks: 'I can start on Monday',
      locationId: HSR,
      ...change,
    });

    expect(reply.status).toBe(status);
    // Read back through the list route, to show that the refused request was not stored.
    expect((await callApi('GET', Urls.getWaitlist, { token })).body['waitlist']).toEqual([]);
  });

  it('refuses a second request for the same plan', async () => {
    const token = await signIn(renter.email);
    const request = { planId: CARGO_BIKE, remarks: 'I can start on Monday', locationId: HSR };

    // The first request must be stored before the second is sent, hence the separate awaits. Both
    // are identical and come from one driver, so only the repetition can cause the 409.
    await join(token, request);
    const again = await join(token, request);

    expect(again.status).toBe(409);
  });
});

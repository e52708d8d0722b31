/*
 * Sends requests through the fake wallet routes and checks both the replies and the state they
 * leave in the plan state, the manual payments and the deposits. Most cases sign a demo driver in,
 * call a route with the token, then read the stores directly to see what was written or left
 * alone. Plan states a case needs are mostly arranged through the control route, which takes an
 * email instead of a token. The expected values rest on the seed, so a case that changes a driver
 * relies on the seeded state being back before the next one starts.
 */
import { Urls } from '../../src/utils/Urls';
import { withId } from '../../src/utils/paths';
import { demoDrivers } from '../drivers/demoDrivers';
import { resetFakeBackend } from '../index';
import { currentPlanOf, lastPurchasedPlanOf, setCurrentPlan } from '../shared/planState';
import { callApi, signIn } from '../shared/testRequests';
import { depositOf, raiseDepositTo } from '../shared/wallet';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { qrCodePng } from './qrImage';
import { rentalPlanDocuments } from './walletSeed';
import { walletStore } from './walletStore';

const { dms, both, fms, rentsAVehicle } = demoDrivers;
const HOUR_MS = 60 * 60 * 1000;

/**
 * Anything but a text becomes NaN, which is close to no number, so a missing date fails the
 * comparison instead of slipping through.
 */
const hoursUntil = (text: unknown): number =>
  typeof text === 'string' ? (Date.parse(text) - Date.now()) / HOUR_MS : Number.NaN;

/**
 * Both ids match the last purchase seeded for `fms`, the monthly plan with the KA05 scooter. The
 * renewal route compares the two with that purchase, so changing either one here turns the
 * successful renewals into 404s.
 */
const monthlyRenewal = {
  planId: rentalPlanDocuments.monthly._id,
  vehicleId: '6650e5c47c3f4a0012ab5002',
};

describe('the plan state at the reset', () => {
  it('gives dms a running plan with 30 hours left', async () => {
    const token = await signIn(dms.email);
    const reply = await callApi('GET', Urls.getCurrentPlan, { token });

    expect(reply.body).toMatchObject({
      status: 'active',
      rentalPlanId: { title: 'Monthly EV Rental' },
    });
    // One decimal digit allows a difference of 0.05 hours, about 3 minutes, which absorbs the time
    // between seeding the plan and reading it.
    expect(hoursUntil(reply.body['expectedEndDate'])).toBeCloseTo(30, 1);
  });

  it('gives both a plan waiting for its vehicle, with no end date', async () => {
    const token = await signIn(both.email);
    const reply = await callApi('GET', Urls.getCurrentPlan, { token });

    expect(reply.body).toMatchObject({ status: 'pending_vehicle_assignment', vehicleId: null });
    // toMatchObject ignores extra keys, so the absence of the end date needs a check of its own.
    expect(reply.body).not.toHaveProperty('expectedEndDate');
  });

  // `fms` has a last purchase in grace, while the second driver has no purchase at all and gets
  // the route's fallback with a null plan.
  it.each([
    [fms.email, true, { title: 'Monthly EV Rental' }],
    [rentsAVehicle.email, false, null],
  ])('gives %s no current plan, and a last plan in grace: %s', async (email, inGrace, plan) => {
    const token = await signIn(email);

    const current = await callApi('GET', Urls.getCurrentPlan, { token });
    const last = await callApi('GET', Urls.getLastPurchasedPlanDetails, { token });

    // Having no current plan is a normal answer, an empty object, and not an error status.
    expect(current.body).toEqual({});
    expect(last.body['isWithinGracePeriodForRenewal']).toBe(inGrace);
    // The reply carries the whole plan document, so only the title is matched; null cannot go
    // through objectContaining and is compared as it is.
    expect(last.body['plan']).toEqual(plan === null ? null : expect.objectContaining(plan));
  });

  it('hands out copies, so a caller cannot change the stored plan', () => {
    const plan = currentPlanOf(dms.id);
    // If there were no plan, the change would be skipped, but the next line would still fail
    // because undefined is not 'active'.
    if (plan) plan['status'] = 'changed';
    expect(currentPlanOf(dms.id)?.['status']).toBe('active');
  });
});

describe('renewal', () => {
  it('makes the last plan the current one, from now for its duration, and ends the grace', async () => {
    const token = await signIn(fms.email);

    const reply = await callApi('POST', Urls.renewRentalPlan, { token, body: monthlyRenewal });

    // The 30 is the monthly plan's own duration, which the route puts into the message.
    expect(reply.body).toEqual({ success: true, message: 'Plan renewed successfully for 30 days' });
    const current = currentPlanOf(fms.id);
    expect(current).toMatchObject({
      status: 'active',
      rentalPlanId: { _id: monthlyRenewal.planId },
      vehicleId: { _id: monthlyRenewal.vehicleId },
    });
    // The new end is 30 * 24 = 720 hours from the moment of renewal.
    expect(hoursUntil(current?.['expectedEndDate'])).toBeCloseTo(30 * 24, 1);
    expect(lastPurchasedPlanOf(fms.id)?.['isWithinGracePeriodForRenewal']).toBe(false);
  });

  it('answers the weekly plan without a message', async () => {
    const token = await signIn(fms.email);
    // The body names no vehicle, so the control route gives the purchase its default scooter, the
    // one ending in 5001. The renewal below must send that id, although the weekly document lists
    // a different vehicle.
    await callApi('POST', FakeRoutes.walletPlanState, {
      body: { email: fms.email, last: { plan: 'weekly', inGrace: true } },
    });

    const reply = await callApi('POST', Urls.renewRentalPlan, {
      token,
      body: { planId: rentalPlanDocuments.weekly._id, vehicleId: '6650e5c47c3f4a0012ab5001' },
    });

    expect(reply.body).toEqual({ success: true });
  });

  // The last two rows reach the same 404 by different ways: one has a purchase whose plan id
  // differs, the other has no purchase to compare with.
  it.each<[string, string, unknown, number, string]>([
    [
      'no vehicle id',
      fms.email,
      { planId: monthlyRenewal.planId },
      400,
      'planId and vehicleId are required',
    ],
    [
      'a plan not bought last',
      fms.email,
      { ...monthlyRenewal, planId: 'other' },
      404,
      'No purchased plan with this plan and vehicle',
    ],
    [
      'a driver who never bought one',
      rentsAVehicle.email,
      monthlyRenewal,
      404,
      'No purchased plan with this plan and vehicle',
    ],
  ])('refuses %s', async (_case, email, body, status, message) => {
    const token = await signIn(email);
    const reply = await callApi('POST', Urls.renewRentalPlan, { token, body });
    expect([reply.status, reply.body['message']]).toEqual([status, message]);
  });

  it('refuses while the current plan runs for more than a day, and takes one ending today', async () => {
    // This needs the seeded monthly purchase of `fms`; the weekly one set in an earlier case would
    // answer 404 to both renewals.
    const token = await signIn(fms.email);
    // Leaving "last" out of the body keeps the purchase that the renewal is matched against. Plan
    // and status fall back to monthly and active.
    const setCurrent = (endsInHours: number) =>
      callApi('POST', FakeRoutes.walletPlanState, {
        body: { email: fms.email, current: { endsInHours } },
      });

    // The limit is 24 hours: 30 hours left is refused and 10 is accepted. The refused attempt
    // writes nothing, so the second one starts from the same purchase.
    await setCurrent(30);
    const early = await callApi('POST', Urls.renewRentalPlan, { token, body: monthlyRenewal });
    await setCurrent(10);
    const due = await callApi('POST', Urls.renewRentalPlan, { token, body: monthlyRenewal });

    expect([early.status, early.body['message']]).toEqual([
      400,
      'Your current plan is still running',
    ]);
    expect(due.status).toBe(200);
  });
});

describe('the plan state control', () => {
  it('sets the parts it is given and leaves the others', async () => {
    const last = lastPurchasedPlanOf(dms.id);

    // Two fields are dropped for different reasons: the null hours remove the end date, and the
    // pending status removes the vehicle.
    const reply = await callApi('POST', FakeRoutes.walletPlanState, {
      body: {
        email: dms.email,
        current: { status: 'pending_vehicle_assignment', endsInHours: null, plan: 'weekly' },
      },
    });

    expect(reply.status).toBe(200);
    expect(currentPlanOf(dms.id)).toMatchObject({
      status: 'pending_vehicle_assignment',
      vehicleId: null,
      rentalPlanId: { title: 'Weekly EV Rental' },
    });
    expect(currentPlanOf(dms.id)).not.toHaveProperty('expectedEndDate');
    expect(lastPurchasedPlanOf(dms.id)).toEqual(last);

    // An explicit null clears a part, whereas a key left out, like "last" in the call above, keeps
    // it.
    await callApi('POST', FakeRoutes.walletPlanState, {
      body: { email: dms.email, current: null, last: null },
    });
    expect([currentPlanOf(dms.id), lastPurchasedPlanOf(dms.id)]).toEqual([undefined, undefined]);
  });

  // The first row fails on the driver; the others name a known driver and fail on one bad value
  // each, so they get 400.
  it.each<[unknown, number]>([
    [{ email: 'nobody@example.com', current: null }, 404],
    [{ email: dms.email, current: { plan: 'yearly' } }, 400],
    [{ email: dms.email, current: { endsInHours: 'soon' } }, 400],
    [{ email: dms.email, last: { inGrace: 'yes' } }, 400],
  ])('refuses %j with %i, changing nothing', async (body, status) => {
    const before = [currentPlanOf(dms.id), lastPurchasedPlanOf(dms.id)];
    const reply = await callApi('POST', FakeRoutes.walletPlanState, { body });
    expect(reply.status).toBe(status);
    expect([currentPlanOf(dms.id), lastPurchasedPlanOf(dms.id)]).toEqual(before);
  });

  it('is undone by the reset', () => {
    setCurrentPlan(dms.id, undefined);
    resetFakeBackend();
    expect(currentPlanOf(dms.id)?.['status']).toBe('active');
  });
});

describe('manual payments', () => {
  it('logs a payment, newest first, and completes it with its proof', async () => {
    const token = await signIn(dms.email);
    // Counting first keeps the case independent of how many payments the seed holds.
    const seeded = walletStore.manualPaymentsOf(dms.id).length;

    const log = await callApi('POST', Urls.getDriverManualQrPaymentLog, {
      token,
      body: { amount: 250 },
    });
    const payment = log.body['data'] as Record<string, unknown>;
    const done = await callApi(
      'POST',
      withId(Urls.completeManualQrPayment, String(payment['_id']))!,
      {
        token,
        body: { attachment: '/__fake/uploads/payment_screenshots/1.png' },
      },
    );

    expect(log.status).toBe(201);
    expect(payment).toMatchObject({
      status: 'PENDING',
      amount: 250,
      driver: dms.id,
      attachment: null,
    });
    // New ids have the same form as the seeded ones, 24 lowercase hex digits.
    expect(payment['_id']).toMatch(/^[0-9a-f]{24}$/);
    expect(done.body['data']).toMatchObject({
      attachment: '/__fake/uploads/payment_screenshots/1.png',
    });
    expect(walletStore.manualPaymentsOf(dms.id)).toHaveLength(seeded + 1);
    // Position 0 proves that a new payment goes in front of the seeded ones, not just that it was
    // added.
    expect(walletStore.manualPaymentsOf(dms.id)[0]?._id).toBe(payment['_id']);
  });

  // 0 and -5 fail the minimum, 2.5 is not whole, and the text and null are not numbers; a numeric
  // text is not converted.
  it.each([0, -5, 2.5, '250', null])('refuses the amount %j', async (amount) => {
    const token = await signIn(dms.email);
    const reply = await callApi('POST', Urls.getDriverManualQrPaymentLog, {
      token,
      body: { amount },
    });
    expect([reply.status, reply.body['message']]).toEqual([
      400,
      'Amount must be a whole number of rupees, at least 1',
    ]);
  });

  it('refuses to complete a payment it does not know, without proof, or once reviewed', async () => {
    const token = await signIn(dms.email);
    const otherToken = await signIn(fms.email);
    const proof = { attachment: '/__fake/uploads/payment_screenshots/1.png' };
    const log = await callApi('POST', Urls.getDriverManualQrPaymentLog, {
      token,
      body: { amount: 1 },
    });
    const own = String((log.body['data'] as Record<string, unknown>)['_id']);
    // A seeded payment of `dms` that is already APPROVED, so only its status can cause the
    // refusal.
    const approved = '6653a7e87c3f4a0012ab8001';
    // The id is appended directly, so that an empty one produces the bare path, which has its own
    // handler.
    const complete = async (id: string, body: object, as = token) =>
      (await callApi('POST', `${Urls.completeManualQrPayment}${id}`, { token: as, body })).status;

    expect(await complete('nope', proof)).toBe(404);
    expect(await complete('', proof)).toBe(404);
    // The payment exists but belongs to `dms`, and `fms` gets the same 404 as for an unknown id.
    expect(await complete(own, proof, otherToken)).toBe(404);
    expect(await complete(own, {})).toBe(400);
    expect(await complete(approved, proof)).toBe(400);
    // After all the refusals the driver's own payment still has no proof.
    expect(walletStore.manualPayment(dms.id, own)?.['attachment']).toBeNull();
  });

  it('points the QR code at a PNG it serves without a session', async () => {
    const token = await signIn(dms.email);
    const reply = await callApi('GET', Urls.generateQrCode, { token });

    expect(reply.body).toMatchObject({ upiId: 'zolvi.fleet@upi' });
    // The address is absolute, so it can be fetched as it stands, and no token is sent with it.
    const picture = await fetch(String(reply.body['qrCode']));
    expect(picture.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(qrCodePng());
    // These eight bytes are the PNG signature. Comparing the served bytes with qrCodePng alone
    // would not show that they form a PNG.
    expect([...qrCodePng().subarray(0, 8)]).toEqual([
      0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a,
    ]);
  });
});

describe('the session check', () => {
  // No body is sent and `p1` is no known payment, so a handler that looked at either before the
  // session would answer 400 or 404 here instead of 401.
  it.each([
    ['GET', Urls.getCurrentPlan],
    ['GET', Urls.getLastPurchasedPlanDetails],
    ['POST', Urls.renewRentalPlan],
    ['POST', Urls.getDriverManualQrPaymentLog],
    ['GET', Urls.generateQrCode],
    ['POST', `${Urls.completeManualQrPayment}p1`],
  ])('%s %s answers 401 without a token', async (method, path) => {
    const reply = await callApi(method, path);
    expect(reply.status).toBe(401);
  });
});

describe('the security deposit', () => {
  it('is raised to what a plan asks, never lowered, and is what the deposit route answers', async () => {
    // Each call returns the deposit that results: 2000 leaves the seeded amount standing, while
    // 4500 exceeds it and replaces it.
    expect(raiseDepositTo(dms.id, 2000)).toBe(dms.securityDeposit);
    expect(raiseDepositTo(dms.id, 4500)).toBe(4500);
    expect(depositOf(rentsAVehicle.id)).toBe(0);

    const token = await signIn(dms.email);
    expect((await callApi('GET', Urls.getSecurityDeposit, { token })).body['amount']).toBe(4500);
    resetFakeBackend();
    expect(depositOf(dms.id)).toBe(dms.securityDeposit);
  });
});

/*
 * Answers the wallet's requests: a driver's plans and their renewal, manual payments, and the QR
 * code with its picture. Driver routes are wrapped in `authenticated`, which hands them the
 * signed-in driver, and they look up state by that driver's id; the picture and the control route
 * work without a session. Handlers that change something run their checks first and write last, so
 * a refused request leaves the state as it was. The control route builds its plans with the seed's
 * own builders, which gives them the same shape as seeded ones.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { driverStore } from '../drivers/driverStore';
import { authenticated } from '../shared/authenticated';
import {
  currentPlanOf,
  lastPurchasedPlanOf,
  setCurrentPlan,
  setLastPurchasedPlan,
  type PlanJson,
} from '../shared/planState';
import { errorReply, readJsonObject } from '../shared/replies';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { qrCodePng } from './qrImage';
import {
  OPERATOR_UPI_ID,
  currentPlanJson,
  lastPlanJson,
  rentalPlanDocuments,
  type RentalPlanKey,
} from './walletSeed';
import { walletStore } from './walletStore';

const DAY_MS = 24 * 60 * 60 * 1000;
const AMOUNT_REFUSED = 'Amount must be a whole number of rupees, at least 1';
const PAYMENT_NOT_FOUND = 'Payment log not found';

/**
 * typeof also gives 'object' for null and for arrays, so both are excluded by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const nonEmptyText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

/**
 * Twelve random bytes give 24 hex digits. The padding matters for bytes below 16: 5 becomes "05",
 * and without it the id would come out short.
 */
const newDocumentId = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(12)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

/** The plans whose renewal answers without a "message". */
const QUIET_RENEWALS = new Set<unknown>([rentalPlanDocuments.weekly._id]);

/** A plan still more than a day from its end is not yet due for renewal. */
function isRunningBeyondToday(current: PlanJson | undefined, now: Date): boolean {
  // A plan without an end date, such as one waiting for its vehicle, does not count as running and
  // so does not block a renewal.
  const end = current?.['expectedEndDate'];
  if (typeof end !== 'string') return false;
  // Exactly 24 hours left still counts as running. With 30 hours left a renewal is refused, with
  // 10 it goes through.
  return Date.parse(end) - now.getTime() >= DAY_MS;
}

/** The renewed assignment: the last plan and its vehicle, from now for the plan's duration. */
function renewedPlan(driverId: string, plan: PlanJson, vehicle: PlanJson, now: Date): PlanJson {
  const days = typeof plan['duration'] === 'number' ? plan['duration'] : 30;
  // Kept in a variable because the history reference reuses its last four characters.
  const id = newDocumentId();
  return {
    _id: id,
    rentalPlanId: plan,
    driverId,
    status: 'active',
    historyRef: `RPH-${id.slice(-4)}`,
    expectedEndDate: new Date(now.getTime() + days * DAY_MS).toISOString(),
    startDate: now.toISOString(),
    vehicleId: vehicle,
    team: 'Bengaluru South Fleet',
  };
}

const planHandlers = [
  // No current plan: an object without "_id".
  http.get(
    `*${Urls.getCurrentPlan}`,
    authenticated(({ driver }) => HttpResponse.json(currentPlanOf(driver.id) ?? {})),
  ),
  http.get(
    `*${Urls.getLastPurchasedPlanDetails}`,
    authenticated(({ driver }) =>
      HttpResponse.json(
        lastPurchasedPlanOf(driver.id) ?? {
          isWithinGracePeriodForRenewal: false,
          plan: null,
          vehicle: null,
        },
      ),
    ),
  ),
  // Renewing charges nothing here: the plan's price is settled outside the wallet.
  http.post(
    `*${Urls.renewRentalPlan}`,
    authenticated(async ({ driver, request }) => {
      // A body that could not be read leaves both ids undefined and ends in the same 400 as
      // missing ids.
      const body = await readJsonObject(request);
      const planId = body?.['planId'];
      const vehicleId = body?.['vehicleId'];
      if (!nonEmptyText(planId) || !nonEmptyText(vehicleId)) {
        return errorReply(400, 'planId and vehicleId are required');
      }
      // The request only names ids; the plan and vehicle that get assigned come from the stored
      // purchase, so the two must match it.
      const last = lastPurchasedPlanOf(driver.id);
      const plan = last?.['plan'];
      const vehicle = last?.['vehicle'];
      // This also covers a driver with no purchase and a purchase whose vehicle is null, as in the
      // seed of `both`.
      if (
        !isObject(plan) ||
        !isObject(vehicle) ||
        plan['_id'] !== planId ||
        vehicle['_id'] !== vehicleId
      ) {
        return errorReply(404, 'No purchased plan with this plan and vehicle');
      }
      // One instant serves the running check and both dates of the new plan, so they cannot drift
      // apart.
      const now = new Date();
      if (isRunningBeyondToday(currentPlanOf(driver.id), now)) {
        return errorReply(400, 'Your current plan is still running');
      }
      setCurrentPlan(driver.id, renewedPlan(driver.id, plan, vehicle, now));
      // Only the grace flag changes; the spread keeps the purchased plan and its vehicle.
      setLastPurchasedPlan(driver.id, { ...last, isWithinGracePeriodForRenewal: false });
      return HttpResponse.json(
        QUIET_RENEWALS.has(planId)
          ? { success: true }
          : {
              success: true,
              message: `Plan renewed successfully for ${String(plan['duration'])} days`,
            },
      );
    }),
  ),
];

const manualPaymentHandlers = [
  http.post(
    `*${Urls.getDriverManualQrPaymentLog}`,
    authenticated(async ({ driver, request }) => {
      const amount = (await readJsonObject(request))?.['amount'];
      // isSafeInteger refuses fractions, NaN, infinities and integers too large to be exact. The
      // typeof test is there for the compiler, since isSafeInteger does not narrow the type.
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount < 1) {
        return errorReply(400, AMOUNT_REFUSED);
      }
      const payment = walletStore.createManualPayment(driver.id, amount, new Date());
      return HttpResponse.json(
        { success: true, message: 'Payment log created', data: payment },
        { status: 201 },
      );
    }),
  ),
  http.get(
    `*${Urls.generateQrCode}`,
    authenticated(({ request }) =>
      HttpResponse.json({
        success: true,
        // An absolute address, as a storage host's would be.
        qrCode: new URL(FakeRoutes.walletQrCodeImage, request.url).href,
        upiId: OPERATOR_UPI_ID,
      }),
    ),
  ),
  http.post<{ id: string }, DefaultBodyType, DefaultBodyType>(
    `*${Urls.completeManualQrPayment}:id`,
    authenticated(async ({ driver, params, request }) => {
      // The lookup takes the driver's id as well, so another driver's payment is answered like one
      // that does not exist.
      const payment = walletStore.manualPayment(driver.id, params.id);
      if (payment === undefined) return errorReply(404, PAYMENT_NOT_FOUND);
      const attachment = (await readJsonObject(request))?.['attachment'];
      if (!nonEmptyText(attachment)) return errorReply(400, 'attachment is required');
      // Only a payment still awaiting review takes a proof; APPROVED and REJECTED ones are closed.
      if (payment.status !== 'PENDING') {
        return errorReply(400, 'This payment has already been reviewed');
      }
      const at = new Date().toISOString();
      // Changes the record in place, with no separate save, so it depends on the store having
      // handed out its own object. The status stays PENDING, as completing a payment only records
      // the proof and its time.
      Object.assign(payment, { attachment, paymentCompletedAt: at, updatedAt: at });
      return HttpResponse.json({
        success: true,
        message: 'Payment marked as completed',
        data: payment,
      });
    }),
  ),
  // The path with no id after its "/".
  http.post(
    `*${Urls.completeManualQrPayment}`,
    authenticated(() => errorReply(404, PAYMENT_NOT_FOUND)),
  ),
  // The QR host: a plain picture, fetched without a session.
  http.get(
    `*${FakeRoutes.walletQrCodeImage}`,
    () =>
      new HttpResponse(qrCodePng(), {
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
      }),
  ),
];

/**
 * A missing key means monthly, while an unknown name, or null, gives undefined, which the callers
 * turn into a refusal.
 */
const planKeyOf = (value: unknown): RentalPlanKey | undefined => {
  if (value === undefined) return 'monthly';
  return value === 'monthly' || value === 'weekly' ? value : undefined;
};

/** The current plan a control body asks for; a string when the body is refused. */
function currentPlanAsked(
  driverId: string,
  asked: unknown,
  now: Date,
): PlanJson | undefined | string {
  // Undefined is a valid result here, meaning no plan, which is why refusals travel as strings.
  if (asked === null) return undefined;
  if (!isObject(asked)) return '"current" must be null or an object';
  const plan = planKeyOf(asked['plan']);
  if (plan === undefined) return '"plan" must be "monthly" or "weekly"';
  const status = asked['status'] ?? 'active';
  if (typeof status !== 'string') return '"status" must be a text';
  // Compared with undefined instead of using `??`, because null has its own meaning: no end date.
  // A missing value gives 720 hours.
  const endsInHours = asked['endsInHours'] === undefined ? 30 * 24 : asked['endsInHours'];
  // JSON can carry a number such as 1e999, which parses to Infinity, and toISOString would throw
  // on the date made from it.
  if (endsInHours !== null && (typeof endsInHours !== 'number' || !Number.isFinite(endsInHours))) {
    return '"endsInHours" must be a number or null';
  }
  const pending = status === 'pending_vehicle_assignment';
  // Places the start one full duration before the end: a weekly plan ending in 10 hours starts at
  // 10 - 168 = -158, that is 158 hours ago. Without an end date the start is a day ago.
  const durationHours = rentalPlanDocuments[plan].duration * 24;
  return currentPlanJson(
    driverId,
    {
      id: newDocumentId(),
      plan,
      ...(pending ? {} : { vehicle: 'scooterKa01' as const }),
      status,
      startHoursFromReset: endsInHours === null ? -24 : endsInHours - durationHours,
      ...(endsInHours === null ? {} : { endHoursFromReset: endsInHours }),
    },
    now,
  );
}

/**
 * Follows the same convention as the current plan: undefined clears, a string refuses. It needs no
 * clock, because a last purchase carries no dates.
 */
function lastPlanAsked(asked: unknown): PlanJson | undefined | string {
  if (asked === null) return undefined;
  if (!isObject(asked)) return '"last" must be null or an object';
  const plan = planKeyOf(asked['plan']);
  if (plan === undefined) return '"plan" must be "monthly" or "weekly"';
  const inGrace = asked['inGrace'] ?? false;
  const withVehicle = asked['withVehicle'] ?? true;
  if (typeof inGrace !== 'boolean' || typeof withVehicle !== 'boolean') {
    return '"inGrace" and "withVehicle" must be booleans';
  }
  // Without a vehicle the purchase holds null there, and a renewal against it answers 404.
  return lastPlanJson({
    plan,
    ...(withVehicle ? { vehicle: 'scooterKa01' as const } : {}),
    isWithinGracePeriodForRenewal: inGrace,
  });
}

/** For the browser tests: puts a driver's plan state where a test needs it. */
const controlHandlers = [
  http.post(`*${FakeRoutes.walletPlanState}`, async ({ request }) => {
    const body = await readJsonObject(request);
    const email = body?.['email'];
    const driver = typeof email === 'string' ? driverStore.driverByEmail(email) : undefined;
    if (body === undefined || driver === undefined) return errorReply(404, 'No such driver');
    const now = new Date();
    // `in` tells a key left out, which keeps the stored plan, from an explicit null, which clears
    // it.
    const current =
      'current' in body
        ? currentPlanAsked(driver.id, body['current'], now)
        : currentPlanOf(driver.id);
    const last = 'last' in body ? lastPlanAsked(body['last']) : lastPurchasedPlanOf(driver.id);
    // Both parts are checked before either is stored, so a bad "last" cannot leave a changed
    // current plan behind.
    if (typeof current === 'string') return errorReply(400, current);
    if (typeof last === 'string') return errorReply(400, last);
    setCurrentPlan(driver.id, current);
    setLastPurchasedPlan(driver.id, last);
    // JSON drops undefined values, so a cleared part is reported as null to keep its key in the
    // reply.
    return HttpResponse.json({ ok: true, current: current ?? null, last: last ?? null });
  }),
];

export const walletHandlers = [...planHandlers, ...manualPaymentHandlers, ...controlHandlers];

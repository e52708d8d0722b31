/*
 * Answers the rental plan requests of the mocked API: the catalogue, a purchase, the waitlist and
 * a plan's depots. Each handler runs inside `authenticated`, reads plans and waitlists from
 * `rentalPlansStore`, and replies with JSON or an `errorReply`. The purchase also works on the
 * wallet and the driver's current plan, so it makes all its refusals before the first lasting
 * change. Joining the waitlist keeps the same order: checks first, then `join`.
 */
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { currentPlanOf, setCurrentPlan } from '../shared/planState';
import { errorReply, readJsonObject } from '../shared/replies';
import { debit, depositOf, raiseDepositTo } from '../shared/wallet';
import {
  depotKeyOf,
  freeVehiclesOf,
  newObjectId,
  purchasedPlanJson,
  rentalPlansStore,
} from './rentalPlansStore';

const PLAN_NOT_FOUND = 'Rental plan not found';
/**
 * Applied to the price alone; the deposit is added untaxed.
 */
const TAX_PERCENT = 5;

/** "null" (no position) or a decimal number of degrees within `limit`. */
function isCoordinate(value: string | null, limit: number): boolean {
  // The text "null" passes, but a parameter missing from the query arrives as a real null and is
  // refused below.
  if (value === 'null') return true;
  // The exponent must be negative: "1e-7", as JavaScript prints tiny numbers, passes, while "1e5",
  // "+5", ".5" and an empty text fail.
  if (value === null || !/^-?\d+(\.\d+)?(e-?\d+)?$/i.test(value)) return false;
  return Math.abs(Number(value)) <= limit;
}

/** Rupees to paise and back: what the wallet takes has at most two decimals. */
const roundedToPaise = (rupees: number): number => Math.round(rupees * 100) / 100;

export const rentalPlansHandlers = [
  // The same catalogue wherever the driver is, and without a position.
  http.get(
    `*${Urls.rentalPlane}`,
    authenticated(({ request }) => {
      const query = new URL(request.url).searchParams;
      if (!isCoordinate(query.get('latitude'), 90) || !isCoordinate(query.get('longitude'), 180)) {
        return errorReply(400, 'Invalid coordinates');
      }
      return HttpResponse.json({
        success: true,
        message: 'Rental plans fetched successfully',
        data: rentalPlansStore.catalogue(),
      });
    }),
  ),

  /**
   * Charges the price with tax and the part of the plan's deposit the driver does not hold
   * yet, raises the held deposit to the plan's, and starts a plan waiting for its vehicle.
   */
  http.post<{ id: string }, DefaultBodyType, DefaultBodyType>(
    `*${Urls.buyRentalPlan}:id`,
    authenticated(({ driver, params }) => {
      const plan = rentalPlansStore.planById(params.id);
      if (!plan) return errorReply(404, PLAN_NOT_FOUND);
      // A plan without a vehicle list counts as having none free, just like one whose vehicles are
      // all assigned.
      if (freeVehiclesOf(plan).length === 0) {
        return errorReply(422, 'No vehicle is available for this plan');
      }
      if (currentPlanOf(driver.id) !== undefined) {
        return errorReply(409, 'You already have a rental plan');
      }
      // Some plans store the price as text; without the conversion, `+` below would join '4999' to
      // the tax as text.
      const price = Number(plan.price);
      const deposit = plan.securityDeposit;
      const held = depositOf(driver.id);
      // For price 200 and deposit 500: holding nothing pays 200 + 10 + 500 = 710, holding 300 pays
      // 410. Holding 800 pays 210, as `Math.min` keeps a larger held deposit from lowering the
      // price.
      const toPay = roundedToPaise(
        price + (price * TAX_PERCENT) / 100 + deposit - Math.min(deposit, held),
      );
      // The debit is both the last check and the first change, so it has to follow the other
      // refusals. A total of zero, such as a free plan whose deposit is already held, skips the
      // wallet.
      if (toPay > 0 && !debit(driver.id, toPay).ok) {
        return errorReply(400, 'Insufficient wallet balance');
      }
      // A held deposit above the plan's stays as it is.
      if (deposit > held) raiseDepositTo(driver.id, deposit);
      const purchase = newObjectId();
      setCurrentPlan(driver.id, {
        _id: purchase,
        rentalPlanId: purchasedPlanJson(plan),
        driverId: driver.id,
        status: 'pending_vehicle_assignment',
        historyRef: `RPH-${purchase.slice(-4)}`,
        startDate: new Date().toISOString(),
        vehicleId: null,
        team: 'Bengaluru South Fleet',
      });
      // Records the plan's full deposit, not the part just paid, under an id of its own that
      // differs from `purchase`.
      rentalPlansStore.recordPurchase(driver.id, plan, deposit);
      return HttpResponse.json({
        success: true,
        message: 'Rental plan purchased successfully',
        data: { amountPaid: toPay, planId: plan._id },
      });
    }),
  ),
  // The path without an id, as a plan without one would send it.
  http.post(
    `*${Urls.buyRentalPlan}`,
    authenticated(() => errorReply(404, PLAN_NOT_FOUND)),
  ),

  http.get(
    `*${Urls.getWaitlist}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        message: 'Waitlist fetched successfully',
        waitlist: rentalPlansStore.waitlistOf(driver.id),
      }),
    ),
  ),

  http.post(
    `*${Urls.requestRentalPlanWaitlist}`,
    authenticated(async ({ driver, request }) => {
      const body = await readJsonObject(request);
      // A missing body becomes an empty object, so it ends in the 422 below instead of throwing.
      const { planId, remarks, locationId } = body ?? {};
      if (typeof planId !== 'string' || typeof locationId !== 'string') {
        return errorReply(422, 'planId and locationId are required');
      }
      // Trimmed only for this check; the remarks are stored as sent.
      if (typeof remarks !== 'string' || remarks.trim() === '') {
        return errorReply(422, 'Remarks are required');
      }
      const plan = rentalPlansStore.planById(planId);
      if (!plan) return errorReply(404, PLAN_NOT_FOUND);
      // Plans list depots by key while the app sends an id. An unknown id and a depot outside the
      // plan get the same answer.
      const depot = depotKeyOf(locationId);
      if (depot === undefined || !plan.depots.includes(depot)) {
        return errorReply(422, 'This location does not offer the plan');
      }
      // `join` adds an entry without looking for an earlier one, so duplicates are stopped only
      // here.
      if (rentalPlansStore.isWaiting(driver.id, planId)) {
        return errorReply(409, 'You are already on the waitlist for this plan');
      }
      return HttpResponse.json({
        success: true,
        message: 'Added to the waitlist',
        data: rentalPlansStore.join(driver, plan, depot, remarks),
      });
    }),
  ),

  http.get<{ id: string }, DefaultBodyType, DefaultBodyType>(
    `*${Urls.getDispatchLocationByPlan}:id`,
    authenticated(({ params }) => {
      const plan = rentalPlansStore.planById(params.id);
      if (!plan) return errorReply(404, PLAN_NOT_FOUND);
      return HttpResponse.json({
        success: true,
        message: 'Dispatch locations fetched successfully',
        dispatchLocations: rentalPlansStore.depotsOf(plan),
      });
    }),
  ),
];

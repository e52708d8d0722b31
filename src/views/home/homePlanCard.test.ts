/*
 * Checks the rules of homePlanCard as a table: a row gives a current plan, a last purchased plan
 * and the parts of the card that must result. Small builders make the models, with end dates
 * counted in hours from a fixed instant. That instant is passed in as the time, so the results do
 * not depend on when the tests run.
 */
import {
  CurrentPlanModel,
  PENDING_VEHICLE_ASSIGNMENT,
  RentalPlanId,
  VehicleId,
} from '../../model/wallet/CurrentPlanModel';
import { LastPurchasedPlanModel, Plan, Vehicle } from '../../model/wallet/LastPurchasedPlanModel';
import { homePlanCard, type HomePlanCard } from './homePlanCard';

const NOW = new Date('2025-03-10T10:00:00.000Z');
const HOUR_MS = 60 * 60 * 1000;
/**
 * Negative hours give a past date: -30 from NOW is 2025-03-09T04:00Z.
 */
const hoursFromNow = (hours: number) => new Date(NOW.getTime() + hours * HOUR_MS).toISOString();

/**
 * A number is taken as hours from NOW, while a string goes through untouched, which is how an
 * unreadable date gets in. The non-empty id is what makes homePlanCard treat the plan as a current
 * one.
 */
const running = (endsIn: number | string | undefined, status = 'active') =>
  new CurrentPlanModel({
    id: 'cp1',
    status,
    expectedEndDate: typeof endsIn === 'number' ? hoursFromNow(endsIn) : endsIn,
    rentalPlanId: new RentalPlanId({ benefits: [], vehicle: [], title: 'Monthly EV', price: 4500 }),
    vehicleId: new VehicleId({ registrationNumber: 'KA01AB7364' }),
  });

/**
 * Without an id it counts as no current plan, so no warning is given although its missing end date
 * reads as expired.
 */
const NO_CURRENT = new CurrentPlanModel();
const NO_LAST = new LastPurchasedPlanModel();
/**
 * A last plan takes the card over only when there is no current plan and it has both a plan and a
 * vehicle. Leaving the vehicle out also removes the vehicle id, so renewal becomes undefined even
 * though the plan still has its id 'p9'.
 */
const lastPlan = ({ inGrace = false, planId = 'p9', withVehicle = true } = {}) =>
  new LastPurchasedPlanModel({
    isWithinGracePeriodForRenewal: inGrace,
    plan: new Plan({ benefits: [], vehicle: [], id: planId, title: 'Weekly EV', price: 1200 }),
    vehicle: withVehicle ? new Vehicle({ id: 'v9', registrationNumber: 'KA05EV9876' }) : undefined,
  });

/**
 * Partial lets a row name just the fields it is about. Writing a field as undefined still checks
 * it, while leaving it out does not.
 */
type Expected = Partial<HomePlanCard>;

/**
 * The labelKey widens to string here, which is why the row that uses this object casts it to the
 * card's type.
 */
const currentRow = {
  labelKey: 'wallet.currentPlan.vehicleNumber',
  value: { text: 'KA01AB7364' },
  price: 4500,
};

describe('homePlanCard', () => {
  // The days in the texts are rounded up: 30 h is 1.25 days and shows 2, and 10 h is 0.42 and
  // shows 1. At 10 h the plan already counts as expired, hence the red tone and the button beside
  // a text that still counts down. Two buttons have two causes: an expired plan whose last
  // purchase is in grace and has an id, or a last plan shown for want of a current one. The second
  // ignores the grace flag, so that case runs with both values.
  it.each<[string, CurrentPlanModel, LastPurchasedPlanModel, Expected]>([
    [
      'a plan ending in 30 h: 2 days, the warning, no renewal',
      running(30),
      NO_LAST,
      {
        title: 'Monthly EV',
        row: currentRow as HomePlanCard['row'],
        warning: { key: 'wallet.currentPlan.planExpiresIn', days: 2, tone: 'orange' },
        buttons: 'none',
      },
    ],
    [
      'a plan ending in 80 h: 4 days, nothing to warn of',
      running(80),
      NO_LAST,
      { warning: undefined, buttons: 'none' },
    ],
    [
      'a plan ending in 10 h: expired by the count, in 1 day by the words, red, one button',
      running(10),
      NO_LAST,
      {
        warning: { key: 'wallet.currentPlan.planExpiresIn', days: 1, tone: 'red' },
        buttons: 'one',
      },
    ],
    [
      'a plan ended 30 h ago: expired',
      running(-30),
      lastPlan(),
      {
        warning: { key: 'wallet.currentPlan.planExpired', tone: 'red' },
        eligibleChip: false,
        buttons: 'one',
      },
    ],
    [
      'an end date that cannot be read counts as none: expired',
      running('next Tuesday'),
      NO_LAST,
      { warning: { key: 'wallet.currentPlan.planExpired', tone: 'red' }, buttons: 'one' },
    ],
    [
      'expired, the last plan in grace with an id: grace, direct renewal, two buttons',
      running(-30),
      lastPlan({ inGrace: true }),
      {
        warning: { key: 'wallet.currentPlan.inGracePeriod', tone: 'red' },
        eligibleChip: true,
        buttons: 'two',
        renewal: { planId: 'p9', vehicleId: 'v9' },
      },
    ],
    [
      'waiting for its vehicle, ending in 2 days: the pending state, orange',
      running(48, PENDING_VEHICLE_ASSIGNMENT),
      NO_LAST,
      {
        row: {
          labelKey: 'wallet.currentPlan.status',
          value: { key: 'wallet.currentPlan.pending' },
          price: 4500,
        },
        warning: { key: 'wallet.currentPlan.vehicleNotAssigned', tone: 'orange' },
        buttons: 'none',
      },
    ],
    ...[true, false].map(
      (inGrace): [string, CurrentPlanModel, LastPurchasedPlanModel, Expected] => [
        `no current plan, the last one with its vehicle (in grace: ${inGrace}): the last plan`,
        NO_CURRENT,
        lastPlan({ inGrace }),
        {
          headerKey: 'wallet.currentPlan.lastPlan',
          noPlan: false,
          title: 'Weekly EV',
          row: {
            labelKey: 'wallet.currentPlan.vehicleNumber',
            value: { text: 'KA05EV9876' },
            price: 1200,
          },
          warning: undefined,
          previousPlanChip: true,
          buttons: 'two',
          renewal: { planId: 'p9', vehicleId: 'v9' },
        },
      ],
    ),
    [
      'no current plan, the last one without a vehicle: no plan, and no renewal to send',
      NO_CURRENT,
      lastPlan({ withVehicle: false }),
      {
        headerKey: 'wallet.currentPlan.title',
        noPlan: true,
        previousPlanChip: false,
        buttons: 'one',
        renewal: undefined,
      },
    ],
    [
      'no plan at all: the "no active plan" texts and one button',
      NO_CURRENT,
      NO_LAST,
      {
        headerKey: 'wallet.currentPlan.title',
        noPlan: true,
        row: undefined,
        warning: undefined,
        previousPlanChip: false,
        eligibleChip: false,
        buttons: 'one',
      },
    ],
  ])('%s', (_case, current, last, expected) => {
    // toMatchObject ignores fields that the expectation leaves out, so a row stays valid when the
    // card gains a field.
    expect(homePlanCard(current, last, NOW)).toMatchObject(expected);
  });
});

/*
 * Holds each driver's challans in the form the app receives and settles payments against the
 * shared wallet. Seeding turns every fixture into a fresh `ChallanJson` dated from the given
 * moment, and `pay` later changes those objects in place. Balances live in the wallet, not here,
 * so a reset of this store alone does not give back money already paid.
 */
import { demoDrivers } from '../drivers/demoDrivers';
import { daysFrom } from '../shared/daysFrom';
import { debit } from '../shared/wallet';
import { challansSeed, type ChallanFixture } from './challansSeed';

/** A challan as the back end sends it. */
export interface ChallanJson {
  challanPlace: string;
  courtChallan: boolean;
  rto: string;
  /**
   * Left out of the reply when the fixture has none, until a payment sets it to "paid".
   */
  paymentStatus?: string;
  _id: string;
  accusedName: string;
  amount: number;
  /**
   * Gets the same value as `createdAt` and `updatedAt` at seeding; a payment moves none of the
   * three.
   */
  challanDate: string;
  challanNumber: string;
  challanStatus: string;
  number: number;
  offenseDetails: string;
  state: string;
  upstreamCode: string;
  driver: string;
  vehicle: string;
  team: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * The failure carries its HTTP status and message, which the handler passes on unchanged.
 */
export type ChallanPaymentOutcome =
  { ok: true; balance: number } | { ok: false; status: number; message: string };

function challanJson(fixture: ChallanFixture, driverId: string, now: Date): ChallanJson {
  const { id, paymentStatus, createdDaysBeforeReset, ...fields } = fixture;
  // The count is negated to go back in time: 2 days before a reset on 5 March is 3 March.
  const created = daysFrom(now, -createdDaysBeforeReset);
  return {
    challanPlace: fields.challanPlace,
    courtChallan: fields.courtChallan,
    rto: fields.rto,
    ...(paymentStatus === undefined ? {} : { paymentStatus }),
    _id: id,
    accusedName: fields.accusedName,
    amount: fields.amount,
    challanDate: created,
    challanNumber: fields.challanNumber,
    challanStatus: fields.challanStatus,
    number: fields.number,
    offenseDetails: fields.offenseDetails,
    state: fields.state,
    upstreamCode: fields.upstreamCode,
    driver: driverId,
    vehicle: fields.vehicle,
    team: fields.team,
    createdAt: created,
    updatedAt: created,
  };
}

function seedLists(now: Date): Map<string, ChallanJson[]> {
  return new Map(
    (Object.keys(challansSeed) as (keyof typeof challansSeed)[]).map((key) => {
      const driverId = demoDrivers[key].id;
      return [driverId, challansSeed[key].map((fixture) => challanJson(fixture, driverId, now))];
    }),
  );
}

/** Each driver's challans, newest first, and their payments. */
export class ChallansStore {
  /**
   * Seeded from the load time, so the list can be read even before the first reset.
   */
  private lists = seedLists(new Date());

  reset(now: Date): void {
    this.lists = seedLists(now);
  }

  listOf(driverId: string): readonly ChallanJson[] {
    return this.lists.get(driverId) ?? [];
  }

  /**
   * Takes the challan's own amount from the wallet and marks it paid. Refused when it is
   * paid or not requested for payment, or the balance does not cover it.
   */
  pay(driverId: string, id: string): ChallanPaymentOutcome {
    // The search covers this driver's own list, so another driver's challan id gives 404.
    const challan = this.listOf(driverId).find((candidate) => candidate._id === id);
    if (challan === undefined) return { ok: false, status: 404, message: 'Challan not found' };
    // "Request Sent" is lowered to the payable form, and a missing status counts as payable, so
    // the number-plate challan can be paid with its 300.
    const status = (challan.paymentStatus ?? 'request sent').toLowerCase();
    if (status === 'paid') return { ok: false, status: 409, message: 'Challan is already paid' };
    if (status !== 'request sent') {
      return { ok: false, status: 400, message: 'No payment has been requested for this challan' };
    }
    // Comes after the status checks, so a challan that is paid or in court never reaches the
    // wallet.
    const debited = debit(driverId, challan.amount);
    if (!debited.ok) return { ok: false, status: 400, message: 'Insufficient wallet balance' };
    // Set only once the debit has succeeded. The object is the one in the list, so the next
    // `listOf` shows it as paid, while the seed fixture stays as it was.
    challan.paymentStatus = 'paid';
    return { ok: true, balance: debited.balance };
  }
}

export const challansStore = new ChallansStore();

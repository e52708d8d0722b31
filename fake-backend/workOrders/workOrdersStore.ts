/*
 * Holds the work orders in memory, keyed by driver id, and settles payments against the shared
 * wallet. The fixtures become fresh JSON objects at start and again at each reset; a payment then
 * changes those objects in place, so the next listing shows it. Resetting replaces the lists only
 * and does not touch wallet balances.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { daysFrom } from '../shared/daysFrom';
import { debit } from '../shared/wallet';
import { WORK_ORDER_CREATOR, workOrdersSeed, type WorkOrderFixture } from './workOrdersSeed';

/** A work order as the back end sends it. */
export interface WorkOrderJson {
  _id: string;
  status?: string;
  amount: number;
  maintenance?: Record<string, unknown>;
  driver: string;
}

/**
 * Check `ok` first: only a success carries a balance, only a refusal an HTTP status and message.
 */
export type PaymentOutcome =
  { ok: true; balance: number } | { ok: false; status: number; message: string };

/**
 * Missing fields are left out altogether instead of being set to undefined. The log lines are
 * cloned, so nothing done to a stored order can reach the fixtures, which must survive for the
 * next reset.
 */
function workOrderJson(fixture: WorkOrderFixture, driverId: string, now: Date): WorkOrderJson {
  const { maintenance } = fixture;
  return {
    _id: fixture.id,
    ...(fixture.status === undefined ? {} : { status: fixture.status }),
    amount: fixture.amount,
    ...(maintenance === undefined
      ? {}
      : {
          maintenance: {
            status: maintenance.status,
            raisedByDriver: maintenance.raisedByDriver,
            _id: maintenance._id,
            vehicle: maintenance.vehicle,
            typeOfLog: maintenance.typeOfLog,
            logEntryDetails: structuredClone(maintenance.logEntryDetails),
            totalCost: maintenance.totalCost,
            createdBy: WORK_ORDER_CREATOR,
            createdAt: daysFrom(now, -maintenance.createdDaysBeforeReset),
            updatedAt: daysFrom(now, -maintenance.createdDaysBeforeReset),
            maintenanceNumber: maintenance.maintenanceNumber,
            workOrder: fixture.id,
          },
        }),
    driver: driverId,
  };
}

function seedLists(now: Date): Map<string, WorkOrderJson[]> {
  return new Map(
    (Object.keys(workOrdersSeed) as DemoDriverKey[]).map((key) => {
      // Seeds are keyed by the demo driver's name, requests by the driver's id, so the key is
      // translated here.
      const driverId = demoDrivers[key].id;
      const fixtures = workOrdersSeed[key] ?? [];
      return [driverId, fixtures.map((fixture) => workOrderJson(fixture, driverId, now))];
    }),
  );
}

/** Each driver's work orders, newest first, and their payments. */
export class WorkOrdersStore {
  private lists = seedLists(new Date());

  reset(now: Date): void {
    this.lists = seedLists(now);
  }

  listOf(driverId: string): readonly WorkOrderJson[] {
    return this.lists.get(driverId) ?? [];
  }

  /**
   * Takes the work order's own amount from the wallet and marks it paid. Refused when it is
   * paid or no longer payable, or the balance does not cover it.
   */
  pay(driverId: string, id: string): PaymentOutcome {
    // Searches only this driver's list, so another driver's order id is answered with 404.
    const workOrder = this.listOf(driverId).find((candidate) => candidate._id === id);
    if (workOrder === undefined) {
      return { ok: false, status: 404, message: 'Payment request not found' };
    }
    // Makes "PENDING" payable and counts a missing status as pending, so the 420 order without one
    // can be paid.
    const status = (workOrder.status ?? 'pending').toLowerCase();
    if (status === 'paid') {
      return { ok: false, status: 409, message: 'Payment request is already paid' };
    }
    if (status !== 'pending') {
      return { ok: false, status: 400, message: 'Payment request is not pending' };
    }
    // Debiting comes after the status checks, so a paid or cancelled order never costs anything,
    // and before the marking, so an order the balance cannot cover stays payable.
    const debited = debit(driverId, workOrder.amount);
    if (!debited.ok) return { ok: false, status: 400, message: 'Insufficient wallet balance' };
    workOrder.status = 'paid';
    return { ok: true, balance: debited.balance };
  }
}

/**
 * The handlers and the slice share this one instance, so a reset reaches the lists being served.
 */
export const workOrdersStore = new WorkOrdersStore();

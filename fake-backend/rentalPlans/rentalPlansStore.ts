import type { DriverRecord } from '../drivers/driverStore';
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { daysFrom } from '../shared/daysFrom';
import {
  ADMIN_ID,
  depotSeed,
  planSeed,
  TEAM_ID,
  waitlistSeed,
  type DepotFixture,
  type DepotKey,
  type PlanFixture,
  type PlanVehicleFixture,
} from './rentalPlansSeed';

/** A record as the back end sends it, in its own keys. */
export type Json = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;

/** Days of one period of each plan type the back end sells. */
const PERIOD_DAYS: Record<string, number> = { daily: 1, weekly: 7, monthly: 30, yearly: 365 };

function depotJson(
  { createdDaysBeforeReset, updatedDaysBeforeReset, ...depot }: DepotFixture,
  now: Date,
): Json {
  return {
    ...structuredClone(depot),
    createdAt: daysFrom(now, -createdDaysBeforeReset),
    updatedAt: daysFrom(now, -updatedDaysBeforeReset),
  };
}

function vehicleJson(vehicle: PlanVehicleFixture, planId: string, now: Date): Json {
  return {
    _id: vehicle._id,
    hardwareId: vehicle.hardwareId,
    vehicle_created_from: 'admin',
    registration_number: vehicle.registration_number,
    createdBy: ADMIN_ID,
    dispatchLocation: depotJson(depotSeed[vehicle.depot], now),
    updatedAt: daysFrom(now, -5),
    ...(vehicle.assignedDriver === undefined ? {} : { assignedDriver: vehicle.assignedDriver }),
    team: TEAM_ID,
    rentalPlan: planId,
    customer: '6650f6d57c3f4a0012ab7001',
  };
}

/** A catalogue plan as the list sends it: its vehicles and depots written out in full. */
function planJson({ vehicles, depots, ...plan }: PlanFixture, now: Date): Json {
  return {
    ...(depots.length === 0
      ? {}
      : { availableLocations: depots.map((key) => depotJson(depotSeed[key], now)) }),
    ...(vehicles === undefined
      ? {}
      : { vehicle: vehicles.map((vehicle) => vehicleJson(vehicle, plan._id, now)) }),
    ...structuredClone(plan),
    assignAdmin: ADMIN_ID,
  };
}

/** The plan as a purchase's records carry it: whole rupees, its vehicles by id. */
export function purchasedPlanJson(plan: PlanFixture): Json {
  return {
    benefits: [...plan.benefits],
    isActive: plan.isActive,
    vehicle: (plan.vehicles ?? []).map((vehicle) => vehicle._id),
    _id: plan._id,
    title: plan.title,
    image: plan.image,
    price: Number(plan.price),
    planType: plan.planType,
    duration: plan.duration,
    securityDeposit: plan.securityDeposit,
    __v: 0,
    assignAdmin: ADMIN_ID,
  };
}

/** The plan's free vehicles. */
export const freeVehiclesOf = (plan: PlanFixture): PlanVehicleFixture[] =>
  (plan.vehicles ?? []).filter((vehicle) => vehicle.assignedDriver === undefined);

/** The chosen depot as a waitlist entry carries it: coordinates as numbers, when it has them. */
function waitlistLocationJson(key: DepotKey): Json {
  const depot: DepotFixture = depotSeed[key];
  return {
    ...(depot.location === undefined
      ? {}
      : {
          location: {
            longitude: Number(depot.location.longitude),
            latitude: Number(depot.location.latitude),
          },
        }),
    _id: depot._id,
    name: depot.name,
    locationCode: depot.locationCode,
  };
}

export function depotKeyOf(depotId: string): DepotKey | undefined {
  return (Object.keys(depotSeed) as DepotKey[]).find((key) => depotSeed[key]._id === depotId);
}

interface DriverCard {
  id: string;
  name: string;
  email: string;
  phone: string;
}

function waitlistEntryJson(
  id: string,
  driver: DriverCard,
  plan: PlanFixture,
  depot: DepotKey,
  remarks: string,
  createdAt: string,
): Json {
  return {
    _id: id,
    team: TEAM_ID,
    driver: {
      photo: '',
      name: driver.name,
      email: driver.email,
      phone: driver.phone,
      id: driver.id,
    },
    plan: {
      benefits: [...plan.benefits],
      _id: plan._id,
      title: plan.title,
      price: Number(plan.price),
      securityDeposit: plan.securityDeposit,
    },
    remarks,
    location: waitlistLocationJson(depot),
    createdAt,
    updatedAt: createdAt,
    __v: 0,
  };
}

function seedWaitlists(now: Date): Map<string, Json[]> {
  return new Map(
    (Object.keys(waitlistSeed) as DemoDriverKey[]).map((key) => {
      const driver = demoDrivers[key];
      return [
        driver.id,
        (waitlistSeed[key] ?? []).flatMap((entry) => {
          const plan = planSeed.find((candidate) => candidate._id === entry.plan);
          if (!plan) return [];
          return [
            waitlistEntryJson(
              entry._id,
              driver,
              plan,
              entry.depot,
              entry.remarks,
              daysFrom(now, -entry.createdDaysBeforeReset),
            ),
          ];
        }),
      ];
    }),
  );
}

/** An id in the back end's shape: 24 hexadecimal digits. */
function newObjectId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The catalogue, each driver's waitlist and the plan history the purchases write. The
 * history is kept here for the history's own slice to page through (`planHistoryOf`).
 */
export class RentalPlansStore {
  private now = new Date();
  private waitlists = seedWaitlists(this.now);
  private histories = new Map<string, Json[]>();

  reset(now: Date): void {
    this.now = now;
    this.waitlists = seedWaitlists(now);
    this.histories = new Map();
  }

  /** The whole catalogue, every type as stored; the app sorts it into its tabs. */
  catalogue(): Json[] {
    return planSeed.map((plan) => planJson(plan, this.now));
  }

  planById(planId: string): PlanFixture | undefined {
    return planSeed.find((plan) => plan._id === planId);
  }

  depotsOf(plan: PlanFixture): Json[] {
    return plan.depots.map((key) => depotJson(depotSeed[key], this.now));
  }

  waitlistOf(driverId: string): Json[] {
    return structuredClone(this.waitlists.get(driverId) ?? []);
  }

  isWaiting(driverId: string, planId: string): boolean {
    return (this.waitlists.get(driverId) ?? []).some(
      (entry) => (entry['plan'] as Json | undefined)?.['_id'] === planId,
    );
  }

  /** Newest first, as the back end lists it. */
  join(driver: DriverRecord, plan: PlanFixture, depot: DepotKey, remarks: string): Json {
    const entry = waitlistEntryJson(
      newObjectId(),
      driver,
      plan,
      depot,
      remarks,
      new Date().toISOString(),
    );
    this.waitlists.set(driver.id, [entry, ...(this.waitlists.get(driver.id) ?? [])]);
    return structuredClone(entry);
  }

  /** Each purchase, newest first. */
  planHistoryOf(driverId: string): Json[] {
    return structuredClone(this.histories.get(driverId) ?? []);
  }

  /** Records a purchase made now; gives back the entry. */
  recordPurchase(driverId: string, plan: PlanFixture, securityDeposit: number): Json {
    const start = new Date();
    const periodDays = (PERIOD_DAYS[plan.planType] ?? 7) * plan.duration;
    const entry: Json = {
      type: 'purchase',
      securityDeposit,
      _id: newObjectId(),
      rentalPlanId: {
        _id: plan._id,
        title: plan.title,
        image: plan.image,
        price: Number(plan.price),
        planType: plan.planType,
        duration: plan.duration,
        securityDeposit: plan.securityDeposit,
      },
      driverId,
      date: start.toISOString(),
      __v: 0,
      planStartDate: start.toISOString(),
      planEndDate: new Date(start.getTime() + periodDays * DAY_MS).toISOString(),
      vehicleId: null,
    };
    this.histories.set(driverId, [entry, ...(this.histories.get(driverId) ?? [])]);
    return structuredClone(entry);
  }
}

export const rentalPlansStore = new RentalPlansStore();

export { newObjectId };

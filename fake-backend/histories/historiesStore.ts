import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { rentalPlansStore } from '../rentalPlans/rentalPlansStore';
import { daysFrom } from '../shared/daysFrom';
import { fleetVehicles, rentalPlanDocuments } from '../wallet/walletSeed';
import {
  planPurchaseSeed,
  walletTransactionSeed,
  type PlanPurchaseFixture,
  type WalletTransactionFixture,
} from './historiesSeed';

/** A record as the back end sends it, in its own keys. */
type Json = Record<string, unknown>;

const DAY_MS = 24 * 60 * 60 * 1000;
const PERIOD_DAYS: Record<string, number> = { daily: 1, weekly: 7, monthly: 30, yearly: 365 };

function transactionJson(driverId: string, fixture: WalletTransactionFixture, now: Date): Json {
  const at = daysFrom(now, -fixture.daysBeforeReset);
  return {
    _id: fixture.id,
    driverId,
    amount: fixture.amount,
    transactionMode: fixture.mode,
    balanceAfterTransaction: fixture.balanceAfter,
    transactionType: fixture.type,
    description: fixture.description ?? null,
    createdAt: at,
    updatedAt: at,
  };
}

function purchaseJson(driverId: string, fixture: PlanPurchaseFixture, now: Date): Json {
  const plan = rentalPlanDocuments[fixture.plan];
  const start = new Date(now.getTime() - fixture.daysBeforeReset * DAY_MS);
  // One period each: the seed's plan documents count their duration in days instead.
  const days = PERIOD_DAYS[plan.planType] ?? 7;
  const vehicle = fixture.vehicle === undefined ? undefined : fleetVehicles[fixture.vehicle];
  return {
    type: 'purchase',
    securityDeposit: fixture.securityDeposit,
    invoiceBase64: '',
    _id: fixture.id,
    rentalPlanId: {
      _id: plan._id,
      title: plan.title,
      image: plan.image,
      price: plan.price,
      ...(fixture.withoutPeriod ? {} : { planType: plan.planType, duration: 1 }),
      securityDeposit: plan.securityDeposit,
    },
    driverId,
    date: start.toISOString(),
    __v: 0,
    planEndDate: new Date(start.getTime() + days * DAY_MS).toISOString(),
    planStartDate: start.toISOString(),
    vehicleId:
      vehicle === undefined
        ? null
        : {
            _id: vehicle['_id'],
            chassis_number: vehicle['chassis_number'],
            registration_number: vehicle['registration_number'],
            vehicle_created_from: vehicle['vehicle_created_from'],
          },
  };
}

function seeded<F>(
  seed: Partial<Record<DemoDriverKey, readonly F[]>>,
  toJson: (driverId: string, fixture: F) => Json,
): Map<string, Json[]> {
  return new Map(
    (Object.keys(seed) as DemoDriverKey[]).map((key) => {
      const driverId = demoDrivers[key].id;
      return [driverId, (seed[key] ?? []).map((fixture) => toJson(driverId, fixture))];
    }),
  );
}

/**
 * The wallet transactions and plan purchases made before the reset, newest first. Purchases
 * made since are the rental-plans slice's, listed before these.
 */
export class HistoriesStore {
  private transactions = new Map<string, Json[]>();
  private purchases = new Map<string, Json[]>();

  constructor() {
    this.reset(new Date());
  }

  reset(now: Date): void {
    this.transactions = seeded(walletTransactionSeed, (id, fixture) =>
      transactionJson(id, fixture, now),
    );
    this.purchases = seeded(planPurchaseSeed, (id, fixture) => purchaseJson(id, fixture, now));
  }

  walletHistoryOf(driverId: string): Json[] {
    return structuredClone(this.transactions.get(driverId) ?? []);
  }

  planHistoryOf(driverId: string): Json[] {
    return [
      ...rentalPlansStore.planHistoryOf(driverId),
      ...structuredClone(this.purchases.get(driverId) ?? []),
    ];
  }
}

export const historiesStore = new HistoriesStore();

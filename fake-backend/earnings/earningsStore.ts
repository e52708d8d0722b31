/*
 * Turns the seeded fixtures, whose days are counted back from a reset, into dated earnings and
 * keeps them in one map by driver id. A reset rebuilds that map, which also takes drivers off the
 * fixed scheme, and remembers its moment. A later change to the fixed scheme is dated from that
 * same moment, so its range ends on the same day as the seeded ones.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { daysFrom } from '../shared/daysFrom';
import { earningsSeed, FIXED_EARNINGS, type EarningsFixture } from './earningsSeed';

/** The earnings as the back end sends them under "data". */
export interface EarningsJson {
  paymentMode: string;
  variablePaymentType?: string;
  taskRate?: number | string;
  pendingEarnings?: number | string;
  currency: string;
  dateRange: { from: string; to: string };
  summary: { totalOnDemandOrders: number; totalScheduledOrders: number; totalWorkingHours: number };
  workingHoursSummary?: { _id: string; date: string; totalHours: number | string }[];
  orderSummary?: {
    date: string;
    orders: { orderId: number | string; type: string }[];
    noOfOrders: number;
  }[];
}

/** The calendar day `days` before `now`, as the summaries date it. */
const dayBefore = (now: Date, days: number): string => daysFrom(now, -days).slice(0, 10);

/**
 * The keys split off here never reach the reply as they are: they come back as a date range,
 * totals and dated summaries. A summary the fixture lacks is left out, not sent empty.
 */
function earningsJson(fixture: EarningsFixture, now: Date): EarningsJson {
  // The clone keeps the stored earnings from sharing nested arrays with the seed, which each reset
  // reads again.
  const { workingDays, orderDays, periodDays, ...plain } = structuredClone(fixture);
  // The totals count the listed orders, not `noOfOrders`: the driver of both kinds gets 2
  // scheduled and 2 on-demand, though the first day alone says 5. Hours go through `Number`, so 8,
  // '6' and 9 add up to 23 instead of being joined as text.
  const orders = (orderDays ?? []).flatMap((day) => day.orders);
  return {
    ...plain,
    dateRange: { from: dayBefore(now, periodDays), to: dayBefore(now, 0) },
    summary: {
      totalOnDemandOrders: orders.filter((order) => order.type === 'on-demand').length,
      totalScheduledOrders: orders.filter((order) => order.type === 'scheduled').length,
      totalWorkingHours: (workingDays ?? []).reduce((sum, day) => sum + Number(day.totalHours), 0),
    },
    ...(workingDays
      ? {
          workingHoursSummary: workingDays.map(({ _id, daysBeforeReset, totalHours }) => ({
            _id,
            date: dayBefore(now, daysBeforeReset),
            totalHours,
          })),
        }
      : {}),
    ...(orderDays
      ? {
          orderSummary: orderDays.map(({ daysBeforeReset, ...day }) => ({
            date: dayBefore(now, daysBeforeReset),
            ...day,
          })),
        }
      : {}),
  };
}

function seedEarnings(now: Date): Map<string, EarningsJson> {
  return new Map(
    (Object.keys(earningsSeed) as DemoDriverKey[]).flatMap((key) => {
      const fixture = earningsSeed[key];
      // The seed is partial, so a key without a fixture adds no entry to the map.
      return fixture ? [[demoDrivers[key].id, earningsJson(fixture, now)] as const] : [];
    }),
  );
}

/** Each driver's earnings; a driver without a scheme has none. */
export class EarningsStore {
  private earnings = seedEarnings(new Date());
  private resetAt = new Date();

  reset(now: Date): void {
    this.earnings = seedEarnings(now);
    this.resetAt = now;
  }

  earningsOf(driverId: string): EarningsJson | undefined {
    return this.earnings.get(driverId);
  }

  /** The driver is on the fixed scheme from now on. */
  makeFixed(driverId: string): void {
    // Replaces the driver's whole entry; nothing of an earlier scheme is merged in.
    this.earnings.set(driverId, earningsJson(FIXED_EARNINGS, this.resetAt));
  }
}

export const earningsStore = new EarningsStore();

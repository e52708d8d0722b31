import type { DemoDriverKey } from '../drivers/demoDrivers';

/** A day of a summary, as days before the reset. */
export interface WorkingDayFixture {
  _id: string;
  daysBeforeReset: number;
  totalHours: number | string;
}

export interface OrderDayFixture {
  daysBeforeReset: number;
  orders: { orderId: number | string; type: string }[];
  noOfOrders: number;
}

/** A driver's earnings as seeded, in the back end's keys where they are plain. */
export interface EarningsFixture {
  paymentMode: string;
  variablePaymentType?: string;
  taskRate?: number | string;
  pendingEarnings?: number | string;
  currency: string;
  workingDays?: WorkingDayFixture[];
  orderDays?: OrderDayFixture[];
  periodDays: number;
}

/**
 * The delivery driver is paid by login hours (the earnings sent as a numeric text, a task
 * rate with paise); the driver of both kinds by delivered orders. Nobody starts on the fixed
 * scheme: `FakeRoutes.earningsFixed` puts a driver on it.
 */
export const earningsSeed: Readonly<Partial<Record<DemoDriverKey, EarningsFixture>>> = {
  dms: {
    paymentMode: 'Variable',
    variablePaymentType: 'LoginHours',
    taskRate: 2.5,
    pendingEarnings: '1500',
    currency: 'INR',
    workingDays: [
      { _id: '6690b1c27c3f4a0012d00001', daysBeforeReset: 1, totalHours: 8 },
      { _id: '6690b1c27c3f4a0012d00002', daysBeforeReset: 2, totalHours: '6' },
      { _id: '6690b1c27c3f4a0012d00003', daysBeforeReset: 3, totalHours: 9 },
    ],
    periodDays: 7,
  },
  both: {
    paymentMode: 'Variable',
    variablePaymentType: 'OrderDelivered',
    taskRate: 18,
    pendingEarnings: 845.5,
    currency: 'INR',
    orderDays: [
      {
        daysBeforeReset: 1,
        orders: [
          { orderId: 50231, type: 'scheduled' },
          { orderId: 50232, type: 'scheduled' },
          { orderId: '50240', type: 'on-demand' },
        ],
        // The back end's own count of the day, which may differ from the orders listed.
        noOfOrders: 5,
      },
      {
        daysBeforeReset: 2,
        orders: [{ orderId: 50199, type: 'on-demand' }],
        noOfOrders: 1,
      },
    ],
    periodDays: 7,
  },
};

/** The fixed scheme a control puts a driver on. */
export const FIXED_EARNINGS: EarningsFixture = {
  paymentMode: 'Fixed',
  pendingEarnings: 18000,
  currency: 'INR',
  periodDays: 30,
};

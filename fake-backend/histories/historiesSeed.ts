import type { DemoDriverKey } from '../drivers/demoDrivers';
import { fleetVehicles, type RentalPlanKey } from '../wallet/walletSeed';

/** A wallet transaction, its time in days before the reset. */
export interface WalletTransactionFixture {
  id: string;
  type: 'CREDIT' | 'DEBIT';
  amount: number;
  mode: string;
  balanceAfter: number;
  description?: string;
  daysBeforeReset: number;
}

/**
 * Each driver's wallet transactions, newest first, as the back end lists them. `dms`'s end
 * at the balance the driver opens with; one has no description; amounts with paise too.
 */
export const walletTransactionSeed: Partial<
  Record<DemoDriverKey, readonly WalletTransactionFixture[]>
> = {
  dms: [
    {
      id: '6654b8f97c3f4a0012ab9007',
      type: 'DEBIT',
      amount: 350,
      mode: 'WALLET',
      balanceAfter: 1250,
      description: 'Work order paid: brake pad replacement',
      daysBeforeReset: 1,
    },
    {
      id: '6654b8f97c3f4a0012ab9006',
      type: 'CREDIT',
      amount: 1000,
      mode: 'RAZORPAY',
      balanceAfter: 1600,
      description: 'Wallet top-up',
      daysBeforeReset: 3,
    },
    {
      id: '6654b8f97c3f4a0012ab9005',
      type: 'DEBIT',
      amount: 250,
      mode: 'WALLET',
      balanceAfter: 600,
      daysBeforeReset: 5,
    },
    {
      id: '6654b8f97c3f4a0012ab9004',
      type: 'CREDIT',
      amount: 500,
      mode: 'UPI_QR',
      balanceAfter: 850,
      description: 'Manual QR payment MQR-100001 approved',
      daysBeforeReset: 11,
    },
    {
      id: '6654b8f97c3f4a0012ab9003',
      type: 'DEBIT',
      amount: 4999,
      mode: 'WALLET',
      balanceAfter: 350,
      description: 'Monthly EV Rental purchased',
      daysBeforeReset: 29,
    },
    {
      id: '6654b8f97c3f4a0012ab9002',
      type: 'CREDIT',
      amount: 4849.5,
      mode: 'RAZORPAY',
      balanceAfter: 5349,
      description: 'Wallet top-up',
      daysBeforeReset: 30,
    },
    {
      id: '6654b8f97c3f4a0012ab9001',
      type: 'CREDIT',
      amount: 499.5,
      mode: 'REFERRAL',
      balanceAfter: 499.5,
      description: 'Referral bonus for inviting a friend who completed 20 deliveries',
      daysBeforeReset: 45,
    },
  ],
  both: [
    {
      id: '6654b8f97c3f4a0012ab9102',
      type: 'DEBIT',
      amount: 1499,
      mode: 'WALLET',
      balanceAfter: 815.5,
      description: 'Weekly EV Rental purchased',
      daysBeforeReset: 1,
    },
    {
      id: '6654b8f97c3f4a0012ab9101',
      type: 'CREDIT',
      amount: 2314.5,
      mode: 'RAZORPAY',
      balanceAfter: 2314.5,
      description: 'Wallet top-up',
      daysBeforeReset: 2,
    },
  ],
};

/** A plan bought before the reset. */
export interface PlanPurchaseFixture {
  id: string;
  plan: RentalPlanKey;
  /** Absent: the plan's period and duration were removed from its record since. */
  withoutPeriod?: boolean;
  vehicle?: keyof typeof fleetVehicles;
  securityDeposit: number;
  daysBeforeReset: number;
}

/** `dms` renews month after month, with a few weeks between; newest first. */
export const planPurchaseSeed: Partial<Record<DemoDriverKey, readonly PlanPurchaseFixture[]>> = {
  dms: [
    {
      id: '6655c9a07c3f4a0012aba007',
      plan: 'monthly',
      vehicle: 'scooterKa01',
      securityDeposit: 2000,
      daysBeforeReset: 29,
    },
    {
      id: '6655c9a07c3f4a0012aba006',
      plan: 'monthly',
      vehicle: 'scooterKa01',
      securityDeposit: 2000,
      daysBeforeReset: 59,
    },
    {
      id: '6655c9a07c3f4a0012aba005',
      plan: 'weekly',
      vehicle: 'scooterKa05',
      securityDeposit: 1000,
      daysBeforeReset: 66,
    },
    {
      id: '6655c9a07c3f4a0012aba004',
      plan: 'weekly',
      vehicle: 'scooterKa05',
      securityDeposit: 1000,
      daysBeforeReset: 73,
    },
    {
      id: '6655c9a07c3f4a0012aba003',
      plan: 'monthly',
      vehicle: 'scooterKa01',
      securityDeposit: 2000,
      daysBeforeReset: 103,
    },
    {
      id: '6655c9a07c3f4a0012aba002',
      plan: 'weekly',
      securityDeposit: 1000,
      daysBeforeReset: 110,
    },
    {
      id: '6655c9a07c3f4a0012aba001',
      plan: 'monthly',
      withoutPeriod: true,
      vehicle: 'scooterKa05',
      securityDeposit: 0,
      daysBeforeReset: 140,
    },
  ],
};

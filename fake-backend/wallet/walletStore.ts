import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { manualPaymentJson, manualPaymentSeed } from './walletSeed';

/** A manual payment as the back end keeps and sends it. */
export type ManualPaymentJson = Record<string, unknown> & { _id: string; status: string };

function seedPayments(now: Date): Map<string, ManualPaymentJson[]> {
  return new Map(
    (Object.keys(manualPaymentSeed) as DemoDriverKey[]).map((key) => {
      const driverId = demoDrivers[key].id;
      return [
        driverId,
        (manualPaymentSeed[key] ?? []).map(
          (fixture) => manualPaymentJson(driverId, fixture, now) as ManualPaymentJson,
        ),
      ];
    }),
  );
}

const hex = (count: number): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(count)), (byte) =>
    byte.toString(16).padStart(2, '0'),
  ).join('');

/** Each driver's manual QR payments, newest first, as the history will page them. */
export class WalletStore {
  private payments = seedPayments(new Date());
  private nextReference = 200001;

  reset(now: Date): void {
    this.payments = seedPayments(now);
    this.nextReference = 200001;
  }

  manualPaymentsOf(driverId: string): readonly ManualPaymentJson[] {
    return this.payments.get(driverId) ?? [];
  }

  /** A new payment of `amount` rupees, waiting for its proof. */
  createManualPayment(driverId: string, amount: number, now: Date): ManualPaymentJson {
    const at = now.toISOString();
    const payment: ManualPaymentJson = {
      status: 'PENDING',
      // An id in the back end's shape: 24 hex digits.
      _id: hex(12),
      driver: driverId,
      amount,
      createdAt: at,
      updatedAt: at,
      paymentId: `MQR-${this.nextReference++}`,
      attachment: null,
      paymentCompletedAt: null,
      approvedBy: null,
      remarks: null,
      verifiedAt: null,
    };
    this.payments.set(driverId, [payment, ...this.manualPaymentsOf(driverId)]);
    return payment;
  }

  /** The driver's own payment with this id; another driver's counts as unknown. */
  manualPayment(driverId: string, id: string): ManualPaymentJson | undefined {
    return this.manualPaymentsOf(driverId).find((payment) => payment._id === id);
  }
}

export const walletStore = new WalletStore();

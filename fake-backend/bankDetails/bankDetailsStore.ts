/*
 * Keeps one bank-details record per driver id in memory, filled from the seed on load and again on
 * each reset. Records are copied on the way in and on the way out, so callers and the seed never
 * share an object with the map.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { bankDetailsSeed, type BankDetailsFixture } from './bankDetailsSeed';

function seedDetails(): Map<string, BankDetailsFixture> {
  return new Map(
    (Object.keys(bankDetailsSeed) as DemoDriverKey[]).flatMap((key) => {
      const details = bankDetailsSeed[key];
      // A seed entry without details adds no map entry, so `detailsOf` gives undefined for that
      // driver.
      return details ? [[demoDrivers[key].id, { ...details }] as const] : [];
    }),
  );
}

/** Each driver's bank details; a save replaces them, the account number then as text. */
export class BankDetailsStore {
  private details = seedDetails();

  reset(): void {
    this.details = seedDetails();
  }

  detailsOf(driverId: string): BankDetailsFixture | undefined {
    const details = this.details.get(driverId);
    return details && { ...details };
  }

  save(driverId: string, details: Omit<BankDetailsFixture, 'asNumber'>): void {
    // Replaces the whole record, so a seeded `asNumber` does not survive a save.
    this.details.set(driverId, { ...details });
  }
}

export const bankDetailsStore = new BankDetailsStore();

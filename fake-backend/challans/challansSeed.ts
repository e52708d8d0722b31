/*
 * Builds the starting challans of the two fleet drivers. `challansOf` makes the same six cases for
 * each of them, joining what is particular to a challan with the owner data in `OWNERS` and the
 * state and RTO passed in. Dates are kept as days before the reset, so the data stays equally old
 * whenever the store is seeded.
 */
import type { DemoDriverKey } from '../drivers/demoDrivers';

/** A challan as the back end keeps it; "paymentStatus" may be missing. */
export interface ChallanFixture {
  /**
   * Carries the driver's key, as in "fms-chl-signal", so the two drivers' ids never clash. It
   * becomes `_id` in the reply and is the id in the payment path.
   */
  id: string;
  /**
   * Decides whether the challan can be paid. The store ignores its case and treats a missing value
   * as "request sent".
   */
  paymentStatus?: string;
  /**
   * In rupees, and possibly with a fraction: 500.5 is ₹500.50.
   */
  amount: number;
  /**
   * State, "2025", four digits that depend on the driver and a three-digit counter: "KA" gives
   * "KA20250413001" for the first.
   */
  challanNumber: string;
  offenseDetails: string;
  challanPlace: string;
  /**
   * Sent to the app only; the store refuses a court challan because of its `paymentStatus`, not
   * because of this flag.
   */
  courtChallan: boolean;
  rto: string;
  state: string;
  accusedName: string;
  /**
   * Separate from `paymentStatus`: a payment neither reads nor changes it.
   */
  challanStatus: string;
  /**
   * Runs from 1 to 6 within one driver's list, so it is not unique across drivers.
   */
  number: number;
  /**
   * Built from the upper-case driver key and the short id, as in "UP-FMS-signal".
   */
  upstreamCode: string;
  vehicle: string;
  team: string;
  /** Days before the reset, for "challanDate" and "createdAt". */
  createdDaysBeforeReset: number;
}

/**
 * Extract ties the two keys to `DemoDriverKey`: one that is renamed there drops out of this union,
 * and the records below that still use it stop compiling.
 */
type FleetDriverKey = Extract<DemoDriverKey, 'fms' | 'both'>;

const OWNERS: Record<FleetDriverKey, { team: string; vehicle: string; accused: string }> = {
  fms: {
    team: 'Bengaluru South Fleet',
    vehicle: '6652e5c47c3f4a0012ab4001',
    accused: 'Arjun Nair',
  },
  both: {
    team: 'Mumbai Suburban Fleet',
    vehicle: '6652e5c47c3f4a0012ab4002',
    accused: 'Priya Sharma',
  },
};

/**
 * The fields that `challan` fills in itself. Leaving them out of its argument type keeps a single
 * case from giving its own owner or id.
 */
type OwnFields = 'id' | 'state' | 'rto' | 'accusedName' | 'upstreamCode' | 'vehicle' | 'team';

/**
 * Newest first: payable as "request sent" (₹1,000) and "Request Sent" (₹500.50), one above
 * the drivers' balances, paid, sent to court, and one without a payment status.
 */
function challansOf(prefix: FleetDriverKey, state: string, rto: string): ChallanFixture[] {
  const { accused, vehicle, team } = OWNERS[prefix];
  const challan = (id: string, fields: Omit<ChallanFixture, OwnFields>): ChallanFixture => ({
    id: `${prefix}-chl-${id}`,
    state,
    rto,
    accusedName: accused,
    upstreamCode: `UP-${prefix.toUpperCase()}-${id}`,
    vehicle,
    team,
    ...fields,
  });
  // The store does not sort, so this order is the one the app receives. A new case belongs where
  // its `createdDaysBeforeReset` fits: 2, 4, 6, 20, 30, 40.
  return [
    challan('signal', {
      paymentStatus: 'request sent',
      amount: 1000,
      challanNumber: `${state}2025${prefix === 'fms' ? '0413' : '1120'}001`,
      offenseDetails: 'Jumping a red signal',
      challanPlace: 'Silk Board Junction',
      courtChallan: false,
      challanStatus: 'Pending',
      number: 1,
      createdDaysBeforeReset: 2,
    }),
    challan('parking', {
      paymentStatus: 'Request Sent',
      amount: 500.5,
      challanNumber: `${state}2025${prefix === 'fms' ? '0413' : '1120'}002`,
      offenseDetails: 'Parking in a no-parking zone',
      challanPlace: 'MG Road',
      courtChallan: false,
      challanStatus: 'Pending',
      number: 2,
      createdDaysBeforeReset: 4,
    }),
    challan('speeding', {
      paymentStatus: 'request sent',
      amount: 15000,
      challanNumber: `${state}2025${prefix === 'fms' ? '0413' : '1120'}003`,
      offenseDetails: 'Over-speeding on the expressway',
      challanPlace: 'Outer Ring Road',
      courtChallan: false,
      challanStatus: 'Pending',
      number: 3,
      createdDaysBeforeReset: 6,
    }),
    challan('helmet', {
      paymentStatus: 'paid',
      amount: 500,
      challanNumber: `${state}2025${prefix === 'fms' ? '0413' : '1120'}004`,
      offenseDetails: 'Riding without a helmet',
      challanPlace: 'Hosur Road',
      courtChallan: false,
      challanStatus: 'Disposed',
      number: 4,
      createdDaysBeforeReset: 20,
    }),
    challan('lane', {
      paymentStatus: 'in court',
      amount: 2000,
      challanNumber: `${state}2025${prefix === 'fms' ? '0413' : '1120'}005`,
      offenseDetails: 'Wrong-side driving',
      challanPlace: 'Richmond Circle',
      courtChallan: true,
      challanStatus: 'Sent to court',
      number: 5,
      createdDaysBeforeReset: 30,
    }),
    challan('number-plate', {
      amount: 300,
      challanNumber: `${state}2025${prefix === 'fms' ? '0413' : '1120'}006`,
      offenseDetails: 'Number plate not readable',
      challanPlace: 'Indiranagar',
      courtChallan: false,
      challanStatus: 'Pending',
      number: 6,
      createdDaysBeforeReset: 40,
    }),
  ];
}

/** The fleet drivers' challans; the others have none. */
export const challansSeed: Record<FleetDriverKey, readonly ChallanFixture[]> = {
  fms: challansOf('fms', 'KA', 'KA-05'),
  both: challansOf('both', 'MH', 'MH-02'),
};

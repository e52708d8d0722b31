import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { daysFrom } from '../shared/daysFrom';
import { FakeRoutes } from '../testControl/fakeRoutes';

const ADMIN_ID = '6650a1e07c3f4a0012ab0001';
const HOUR_MS = 60 * 60 * 1000;

/** The operator's UPI id that manual payments are paid to. */
export const OPERATOR_UPI_ID = 'zolvi.fleet@upi';

/**
 * Rental plans as the back end keeps them; a plan record it sends (the current plan's
 * "rentalPlanId", the last plan's "plan") is the whole document.
 */
export const rentalPlanDocuments = {
  monthly: {
    benefits: ['Free servicing', 'Insurance included', 'Battery swaps at every hub'],
    isActive: true,
    vehicle: ['6650e5c47c3f4a0012ab5001', '6650e5c47c3f4a0012ab5002'],
    isCreatedByAdmin: true,
    isVerifiedBySuperAdmin: true,
    gracePeriodForRenewal: 3,
    gracePeriodForImmobilization: 5,
    _id: '6650d4b37c3f4a0012ab4001',
    title: 'Monthly EV Rental',
    image: null,
    price: 4999,
    planType: 'monthly',
    duration: 30,
    securityDeposit: 2000,
    __v: 0,
    assignAdmin: ADMIN_ID,
    taskRate: '12',
  },
  /** Its renewal answers without a "message", as some back-end versions do. */
  weekly: {
    benefits: ['Free servicing'],
    isActive: true,
    vehicle: ['6650e5c47c3f4a0012ab5003'],
    isCreatedByAdmin: true,
    isVerifiedBySuperAdmin: true,
    gracePeriodForRenewal: 2,
    gracePeriodForImmobilization: 3,
    _id: '6650d4b37c3f4a0012ab4002',
    title: 'Weekly EV Rental',
    image: null,
    price: 1499,
    planType: 'weekly',
    duration: 7,
    securityDeposit: 1000,
    __v: 0,
    assignAdmin: ADMIN_ID,
    taskRate: '10',
  },
} as const;

export type RentalPlanKey = keyof typeof rentalPlanDocuments;

function vehicleDocument(
  id: string,
  registrationNumber: string,
  chassisNumber: string,
  plan: RentalPlanKey,
): Record<string, unknown> {
  return {
    isServiceSetup: true,
    isDriverAddedVehicle: false,
    vehicle_service_and_maintenance_status: 'good',
    _id: id,
    chassis_number: chassisNumber,
    hardwareId: `HW-${registrationNumber.slice(-4)}`,
    vehicle_created_from: 'admin',
    vehicleType: 'two-wheeler',
    vendor: 'Volt Motors',
    maximumOrders: 20,
    maximumVolume: 120,
    maximumWeight: 150,
    independentOrderWeight: 25,
    independentOrderVolume: 40,
    maxDistanceTravelable: 110,
    deliveryTime: 45,
    maxCost: 900,
    registration_number: registrationNumber,
    team: 'Bengaluru South Fleet',
    createdBy: ADMIN_ID,
    uniqueId: `VEH-${registrationNumber.slice(-4)}`,
    __v: 0,
    customer: '6650f6d57c3f4a0012ab7001',
    dispatchLocation: '6650c3a27c3f4a0012ab2001',
    emi: 0,
    rentalPlan: rentalPlanDocuments[plan]._id,
  };
}

/** Fleet vehicles a plan can come with. */
export const fleetVehicles = {
  scooterKa01: vehicleDocument(
    '6650e5c47c3f4a0012ab5001',
    'KA01EV1234',
    'MD9EVS2024000123',
    'monthly',
  ),
  scooterKa05: vehicleDocument(
    '6650e5c47c3f4a0012ab5002',
    'KA05EV9876',
    'MD9EVS2024000456',
    'monthly',
  ),
} as const;

export type FleetVehicleKey = keyof typeof fleetVehicles;

/** A current plan assignment, its times in hours from the reset. */
export interface CurrentPlanFixture {
  id: string;
  plan: RentalPlanKey;
  vehicle?: FleetVehicleKey;
  status: string;
  startHoursFromReset: number;
  /** Absent: no end date yet (a plan waiting for its vehicle). */
  endHoursFromReset?: number;
}

export interface LastPlanFixture {
  plan: RentalPlanKey;
  vehicle?: FleetVehicleKey;
  isWithinGracePeriodForRenewal: boolean;
}

interface PlanStateFixture {
  current?: CurrentPlanFixture;
  last?: LastPlanFixture;
}

/**
 * `dms` runs a plan with 30 hours left, `both` has bought one still waiting for its
 * vehicle, `fms` has none running and the last one in its renewal grace. Everyone else,
 * the renting onboarding driver among them, has neither.
 */
export const planStateSeed: Partial<Record<DemoDriverKey, PlanStateFixture>> = {
  dms: {
    current: {
      id: '6652f6d57c3f4a0012ab6001',
      plan: 'monthly',
      vehicle: 'scooterKa01',
      status: 'active',
      startHoursFromReset: 30 - 30 * 24,
      endHoursFromReset: 30,
    },
    last: { plan: 'monthly', vehicle: 'scooterKa01', isWithinGracePeriodForRenewal: false },
  },
  both: {
    current: {
      id: '6652f6d57c3f4a0012ab6002',
      plan: 'weekly',
      status: 'pending_vehicle_assignment',
      startHoursFromReset: -24,
    },
    last: { plan: 'weekly', isWithinGracePeriodForRenewal: false },
  },
  fms: {
    last: { plan: 'monthly', vehicle: 'scooterKa05', isWithinGracePeriodForRenewal: true },
  },
};

const hoursFrom = (now: Date, hours: number): string =>
  new Date(now.getTime() + hours * HOUR_MS).toISOString();

/** A current plan assignment as the back end sends it. */
export function currentPlanJson(
  driverId: string,
  fixture: CurrentPlanFixture,
  now: Date,
): Record<string, unknown> {
  return {
    _id: fixture.id,
    rentalPlanId: structuredClone(rentalPlanDocuments[fixture.plan]),
    driverId,
    status: fixture.status,
    historyRef: `RPH-${fixture.id.slice(-4)}`,
    ...(fixture.endHoursFromReset === undefined
      ? {}
      : { expectedEndDate: hoursFrom(now, fixture.endHoursFromReset) }),
    startDate: hoursFrom(now, fixture.startHoursFromReset),
    vehicleId:
      fixture.vehicle === undefined ? null : structuredClone(fleetVehicles[fixture.vehicle]),
    team: 'Bengaluru South Fleet',
  };
}

/** The last purchased plan's details as the back end sends them. */
export function lastPlanJson(fixture: LastPlanFixture): Record<string, unknown> {
  return {
    isWithinGracePeriodForRenewal: fixture.isWithinGracePeriodForRenewal,
    plan: structuredClone(rentalPlanDocuments[fixture.plan]),
    vehicle: fixture.vehicle === undefined ? null : structuredClone(fleetVehicles[fixture.vehicle]),
  };
}

/** The seeded plan states by driver id, dated from `now`. */
export function planStatesAt(
  now: Date,
): Map<string, { current?: Record<string, unknown>; last?: Record<string, unknown> }> {
  return new Map(
    (Object.keys(planStateSeed) as DemoDriverKey[]).map((key) => {
      const driverId = demoDrivers[key].id;
      const { current, last } = planStateSeed[key] ?? {};
      return [
        driverId,
        {
          ...(current ? { current: currentPlanJson(driverId, current, now) } : {}),
          ...(last ? { last: lastPlanJson(last) } : {}),
        },
      ];
    }),
  );
}

/** A manual payment of the history, its times in days before the reset. */
export interface ManualPaymentFixture {
  id: string;
  paymentId: string;
  amount: number;
  status: 'PENDING' | 'APPROVED' | 'REJECTED';
  createdDaysBeforeReset: number;
  /** Absent: the driver has not marked it completed. */
  completedDaysBeforeReset?: number;
  /** Absent: not reviewed yet. */
  verifiedDaysBeforeReset?: number;
  remarks?: string;
}

/** Manual payments already made, newest first: each status with and without a screenshot. */
export const manualPaymentSeed: Partial<Record<DemoDriverKey, readonly ManualPaymentFixture[]>> = {
  dms: [
    {
      id: '6653a7e87c3f4a0012ab8006',
      paymentId: 'MQR-100006',
      amount: 200,
      status: 'PENDING',
      createdDaysBeforeReset: 0,
    },
    {
      id: '6653a7e87c3f4a0012ab8003',
      paymentId: 'MQR-100003',
      amount: 300,
      status: 'PENDING',
      createdDaysBeforeReset: 1,
      completedDaysBeforeReset: 1,
    },
    {
      id: '6653a7e87c3f4a0012ab8005',
      paymentId: 'MQR-100005',
      amount: 750,
      status: 'APPROVED',
      createdDaysBeforeReset: 3,
      verifiedDaysBeforeReset: 2,
      remarks: 'Matched with the bank statement',
    },
    {
      id: '6653a7e87c3f4a0012ab8004',
      paymentId: 'MQR-100004',
      amount: 100,
      status: 'REJECTED',
      createdDaysBeforeReset: 4,
      verifiedDaysBeforeReset: 3,
      remarks: 'No payment was received',
    },
    {
      id: '6653a7e87c3f4a0012ab8002',
      paymentId: 'MQR-100002',
      amount: 150,
      status: 'REJECTED',
      createdDaysBeforeReset: 6,
      completedDaysBeforeReset: 6,
      verifiedDaysBeforeReset: 5,
      remarks: 'The screenshot does not show the transaction id',
    },
    {
      id: '6653a7e87c3f4a0012ab8001',
      paymentId: 'MQR-100001',
      amount: 500,
      status: 'APPROVED',
      createdDaysBeforeReset: 12,
      completedDaysBeforeReset: 12,
      verifiedDaysBeforeReset: 11,
      remarks: 'Verified',
    },
  ],
};

/** A manual payment as the back end sends it. */
export function manualPaymentJson(
  driverId: string,
  fixture: ManualPaymentFixture,
  now: Date,
): Record<string, unknown> {
  const at = (days: number | undefined) => (days === undefined ? null : daysFrom(now, -days));
  return {
    status: fixture.status,
    _id: fixture.id,
    driver: driverId,
    amount: fixture.amount,
    createdAt: at(fixture.createdDaysBeforeReset),
    updatedAt: at(
      fixture.verifiedDaysBeforeReset ??
        fixture.completedDaysBeforeReset ??
        fixture.createdDaysBeforeReset,
    ),
    paymentId: fixture.paymentId,
    attachment:
      fixture.completedDaysBeforeReset === undefined
        ? null
        : `${FakeRoutes.uploads}/payment_screenshots/${fixture.paymentId}.png`,
    paymentCompletedAt: at(fixture.completedDaysBeforeReset),
    approvedBy: fixture.verifiedDaysBeforeReset === undefined ? null : ADMIN_ID,
    remarks: fixture.remarks ?? null,
    verifiedAt: at(fixture.verifiedDaysBeforeReset),
  };
}

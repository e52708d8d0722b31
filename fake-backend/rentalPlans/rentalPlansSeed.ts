import type { DemoDriverKey } from '../drivers/demoDrivers';

const ADMIN_ID = '6650a1e07c3f4a0012ab0001';
const TEAM_ID = '6650a1e07c3f4a0012ab0101';

/** A depot as the back end keeps it, its times in days before the reset. */
export interface DepotFixture {
  _id: string;
  name: string;
  operatingHoursStart: string;
  operatingHoursEnd: string;
  /** Numbers, or numeric texts as some depots were imported; absent for a depot not mapped yet. */
  location?: { longitude: number | string; latitude: number | string };
  locationCode: string;
  createdDaysBeforeReset: number;
  updatedDaysBeforeReset: number;
}

export const depotSeed = {
  hsr: {
    _id: '6654b1c27c3f4a0012ac1001',
    name: 'HSR Layout Fleet Yard',
    operatingHoursStart: '06:00',
    operatingHoursEnd: '21:00',
    location: { longitude: 77.6389, latitude: 12.9116 },
    locationCode: 'BLR-HSR-FY1',
    createdDaysBeforeReset: 300,
    updatedDaysBeforeReset: 20,
  },
  koramangala: {
    _id: '6654b1c27c3f4a0012ac1002',
    name: 'koramangala ev hub',
    operatingHoursStart: '07:00',
    operatingHoursEnd: '22:00',
    location: { longitude: '77.6245', latitude: '12.9352' },
    locationCode: 'BLR-KOR-EV2',
    createdDaysBeforeReset: 200,
    updatedDaysBeforeReset: 10,
  },
  whitefield: {
    _id: '6654b1c27c3f4a0012ac1003',
    name: 'Whitefield Pickup Point',
    operatingHoursStart: '08:00',
    operatingHoursEnd: '20:00',
    locationCode: 'BLR-WHF-PP3',
    createdDaysBeforeReset: 60,
    updatedDaysBeforeReset: 60,
  },
} satisfies Record<string, DepotFixture>;

export type DepotKey = keyof typeof depotSeed;

/** A vehicle offered under a plan; `assignedDriver` when someone holds it. */
export interface PlanVehicleFixture {
  _id: string;
  hardwareId: string;
  registration_number: string;
  depot: DepotKey;
  assignedDriver?: string;
}

/** A catalogue plan in the back end's keys; amounts as the back end stores them. */
export interface PlanFixture {
  _id: string;
  title: string;
  image: string | null;
  isActive: boolean;
  /** Exactly as stored: a capitalised "Monthly" is listed in no tab. */
  planType: string;
  duration: number;
  price: number | string;
  securityDeposit: number;
  gracePeriodForRenewal: number;
  gracePeriodForImmobilization: number;
  benefits: string[];
  /** Absent: the plan document carries no vehicle list at all. */
  vehicles?: PlanVehicleFixture[];
  depots: DepotKey[];
}

const OTHER_DRIVER = '6651d4b37c3f4a0012ab30ff';

/**
 * One plan of each period and the cases the screens price and word differently: a plan
 * every vehicle of which is taken (the waitlist), one without a vehicle list, one whose
 * period is spelt "Monthly" (listed nowhere), and the amounts of the pricing cases. Only
 * plans with whole-rupee amounts have a free vehicle, as the plan records of a purchase
 * carry whole rupees.
 */
export const planSeed: readonly PlanFixture[] = [
  {
    _id: '6654c2d37c3f4a0012ac2001',
    title: 'daily ev scooter',
    image: null,
    isActive: true,
    planType: 'daily',
    duration: 1,
    price: 200,
    securityDeposit: 500,
    gracePeriodForRenewal: 12,
    gracePeriodForImmobilization: 24,
    benefits: ['Unlimited battery swaps', 'Roadside assistance'],
    vehicles: [
      {
        _id: '6654d3e47c3f4a0012ac3001',
        hardwareId: 'HW-1001',
        registration_number: 'KA01EV1001',
        depot: 'hsr',
      },
      {
        _id: '6654d3e47c3f4a0012ac3002',
        hardwareId: 'HW-1002',
        registration_number: 'KA01EV1002',
        depot: 'koramangala',
        assignedDriver: OTHER_DRIVER,
      },
    ],
    depots: ['hsr', 'koramangala', 'whitefield'],
  },
  {
    _id: '6654c2d37c3f4a0012ac2002',
    title: 'daily cargo bike',
    image: null,
    isActive: true,
    planType: 'daily',
    duration: 1,
    price: 300,
    securityDeposit: 1000,
    gracePeriodForRenewal: 1,
    gracePeriodForImmobilization: 0.5,
    benefits: ['Cargo box included'],
    vehicles: [
      {
        _id: '6654d3e47c3f4a0012ac3003',
        hardwareId: 'HW-1003',
        registration_number: 'KA03CB2003',
        depot: 'hsr',
        assignedDriver: OTHER_DRIVER,
      },
      {
        _id: '6654d3e47c3f4a0012ac3004',
        hardwareId: 'HW-1004',
        registration_number: 'KA03CB2004',
        depot: 'whitefield',
        assignedDriver: OTHER_DRIVER,
      },
    ],
    depots: ['hsr', 'whitefield'],
  },
  {
    _id: '6654c2d37c3f4a0012ac2003',
    title: 'weekly saver',
    image: null,
    isActive: true,
    planType: 'weekly',
    duration: 1,
    price: 1000,
    securityDeposit: 2000,
    gracePeriodForRenewal: 48,
    gracePeriodForImmobilization: 72,
    benefits: ['Free servicing', 'Insurance included'],
    vehicles: [
      {
        _id: '6654d3e47c3f4a0012ac3005',
        hardwareId: 'HW-1005',
        registration_number: 'KA05EV3005',
        depot: 'koramangala',
      },
      {
        _id: '6654d3e47c3f4a0012ac3006',
        hardwareId: 'HW-1006',
        registration_number: 'KA05EV3006',
        depot: 'koramangala',
      },
      {
        _id: '6654d3e47c3f4a0012ac3007',
        hardwareId: 'HW-1007',
        registration_number: 'KA05EV3007',
        depot: 'hsr',
      },
    ],
    depots: ['hsr', 'koramangala'],
  },
  {
    _id: '6654c2d37c3f4a0012ac2004',
    title: 'weekly city pass',
    image: null,
    isActive: true,
    planType: 'weekly',
    duration: 2,
    price: 1000,
    securityDeposit: 0,
    gracePeriodForRenewal: 23.9,
    gracePeriodForImmobilization: 47,
    benefits: ['No deposit'],
    depots: ['whitefield'],
  },
  {
    _id: '6654c2d37c3f4a0012ac2005',
    title: 'monthly pro',
    image: null,
    isActive: true,
    planType: 'monthly',
    duration: 3,
    // Stored as text, as older plans were.
    price: '4999',
    securityDeposit: 2500,
    gracePeriodForRenewal: 72,
    gracePeriodForImmobilization: 120,
    benefits: ['Free servicing', 'Insurance included', 'Priority support'],
    vehicles: [
      {
        _id: '6654d3e47c3f4a0012ac3008',
        hardwareId: 'HW-1008',
        registration_number: 'KA51EV5008',
        depot: 'hsr',
      },
    ],
    depots: ['hsr'],
  },
  {
    _id: '6654c2d37c3f4a0012ac2006',
    title: 'monthly starter',
    image: null,
    isActive: true,
    planType: 'monthly',
    duration: 1,
    price: 0,
    securityDeposit: 0.5,
    gracePeriodForRenewal: 0,
    gracePeriodForImmobilization: 0,
    benefits: ['Try before you commit'],
    vehicles: [],
    depots: ['koramangala'],
  },
  {
    _id: '6654c2d37c3f4a0012ac2007',
    title: 'yearly fleet partner',
    image: null,
    isActive: true,
    planType: 'yearly',
    duration: 1,
    price: 45000,
    securityDeposit: 5000,
    gracePeriodForRenewal: 168,
    gracePeriodForImmobilization: 240,
    benefits: ['Free servicing', 'Insurance included', 'Replacement vehicle'],
    vehicles: [
      {
        _id: '6654d3e47c3f4a0012ac3009',
        hardwareId: 'HW-1009',
        registration_number: 'KA01EV9009',
        depot: 'hsr',
      },
    ],
    depots: ['hsr', 'koramangala', 'whitefield'],
  },
  {
    _id: '6654c2d37c3f4a0012ac2008',
    title: 'legacy monthly',
    image: null,
    isActive: true,
    planType: 'Monthly',
    duration: 1,
    price: 3999,
    securityDeposit: 2000,
    gracePeriodForRenewal: 24,
    gracePeriodForImmobilization: 48,
    benefits: ['Listed under no period'],
    vehicles: [],
    depots: ['hsr'],
  },
];

export { ADMIN_ID, TEAM_ID };

/** A waitlist entry already made, its times in days before the reset. */
export interface WaitlistFixture {
  _id: string;
  plan: string;
  depot: DepotKey;
  remarks: string;
  createdDaysBeforeReset: number;
}

export const waitlistSeed: Partial<Record<DemoDriverKey, readonly WaitlistFixture[]>> = {
  dms: [
    {
      _id: '6654e4f57c3f4a0012ac4001',
      plan: '6654c2d37c3f4a0012ac2002',
      depot: 'whitefield',
      remarks: 'I need a cargo bike for weekend deliveries',
      createdDaysBeforeReset: 3,
    },
    {
      _id: '6654e4f57c3f4a0012ac4002',
      plan: '6654c2d37c3f4a0012ac2006',
      depot: 'koramangala',
      remarks: 'Please tell me when a vehicle is free',
      createdDaysBeforeReset: 9,
    },
  ],
};

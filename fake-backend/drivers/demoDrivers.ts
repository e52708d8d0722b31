/**
 * Demo drivers of the fake back end. Each one stops at a different place on the road
 * through sign-in and onboarding, so every first-screen decision can be walked by hand
 * and by the browser tests. Other slices seed their part of each account by its key;
 * fixtures/README.md lists the accounts for newcomers.
 */

/** The one password of every demo account; it passes the sign-in form's strength rules. */
export const DEMO_PASSWORD = 'Driver@123';

export type DriverRole = 'fms' | 'dms' | 'both';

export interface GeoPoint {
  longitude: number;
  latitude: number;
}

/** The delivery depot, keyed as the profile's "dispatchLocation". */
export interface DeliveryDepotJson {
  location: GeoPoint;
  numberOfOrders: number;
  name: string;
  operatingHoursStart: string;
  operatingHoursEnd: string;
  createdBy: string;
  locationCode: string;
  id: string;
}

/** The fleet depot, keyed as the profile's "fms_dispatch_location" (a raw database document). */
export interface FleetDepotJson {
  location: GeoPoint;
  _id: string;
  name: string;
  operatingHoursStart: string;
  operatingHoursEnd: string;
  createdBy: string;
  team: string;
  locationCode: string;
  createdAt: string;
  updatedAt: string;
  __v: number;
  id: string;
}

/** A fleet depot whose timestamps are set at each reset, so the data never ages. */
export type FleetDepotFixture = Omit<FleetDepotJson, 'createdAt' | 'updatedAt'> & {
  createdDaysBeforeReset: number;
  updatedDaysBeforeReset: number;
};

export interface KycDetailsJson {
  /** Masked, as identity numbers leave the back end. */
  aadharNumber: string;
  panNumber: string;
  driverLicenseNumber: string;
  bankDetails: { verified: boolean };
  isKycVerified: boolean;
}

export interface DriverFixture {
  id: string;
  email: string;
  name: string;
  firstName: string;
  lastName: string;
  phone: string;
  emergencyContact?: string;
  city: string;
  state: string;
  /** As the back end sends it: an ISO date-time. */
  dateOfBirth: string;
  role: DriverRole;
  isKycVerified: boolean;
  isKycCompleted: boolean;
  scenarioSelectedForOnboarding?: string;
  kycDetails?: KycDetailsJson;
  dispatchLocation?: DeliveryDepotJson;
  fmsDispatchLocation?: FleetDepotFixture;
  isOnline: boolean;
  /** The opening balance; from the reset on, `shared/wallet.ts` holds the balance. */
  walletBalance: number;
  securityDeposit: number;
  /** One line for the dev server's account list. */
  about: string;
}

const ADMIN_ID = '6650a1e07c3f4a0012ab0001';

const koramangalaHub: DeliveryDepotJson = {
  location: { longitude: 77.6245, latitude: 12.9352 },
  numberOfOrders: 42,
  name: 'Koramangala Delivery Hub',
  operatingHoursStart: '07:00',
  operatingHoursEnd: '22:00',
  createdBy: ADMIN_ID,
  locationCode: 'BLR-KOR-01',
  id: '6650b2f17c3f4a0012ab1001',
};

const andheriHub: DeliveryDepotJson = {
  location: { longitude: 72.8697, latitude: 19.1136 },
  numberOfOrders: 27,
  name: 'Andheri East Delivery Hub',
  operatingHoursStart: '08:00',
  operatingHoursEnd: '23:00',
  createdBy: ADMIN_ID,
  locationCode: 'BOM-AND-02',
  id: '6650b2f17c3f4a0012ab1002',
};

const hsrFleetYard: FleetDepotFixture = {
  location: { longitude: 77.6389, latitude: 12.9116 },
  _id: '6650c3a27c3f4a0012ab2001',
  name: 'HSR Layout Fleet Yard',
  operatingHoursStart: '06:00',
  operatingHoursEnd: '21:00',
  createdBy: ADMIN_ID,
  team: 'Bengaluru South Fleet',
  locationCode: 'BLR-HSR-FY1',
  createdDaysBeforeReset: 420,
  updatedDaysBeforeReset: 120,
  __v: 0,
  id: '6650c3a27c3f4a0012ab2001',
};

const powaiFleetYard: FleetDepotFixture = {
  location: { longitude: 72.9081, latitude: 19.1176 },
  _id: '6650c3a27c3f4a0012ab2002',
  name: 'Powai Fleet Yard',
  operatingHoursStart: '06:30',
  operatingHoursEnd: '22:30',
  createdBy: ADMIN_ID,
  team: 'Mumbai Suburban Fleet',
  locationCode: 'BOM-POW-FY1',
  createdDaysBeforeReset: 410,
  updatedDaysBeforeReset: 90,
  __v: 2,
  id: '6650c3a27c3f4a0012ab2002',
};

function kyc(last4: string, pan: string, licence: string, verified: boolean): KycDetailsJson {
  return {
    aadharNumber: `XXXX XXXX ${last4}`,
    panNumber: pan,
    driverLicenseNumber: licence,
    bankDetails: { verified },
    isKycVerified: verified,
  };
}

type OnboardingStart = Pick<
  DriverFixture,
  'role' | 'isKycVerified' | 'isKycCompleted' | 'isOnline' | 'securityDeposit'
>;

/** Where a driver still onboarding stands: a delivery driver whose KYC is not yet verified. */
export const ONBOARDING_START: Readonly<OnboardingStart> = {
  role: 'dms',
  isKycVerified: false,
  isKycCompleted: false,
  isOnline: false,
  securityDeposit: 0,
};

function onboarding(
  fields: Omit<DriverFixture, keyof OnboardingStart | 'walletBalance'>,
): DriverFixture {
  return { ...ONBOARDING_START, walletBalance: 0, ...fields };
}

export const demoDrivers = {
  fms: {
    id: '6651d4b37c3f4a0012ab3001',
    email: 'arjun.fms@example.com',
    name: 'Arjun Nair',
    firstName: 'Arjun',
    lastName: 'Nair',
    phone: '9845012345',
    emergencyContact: '9845098765',
    city: 'Bengaluru',
    state: 'Karnataka',
    dateOfBirth: '1991-08-14T00:00:00.000Z',
    role: 'fms',
    isKycVerified: true,
    isKycCompleted: true,
    scenarioSelectedForOnboarding: 'rent-a-vehicle',
    kycDetails: kyc('4821', 'AKNPN4821K', 'KA05 20150012345', true),
    fmsDispatchLocation: hsrFleetYard,
    isOnline: false,
    walletBalance: 2450.75,
    securityDeposit: 5000,
    about: 'fleet operations, KYC done: home',
  },
  dms: {
    id: '6651d4b37c3f4a0012ab3002',
    email: 'ravi.dms@example.com',
    name: 'Ravi Kumar',
    firstName: 'Ravi',
    lastName: 'Kumar',
    phone: '9880123456',
    emergencyContact: '9880654321',
    city: 'Bengaluru',
    state: 'Karnataka',
    dateOfBirth: '1994-02-03T00:00:00.000Z',
    role: 'dms',
    isKycVerified: true,
    isKycCompleted: true,
    scenarioSelectedForOnboarding: 'owns-a-vehicle',
    kycDetails: kyc('7364', 'BQRPK7364M', 'KA01 20170034567', true),
    dispatchLocation: koramangalaHub,
    isOnline: false,
    walletBalance: 1250,
    securityDeposit: 3000,
    about: 'deliveries, KYC done: home',
  },
  both: {
    id: '6651d4b37c3f4a0012ab3003',
    email: 'priya.both@example.com',
    name: 'Priya Sharma',
    firstName: 'Priya',
    lastName: 'Sharma',
    phone: '9819234567',
    emergencyContact: '9819765432',
    city: 'Mumbai',
    state: 'Maharashtra',
    dateOfBirth: '1989-11-21T00:00:00.000Z',
    role: 'both',
    isKycVerified: true,
    isKycCompleted: true,
    scenarioSelectedForOnboarding: 'rent-a-vehicle',
    kycDetails: kyc('9150', 'CWSPS9150Q', 'MH02 20120056789', true),
    dispatchLocation: andheriHub,
    fmsDispatchLocation: powaiFleetYard,
    isOnline: true,
    walletBalance: 815.5,
    securityDeposit: 5000,
    about: 'fleet and deliveries, KYC done, starts online: home',
  },
  notApproved: {
    id: '6651d4b37c3f4a0012ab3013',
    email: 'meena.pending@example.com',
    name: 'Meena Reddy',
    firstName: 'Meena',
    lastName: 'Reddy',
    phone: '9966013579',
    emergencyContact: '9966097531',
    city: 'Hyderabad',
    state: 'Telangana',
    dateOfBirth: '1995-03-08T00:00:00.000Z',
    role: 'dms',
    // Every step done, the documents still being checked: home, with the approval notice.
    isKycVerified: false,
    isKycCompleted: true,
    scenarioSelectedForOnboarding: 'owns-a-vehicle',
    kycDetails: kyc('3016', 'LMNPR3016V', 'TS09 20180045612', false),
    dispatchLocation: koramangalaHub,
    isOnline: false,
    walletBalance: 300,
    securityDeposit: 0,
    about: 'deliveries, KYC done but not yet verified: home, not approved',
  },
  afterBasicDetails: onboarding({
    id: '6651d4b37c3f4a0012ab3004',
    email: 'suresh.basic@example.com',
    name: 'Suresh Patil',
    firstName: 'Suresh',
    lastName: 'Patil',
    phone: '9900112233',
    city: 'Hubballi',
    state: 'Karnataka',
    dateOfBirth: '1996-06-09T00:00:00.000Z',
    about: 'stopped after basic details: KYC request',
  }),
  afterKycDocuments: onboarding({
    id: '6651d4b37c3f4a0012ab3005',
    email: 'lakshmi.kyc@example.com',
    name: 'Lakshmi Iyer',
    firstName: 'Lakshmi',
    lastName: 'Iyer',
    phone: '9445023456',
    city: 'Chennai',
    state: 'Tamil Nadu',
    dateOfBirth: '1993-01-27T00:00:00.000Z',
    kycDetails: kyc('2207', 'DLMPI2207R', 'TN09 20160078901', false),
    about: 'stopped after KYC documents: scenario selection',
  }),
  scenarioNotChosen: onboarding({
    id: '6651d4b37c3f4a0012ab3006',
    email: 'irfan.noscenario@example.com',
    name: 'Mohammed Irfan',
    firstName: 'Mohammed',
    lastName: 'Irfan',
    phone: '9731045678',
    city: 'Mysuru',
    state: 'Karnataka',
    dateOfBirth: '1995-09-30T00:00:00.000Z',
    kycDetails: kyc('6618', 'EFGPI6618T', 'KA09 20180023456', false),
    about: 'scenario step recorded but no scenario: scenario selection',
  }),
  ownsAVehicle: onboarding({
    id: '6651d4b37c3f4a0012ab3007',
    email: 'deepak.ownvehicle@example.com',
    name: 'Deepak Yadav',
    firstName: 'Deepak',
    lastName: 'Yadav',
    phone: '9811056789',
    city: 'New Delhi',
    state: 'Delhi',
    dateOfBirth: '1990-04-12T00:00:00.000Z',
    scenarioSelectedForOnboarding: 'owns-a-vehicle',
    kycDetails: kyc('3390', 'FHJPY3390L', 'DL03 20140045678', false),
    about: 'chose "owns-a-vehicle": vehicle details',
  }),
  rentsAVehicle: onboarding({
    id: '6651d4b37c3f4a0012ab3008',
    email: 'kavya.rent@example.com',
    name: 'Kavya Gowda',
    firstName: 'Kavya',
    lastName: 'Gowda',
    phone: '9686067890',
    city: 'Bengaluru',
    state: 'Karnataka',
    dateOfBirth: '1997-12-05T00:00:00.000Z',
    scenarioSelectedForOnboarding: 'rent-a-vehicle',
    kycDetails: kyc('5142', 'GKLPG5142N', 'KA03 20190067890', false),
    about: 'chose "rent-a-vehicle": wallet (splash) or location codes (sign-in)',
  }),
  ownFleet: onboarding({
    id: '6651d4b37c3f4a0012ab3009',
    email: 'harish.fleet@example.com',
    name: 'Harish Shetty',
    firstName: 'Harish',
    lastName: 'Shetty',
    phone: '9448078901',
    city: 'Mangaluru',
    state: 'Karnataka',
    dateOfBirth: '1988-07-18T00:00:00.000Z',
    scenarioSelectedForOnboarding: 'own-fleet',
    kycDetails: kyc('8075', 'HMNPS8075P', 'KA19 20110089012', false),
    about: 'chose another scenario ("own-fleet"): location codes',
  }),
  afterVehicleDetails: onboarding({
    id: '6651d4b37c3f4a0012ab3010',
    email: 'anil.vehicle@example.com',
    name: 'Anil Verma',
    firstName: 'Anil',
    lastName: 'Verma',
    phone: '9822089012',
    city: 'Pune',
    state: 'Maharashtra',
    dateOfBirth: '1992-03-22T00:00:00.000Z',
    scenarioSelectedForOnboarding: 'owns-a-vehicle',
    kycDetails: kyc('1468', 'JPQPV1468S', 'MH12 20150090123', false),
    about: 'stopped after vehicle details: location codes',
  }),
  noStepsCompleted: onboarding({
    id: '6651d4b37c3f4a0012ab3011',
    email: 'pooja.nosteps@example.com',
    name: 'Pooja Desai',
    firstName: 'Pooja',
    lastName: 'Desai',
    phone: '9725090123',
    city: 'Ahmedabad',
    state: 'Gujarat',
    dateOfBirth: '1998-10-11T00:00:00.000Z',
    about: 'empty list of completed steps: the router fails',
  }),
  unknownLastStep: onboarding({
    id: '6651d4b37c3f4a0012ab3012',
    email: 'vikram.location@example.com',
    name: 'Vikram Singh',
    firstName: 'Vikram',
    lastName: 'Singh',
    phone: '9414001234',
    city: 'Jaipur',
    state: 'Rajasthan',
    dateOfBirth: '1987-05-16T00:00:00.000Z',
    scenarioSelectedForOnboarding: 'owns-a-vehicle',
    kycDetails: kyc('7731', 'KRSPS7731U', 'RJ14 20130001234', false),
    about: 'last step "location-code-entry", unknown to the router',
  }),
} satisfies Record<string, DriverFixture>;

export type DemoDriverKey = keyof typeof demoDrivers;

export const driverFixtures: readonly DriverFixture[] = Object.values(demoDrivers);

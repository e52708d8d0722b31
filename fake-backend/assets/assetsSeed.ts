import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';

/** A depot as the assets list names it; "location" as numbers, numeric texts, or absent. */
export interface AssetDepotJson {
  _id: string;
  name: string;
  locationCode: string;
  id: string;
  location?: { latitude: number | string; longitude: number | string };
}

/** A seeded asset, in the back end's keys; its dates are counted from the reset. */
export interface AssetFixture {
  status?: string;
  _id: string;
  uniqueId: string;
  assetClass?: { _id: string; assetClassName: string };
  batch: string;
  dispatchLocation?: AssetDepotJson;
  taggedEmployee?: { fms_role: string; name: string; phone: string; email: string; id: string };
  vendor?: { _id: string; clientTradeName: string };
  vehicleRegistrationNumber: string;
  isVerified?: boolean;
  createdDaysBeforeReset: number;
  updatedDaysBeforeReset: number;
}

/**
 * The code the browser tests' fake camera films (`e2e/support/fakeCamera.ts`): one asset
 * of the fleet driver holds it as its id, so scanning any other asset reads a wrong code.
 */
export const FILMED_ASSET_ID = 'ZOLVI-ASSET-0042';

/** The asset the fleet driver's first ASSET notification names (`notificationsSeed.ts`). */
export const NOTIFIED_ASSET_ID = 'AST-EV-2041';

const hsrYard: AssetDepotJson = {
  _id: '6650c3a27c3f4a0012ab2001',
  name: 'hsr layout fleet yard',
  locationCode: 'BLR-HSR-FY1',
  id: '6650c3a27c3f4a0012ab2001',
  // As some depots are stored: numeric texts.
  location: { latitude: '12.9116', longitude: '77.6389' },
};

const powaiYard: AssetDepotJson = {
  _id: '6650c3a27c3f4a0012ab2002',
  name: 'powai fleet yard',
  locationCode: 'BOM-POW-FY1',
  id: '6650c3a27c3f4a0012ab2002',
  location: { latitude: 19.1176, longitude: 72.9081 },
};

/** A depot whose coordinates were never entered. */
const tyreStore: AssetDepotJson = {
  _id: '6650c3a27c3f4a0012ab2009',
  name: 'hsr tyre store',
  locationCode: 'BLR-HSR-TS1',
  id: '6650c3a27c3f4a0012ab2009',
};

const fleetManager = {
  fms_role: 'fleet-manager',
  name: 'sneha kulkarni',
  phone: '9845011111',
  email: 'sneha.manager@example.com',
  id: '6650e5f67c3f4a0012ab7001',
};

const ather = { _id: '6650f7087c3f4a0012ab8001', clientTradeName: 'ather energy' };
const mrf = { _id: '6650f7087c3f4a0012ab8002', clientTradeName: 'mrf tyres' };

const scooterClass = { _id: '6650f8197c3f4a0012ab9001', assetClassName: 'Electric Scooter' };
const tyreClass = { _id: '6650f8197c3f4a0012ab9002', assetClassName: 'Tyre' };
const helmetClass = { _id: '6650f8197c3f4a0012ab9003', assetClassName: 'Helmet' };

/**
 * Each driver's assets in the order the back end lists them: verified and not, statuses in
 * mixed case and one without, a depot with coordinates as numeric text and one without.
 */
export const assetsSeed: Readonly<Partial<Record<DemoDriverKey, readonly AssetFixture[]>>> = {
  fms: [
    {
      status: 'Assigned',
      _id: NOTIFIED_ASSET_ID,
      uniqueId: 'EV-KA05-2041',
      assetClass: scooterClass,
      batch: 'B-2024-07',
      dispatchLocation: hsrYard,
      taggedEmployee: fleetManager,
      vendor: ather,
      vehicleRegistrationNumber: 'KA05MX2041',
      isVerified: false,
      createdDaysBeforeReset: 40,
      updatedDaysBeforeReset: 2,
    },
    {
      status: 'PENDING',
      _id: FILMED_ASSET_ID,
      uniqueId: 'TYR-MRF-0042',
      assetClass: tyreClass,
      batch: 'T-2024-11',
      dispatchLocation: tyreStore,
      taggedEmployee: fleetManager,
      vendor: mrf,
      vehicleRegistrationNumber: 'KA05MX2041',
      createdDaysBeforeReset: 12,
      updatedDaysBeforeReset: 12,
    },
    {
      status: 'inactive',
      _id: 'AST-HLM-0007',
      uniqueId: 'HLM-STEELBIRD-0007',
      assetClass: helmetClass,
      batch: 'H-2023-02',
      dispatchLocation: hsrYard,
      vehicleRegistrationNumber: 'KA05MX2041',
      isVerified: true,
      createdDaysBeforeReset: 300,
      updatedDaysBeforeReset: 90,
    },
  ],
  both: [
    {
      _id: 'AST-EV-3310',
      uniqueId: 'EV-MH02-3310',
      assetClass: scooterClass,
      batch: 'B-2024-03',
      dispatchLocation: powaiYard,
      taggedEmployee: { ...fleetManager, fms_role: 'fleet-supervisor', name: 'rohan mehta' },
      vendor: ather,
      vehicleRegistrationNumber: 'MH02QZ3310',
      isVerified: false,
      createdDaysBeforeReset: 60,
      updatedDaysBeforeReset: 5,
    },
  ],
};

/** The driver the seed's assets are assigned to. */
export const assignedDriverOf = (key: DemoDriverKey): string => demoDrivers[key].id;

import type { DemoDriverKey } from '../drivers/demoDrivers';
import {
  findDispatchLocation,
  type DispatchLocationJson,
} from '../dispatchLocations/dispatchLocationsSeed';

/** One of the driver's codes: a known depot, current or waiting for the operator. */
export interface DriverLocationFixture {
  type: 'fms' | 'dms';
  code: string;
  /** As the back end writes it; "pending" in lower case counts as pending too. */
  status: string;
}

/**
 * The codes each driver works under. `both` has asked to move its fleet code and waits,
 * the request's status written in lower case; `notApproved` and the drivers still
 * onboarding have none.
 */
export const driverLocationSeed: Partial<Record<DemoDriverKey, readonly DriverLocationFixture[]>> =
  {
    fms: [{ type: 'fms', code: 'BLR-HSR-FY1', status: 'ACTIVE' }],
    dms: [{ type: 'dms', code: 'BLR-KOR-01', status: 'ACTIVE' }],
    both: [
      { type: 'dms', code: 'BOM-AND-02', status: 'ACTIVE' },
      { type: 'fms', code: 'BOM-POW-FY1', status: 'ACTIVE' },
      { type: 'fms', code: 'BLR-HSR-FY1', status: 'pending' },
    ],
  };

/** The driver's entry for a known depot, in the back end's keys. */
export function driverLocationJson(fixture: DriverLocationFixture): DispatchLocationJson {
  const depot = findDispatchLocation(fixture.type, fixture.code);
  if (depot === undefined) throw new Error(`No ${fixture.type} depot ${fixture.code}`);
  return { ...structuredClone(depot), status: fixture.status };
}

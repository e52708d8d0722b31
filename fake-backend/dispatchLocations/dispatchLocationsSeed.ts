import { demoDrivers, type GeoPoint } from '../drivers/demoDrivers';

/** A depot as the look-up answers it, in the back end's own keys (capital L included). */
export interface DispatchLocationJson {
  dispatch_Location_type: 'fms' | 'dms';
  location_code: string;
  name: string;
  status: string;
  /** Some depots have no coordinates yet; some are stored with them as numeric texts. */
  location?: GeoPoint | { longitude: string; latitude: string };
}

const depot = (
  type: 'fms' | 'dms',
  { locationCode, name, location }: { locationCode: string; name: string; location: GeoPoint },
): DispatchLocationJson => ({
  dispatch_Location_type: type,
  location_code: locationCode,
  name,
  status: 'ACTIVE',
  location,
});

const powai = demoDrivers.both.fmsDispatchLocation;

/**
 * The depots a driver can name by code: those of the demo drivers, and one delivery point
 * without coordinates. Codes are looked up exactly as sent, within their type.
 */
export const knownDispatchLocations: readonly DispatchLocationJson[] = [
  depot('fms', demoDrivers.fms.fmsDispatchLocation),
  {
    ...depot('fms', powai),
    location: {
      longitude: String(powai.location.longitude),
      latitude: String(powai.location.latitude),
    },
  },
  depot('dms', demoDrivers.dms.dispatchLocation),
  depot('dms', demoDrivers.both.dispatchLocation),
  {
    dispatch_Location_type: 'dms',
    location_code: 'BLR-WHF-03',
    name: 'Whitefield Delivery Point',
    status: 'ACTIVE',
  },
];

export const isDispatchLocationType = (type: string): type is 'fms' | 'dms' =>
  type === 'fms' || type === 'dms';

export function findDispatchLocation(type: string, code: string): DispatchLocationJson | undefined {
  return knownDispatchLocations.find(
    (entry) => entry.dispatch_Location_type === type && entry.location_code === code,
  );
}

import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import type { DispatchLocationJson } from '../dispatchLocations/dispatchLocationsSeed';
import { driverLocationJson, driverLocationSeed } from './locationCodesSeed';

const isPending = (entry: DispatchLocationJson): boolean =>
  entry.status.toUpperCase() === 'PENDING';

function seedCodes(): Map<string, DispatchLocationJson[]> {
  return new Map(
    (Object.keys(driverLocationSeed) as DemoDriverKey[]).map((key) => [
      demoDrivers[key].id,
      (driverLocationSeed[key] ?? []).map(driverLocationJson),
    ]),
  );
}

export type SwitchOutcome = 'requested' | 'alreadyPending' | 'alreadyCurrent';

/** Each driver's location codes, current and pending, in the order the back end lists them. */
export class LocationCodesStore {
  private codes = seedCodes();

  reset(): void {
    this.codes = seedCodes();
  }

  codesOf(driverId: string): DispatchLocationJson[] {
    return structuredClone(this.codes.get(driverId) ?? []);
  }

  /** A request to move to `depot`, waiting for the operator; one per type at a time. */
  requestSwitch(driverId: string, depot: DispatchLocationJson): SwitchOutcome {
    const codes = this.codes.get(driverId) ?? [];
    const ofType = codes.filter(
      (entry) => entry.dispatch_Location_type === depot.dispatch_Location_type,
    );
    if (ofType.some(isPending)) return 'alreadyPending';
    if (ofType.some((entry) => entry.location_code === depot.location_code))
      return 'alreadyCurrent';
    this.codes.set(driverId, [...codes, { ...structuredClone(depot), status: 'PENDING' }]);
    return 'requested';
  }
}

export const locationCodesStore = new LocationCodesStore();

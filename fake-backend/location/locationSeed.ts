import { demoDrivers } from '../drivers/demoDrivers';

/**
 * Documents that exist before any position arrives, with fields only systems outside the
 * app write: a write from the app merges its three fields beside them.
 */
export const locationSeed: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  [demoDrivers.fms.id]: { vehicle: 'KA05 MN 4821', team: 'Bengaluru South Fleet' },
};

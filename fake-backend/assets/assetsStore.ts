/*
 * Keeps the fake back end's assets in memory, grouped by driver id. `reset` rebuilds them from the
 * seed with dates counted from the given time, and `verify` changes them in place, so a later
 * `listOf` shows the change.
 */
import type { DemoDriverKey } from '../drivers/demoDrivers';
import { daysFrom } from '../shared/daysFrom';
import { assetsSeed, assignedDriverOf, type AssetFixture } from './assetsSeed';

/** An asset as the back end lists it. */
export type AssetJson = Omit<AssetFixture, 'createdDaysBeforeReset' | 'updatedDaysBeforeReset'> & {
  createdAt: string;
  updatedAt: string;
  assignedDriver: string;
};

function seedAssets(now: Date): Map<string, AssetJson[]> {
  return new Map(
    (Object.keys(assetsSeed) as DemoDriverKey[]).map((key) => {
      const driverId = assignedDriverOf(key);
      // Cloned because seed entries share nested objects, such as one depot in two assets; a
      // change to a stored asset then stays out of the seed. With 40 days before the reset,
      // `createdAt` is `now` minus 40 days.
      const assets = (assetsSeed[key] ?? []).map(
        ({ createdDaysBeforeReset, updatedDaysBeforeReset, ...fixture }) => ({
          ...structuredClone(fixture),
          createdAt: daysFrom(now, -createdDaysBeforeReset),
          updatedAt: daysFrom(now, -updatedDaysBeforeReset),
          assignedDriver: driverId,
        }),
      );
      return [driverId, assets];
    }),
  );
}

/** Each driver's assets; a verification marks one verified. */
export class AssetsStore {
  private assets = seedAssets(new Date());

  reset(now: Date): void {
    this.assets = seedAssets(now);
  }

  listOf(driverId: string): readonly AssetJson[] {
    return this.assets.get(driverId) ?? [];
  }

  /** Marks the driver's asset verified; false when the driver has no such asset. */
  verify(driverId: string, assetId: string): boolean {
    const asset = this.listOf(driverId).find((candidate) => candidate._id === assetId);
    if (!asset) return false;
    asset.isVerified = true;
    // Takes the real clock, not the time given to `reset`.
    asset.updatedAt = new Date().toISOString();
    return true;
  }
}

export const assetsStore = new AssetsStore();

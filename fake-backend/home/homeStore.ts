/*
 * Turns the home seed into ready replies and hands them out by driver id. Dashboards and banners
 * carry dates, so they are built for a given moment and rebuilt at each reset; vehicles carry none
 * and are read from the seed on request. Callers get copies, which keeps the stored replies
 * unchanged between resets.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { daysFrom } from '../shared/daysFrom';
import { bannerSeed, dashboardSeed, vehicleSeed } from './homeSeed';

const NO_VEHICLE = { success: true, message: 'No vehicle is assigned to the driver' };

function dashboardsOf(now: Date): Map<string, Record<string, unknown>> {
  return new Map(
    (Object.keys(dashboardSeed) as DemoDriverKey[]).map((key) => {
      const fixture = dashboardSeed[key];
      const reply: Record<string, unknown> =
        fixture === undefined || fixture === 'noData'
          ? { success: true }
          : {
              success: true,
              data: {
                totalEarnings: fixture.totalEarnings,
                date: daysFrom(now, -fixture.fromDaysBeforeReset),
                totalOrders: fixture.totalOrders,
                totalDistance: fixture.totalDistance,
                rating: fixture.rating,
                totalCashToCollection: fixture.totalCashToCollection,
                collected: fixture.collected,
                inProcess: fixture.inProcess,
              },
            };
      // Keyed by the driver's id, since requests know the driver by id and the seed by demo key.
      return [demoDrivers[key].id, reply];
    }),
  );
}

function bannersOf(now: Date): Record<string, unknown>[] {
  // Takes the day count out of the reply and turns it into two equal dates. A missing type or
  // action leaves its key out altogether.
  return bannerSeed.map(({ createdDaysBeforeReset, action, bannerType, ...banner }) => ({
    ...banner,
    ...(bannerType === undefined ? {} : { bannerType }),
    ...(action === undefined ? {} : { action: { ...action } }),
    imageUrl: null,
    isActive: true,
    createdAt: daysFrom(now, -createdDaysBeforeReset),
    updatedAt: daysFrom(now, -createdDaysBeforeReset),
  }));
}

/** The home dashboard's replies: figures and vehicle per driver, one banner list for all. */
export class HomeStore {
  private dashboards = dashboardsOf(new Date());
  private banners = bannersOf(new Date());
  private now = new Date();

  reset(now: Date): void {
    this.now = now;
    this.dashboards = dashboardsOf(now);
    this.banners = bannersOf(now);
  }

  dashboardOf(driverId: string): Record<string, unknown> {
    // The fallback serves only drivers absent from the seed. One seeded as 'noData' has a stored
    // `{ success: true }`, which is found and sent without "data".
    return structuredClone(
      this.dashboards.get(driverId) ?? {
        success: true,
        data: { totalEarnings: 0, date: daysFrom(this.now, 0) },
      },
    );
  }

  vehicleOf(driverId: string): Record<string, unknown> {
    const key = (Object.keys(vehicleSeed) as DemoDriverKey[]).find(
      (candidate) => demoDrivers[candidate].id === driverId,
    );
    const vehicle = key === undefined ? undefined : vehicleSeed[key];
    // Without a vehicle the reply still says success, with a message in place of the vehicle's
    // keys.
    return vehicle === undefined ? { ...NO_VEHICLE } : { success: true, ...vehicle };
  }

  bannerList(): Record<string, unknown>[] {
    return structuredClone(this.banners);
  }
}

export const homeStore = new HomeStore();

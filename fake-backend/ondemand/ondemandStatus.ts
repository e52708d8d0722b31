import { http, HttpResponse, type RequestHandler } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { authenticated } from '../shared/authenticated';

/** Whether each driver takes on-demand orders; the demo delivery driver starts with it on. */
export class OndemandStatusStore {
  private active = new Set<string>();

  constructor() {
    this.reset();
  }

  reset(): void {
    this.active = new Set([demoDrivers.dms.id]);
  }

  isActive(driverId: string): boolean {
    return this.active.has(driverId);
  }

  /** The back end is told no wanted state: it switches, and says to what. */
  toggle(driverId: string): boolean {
    if (this.active.delete(driverId)) return false;
    this.active.add(driverId);
    return true;
  }
}

export const ondemandStatusStore = new OndemandStatusStore();

export const ondemandStatusHandlers: RequestHandler[] = [
  http.get(
    `*${Urls.getOnDemandOrderStatus}`,
    authenticated(({ driver }) =>
      HttpResponse.json({
        success: true,
        isOnDemandOrderActive: ondemandStatusStore.isActive(driver.id),
      }),
    ),
  ),
  http.post(
    `*${Urls.updateOnDemandOrderStatus}`,
    authenticated(({ driver }) => {
      const isActive = ondemandStatusStore.toggle(driver.id);
      return HttpResponse.json({
        success: true,
        message: isActive ? 'On-demand orders turned on' : 'On-demand orders turned off',
        isOnDemandOrderActive: isActive,
      });
    }),
  ),
];

import type { FakeSlice } from '../FakeSlice';
import { maintenanceHandlers } from './maintenanceHandlers';
import { maintenanceStore } from './maintenanceStore';

/** Each driver's maintenance logs, the vehicle issue catalogue and the odometer reading. */
export const maintenanceSlice: FakeSlice = {
  reset: (now) => maintenanceStore.reset(now),
  handlers: maintenanceHandlers,
};

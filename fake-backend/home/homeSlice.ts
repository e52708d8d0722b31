import type { FakeSlice } from '../FakeSlice';
import { homeHandlers } from './homeHandlers';
import { homeStore } from './homeStore';

/** The home dashboard: each driver's figures and vehicle, and the announcement banners. */
export const homeSlice: FakeSlice = {
  reset: (now) => homeStore.reset(now),
  handlers: homeHandlers,
};

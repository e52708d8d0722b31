import type { FakeSlice } from '../FakeSlice';
import { driverHandlers } from './driverHandlers';
import { driverStore } from './driverStore';

/** Drivers, credentials, sessions, the online flag, balance, deposit and the profile. */
export const driversSlice: FakeSlice = {
  reset: (now) => driverStore.reset(now),
  handlers: driverHandlers,
};

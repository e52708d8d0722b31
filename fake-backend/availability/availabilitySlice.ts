import type { FakeSlice } from '../FakeSlice';
import { availabilityHandlers } from './availabilityHandlers';
import { availabilityStore } from './availabilityStore';

/** Each driver's availability slots: list, create, delete. */
export const availabilitySlice: FakeSlice = {
  reset: (now) => availabilityStore.reset(now),
  handlers: availabilityHandlers,
};

/*
 * Binds the location code routes to the reset that restores each driver's seeded codes.
 */
import type { FakeSlice } from '../FakeSlice';
import { locationCodesHandlers } from './locationCodesHandlers';
import { locationCodesStore } from './locationCodesStore';

export const locationCodesSlice: FakeSlice = {
  reset: () => locationCodesStore.reset(),
  handlers: locationCodesHandlers,
};

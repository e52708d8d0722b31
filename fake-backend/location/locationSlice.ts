/*
 * Binds the location routes to their store's reset, which needs no date.
 */
import type { FakeSlice } from '../FakeSlice';
import { locationHandlers } from './locationHandlers';
import { locationStore } from './locationStore';

export const locationSlice: FakeSlice = {
  reset: () => locationStore.reset(),
  handlers: locationHandlers,
};

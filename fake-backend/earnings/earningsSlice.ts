import type { FakeSlice } from '../FakeSlice';
import { earningsHandlers } from './earningsHandlers';
import { earningsStore } from './earningsStore';

/** Each driver's earnings by scheme, and the control that puts a driver on the fixed one. */
export const earningsSlice: FakeSlice = {
  reset: (now) => earningsStore.reset(now),
  handlers: earningsHandlers,
};

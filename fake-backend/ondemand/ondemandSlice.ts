import type { FakeSlice } from '../FakeSlice';
import { ondemandHandlers } from './ondemandHandlers';
import { ondemandStatusHandlers, ondemandStatusStore } from './ondemandStatus';
import { ondemandStore } from './ondemandStore';

/**
 * On-demand orders by driver and status, their steps, whether each driver takes on-demand
 * orders, and offers made for the browser tests.
 */
export const ondemandSlice: FakeSlice = {
  reset: (now) => {
    ondemandStore.reset(now);
    ondemandStatusStore.reset();
  },
  handlers: [...ondemandHandlers, ...ondemandStatusHandlers],
};

import type { FakeSlice } from '../FakeSlice';
import { ondemandHandlers } from './ondemandHandlers';
import { ondemandStore } from './ondemandStore';

/** On-demand orders by driver and status, their steps, and offers made for the browser tests. */
export const ondemandSlice: FakeSlice = {
  reset: (now) => ondemandStore.reset(now),
  handlers: ondemandHandlers,
};

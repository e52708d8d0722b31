import type { FakeSlice } from '../FakeSlice';
import { escalationsHandlers } from './escalationsHandlers';
import { escalationsStore } from './escalationsStore';

/** Each driver's escalations and the create request. */
export const escalationsSlice: FakeSlice = {
  reset: (now) => escalationsStore.reset(now),
  handlers: escalationsHandlers,
};

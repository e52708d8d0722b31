/*
 * A reset clears the recorded messages; open streams keep their subscriptions.
 */
import type { FakeSlice } from '../FakeSlice';
import { pushHandlers } from './pushHandlers';
import { pushStore } from './pushStore';

export const pushSlice: FakeSlice = {
  reset: () => pushStore.reset(),
  handlers: pushHandlers,
};

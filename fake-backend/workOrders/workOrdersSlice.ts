import type { FakeSlice } from '../FakeSlice';
import { workOrdersHandlers } from './workOrdersHandlers';
import { workOrdersStore } from './workOrdersStore';

/** The fleet drivers' repair payment requests and their payment from the wallet. */
export const workOrdersSlice: FakeSlice = {
  reset: (now) => workOrdersStore.reset(now),
  handlers: workOrdersHandlers,
};

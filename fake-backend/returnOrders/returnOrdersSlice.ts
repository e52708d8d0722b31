import type { FakeSlice } from '../FakeSlice';
import { returnOrdersHandlers } from './returnOrdersHandlers';
import { returnOrdersStore } from './returnOrdersStore';

/** Each driver's return orders: on the way, the quality-check answers and the code. */
export const returnOrdersSlice: FakeSlice = {
  reset: (now) => returnOrdersStore.reset(now),
  handlers: returnOrdersHandlers,
};

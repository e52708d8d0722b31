import type { FakeSlice } from '../FakeSlice';
import { scheduledOrdersHandlers } from './scheduledOrdersHandlers';
import { scheduledOrdersStore } from './scheduledOrdersStore';

/**
 * Each driver's current first-mile route and all their last-mile routes, the marking
 * requests that move the orders on, and a record of those requests for the browser tests.
 */
export const scheduledOrdersSlice: FakeSlice = {
  reset: (now) => scheduledOrdersStore.reset(now),
  handlers: scheduledOrdersHandlers,
};

import type { FakeSlice } from '../FakeSlice';
import { paymentsHandlers } from './paymentsHandlers';
import { paymentsStore } from './paymentsStore';

/** The payment gateway top-up: orders, the checkout page, payments and their verification. */
export const paymentsSlice: FakeSlice = {
  reset: () => paymentsStore.reset(),
  handlers: paymentsHandlers,
};

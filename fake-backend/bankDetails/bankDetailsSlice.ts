/*
 * Joins the bank-details handlers to a reset that needs no date, as these records hold none.
 */
import type { FakeSlice } from '../FakeSlice';
import { bankDetailsHandlers } from './bankDetailsHandlers';
import { bankDetailsStore } from './bankDetailsStore';

export const bankDetailsSlice: FakeSlice = {
  reset: () => bankDetailsStore.reset(),
  handlers: bankDetailsHandlers,
};

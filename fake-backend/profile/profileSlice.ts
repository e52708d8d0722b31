import type { FakeSlice } from '../FakeSlice';
import { profileHandlers } from './profileHandlers';

/** Changes the drivers' own records, which the drivers slice keeps and resets. */
export const profileSlice: FakeSlice = {
  reset() {},
  handlers: profileHandlers,
};

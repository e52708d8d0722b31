import type { FakeSlice } from '../FakeSlice';
import { challansHandlers } from './challansHandlers';
import { challansStore } from './challansStore';

/** The fleet drivers' challans and their payment from the wallet. */
export const challansSlice: FakeSlice = {
  reset: (now) => challansStore.reset(now),
  handlers: challansHandlers,
};

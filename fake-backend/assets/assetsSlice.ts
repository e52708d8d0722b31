import type { FakeSlice } from '../FakeSlice';
import { assetsHandlers } from './assetsHandlers';
import { assetsStore } from './assetsStore';

/** Each driver's tagged assets and their verification. */
export const assetsSlice: FakeSlice = {
  reset: (now) => assetsStore.reset(now),
  handlers: assetsHandlers,
};

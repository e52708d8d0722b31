import type { FakeSlice } from '../FakeSlice';
import { walletHandlers } from './walletHandlers';
import { walletStore } from './walletStore';

/**
 * The driver's plan state and its renewal (the state itself is `shared/planState.ts`), and
 * manual QR payments with their QR picture.
 */
export const walletSlice: FakeSlice = {
  reset: (now) => walletStore.reset(now),
  handlers: walletHandlers,
};

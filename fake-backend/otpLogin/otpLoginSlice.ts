import type { FakeSlice } from '../FakeSlice';
import { otpLoginHandlers } from './otpLoginHandlers';
import { otpLoginStore } from './otpLoginStore';

/** Sign-in by one-time code: the sends with their limit, and the known code of each phone. */
export const otpLoginSlice: FakeSlice = {
  reset: () => otpLoginStore.reset(),
  handlers: otpLoginHandlers,
};

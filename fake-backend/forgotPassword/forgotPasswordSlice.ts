import type { FakeSlice } from '../FakeSlice';
import { forgotPasswordHandlers } from './forgotPasswordHandlers';
import { forgotPasswordStore } from './forgotPasswordStore';

/** Codes for a forgotten password, their verification and the reset. */
export const forgotPasswordSlice: FakeSlice = {
  reset: () => forgotPasswordStore.reset(),
  handlers: forgotPasswordHandlers,
};

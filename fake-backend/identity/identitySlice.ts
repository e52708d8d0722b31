import type { FakeSlice } from '../FakeSlice';
import { identityHandlers } from './identityHandlers';
import { identityStore } from './identityStore';

/** The identity-verification service (DigiLocker consent, documents, the Aadhaar check). */
export const identitySlice: FakeSlice = {
  reset: () => identityStore.reset(),
  handlers: identityHandlers,
};

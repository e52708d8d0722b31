/*
 * Bundles the upload routes with the reset that empties their shared store.
 */
import type { FakeSlice } from '../FakeSlice';
import { uploadsHandlers } from './uploadsHandlers';
import { uploadsStore } from './uploadsStore';

export const uploadsSlice: FakeSlice = {
  reset: () => uploadsStore.reset(),
  handlers: uploadsHandlers,
};

import type { FakeSlice } from '../FakeSlice';
import { dispatchLocationsHandlers } from './dispatchLocationsHandlers';

/** The known depots change nothing yet, so there is nothing to reset. */
export const dispatchLocationsSlice: FakeSlice = {
  reset: () => {},
  handlers: dispatchLocationsHandlers,
};

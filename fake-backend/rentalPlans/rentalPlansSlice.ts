import type { FakeSlice } from '../FakeSlice';
import { rentalPlansHandlers } from './rentalPlansHandlers';
import { rentalPlansStore } from './rentalPlansStore';

/** The plan catalogue near a position, the purchase, the waitlist and its depots. */
export const rentalPlansSlice: FakeSlice = {
  reset: (now) => rentalPlansStore.reset(now),
  handlers: rentalPlansHandlers,
};

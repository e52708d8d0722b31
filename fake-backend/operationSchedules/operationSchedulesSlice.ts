import type { FakeSlice } from '../FakeSlice';
import { operationSchedulesHandlers } from './operationSchedulesHandlers';
import { operationSchedulesStore } from './operationSchedulesStore';

/** Each driver's operation schedules and the completion of their tasks. */
export const operationSchedulesSlice: FakeSlice = {
  reset: (now) => operationSchedulesStore.reset(now),
  handlers: operationSchedulesHandlers,
};

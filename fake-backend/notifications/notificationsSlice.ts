import type { FakeSlice } from '../FakeSlice';
import { notificationsHandlers } from './notificationsHandlers';
import { notificationsStore } from './notificationsStore';

/** Each driver's notification list, mark read and read all. */
export const notificationsSlice: FakeSlice = {
  reset: (now) => notificationsStore.reset(now),
  handlers: notificationsHandlers,
};

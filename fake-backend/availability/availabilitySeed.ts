import type { DemoDriverKey } from '../drivers/demoDrivers';

/** A slot as the back end keeps it, its day counted from the reset's local day. */
export interface SlotFixture {
  id: string;
  /** 0 is the reset's own day. */
  daysFromReset: number;
  startTime: string;
  endTime: string;
}

/** Today, tomorrow and in three days for the approved fleet drivers; none for the others. */
export const availabilitySeed: Partial<Record<DemoDriverKey, readonly SlotFixture[]>> = {
  fms: [
    { id: 'fms-avl-today', daysFromReset: 0, startTime: '09:00', endTime: '17:30' },
    { id: 'fms-avl-tomorrow', daysFromReset: 1, startTime: '10:00', endTime: '14:00' },
    { id: 'fms-avl-later', daysFromReset: 3, startTime: '14:00', endTime: '20:00' },
  ],
  both: [
    { id: 'both-avl-today', daysFromReset: 0, startTime: '08:00', endTime: '16:00' },
    { id: 'both-avl-tomorrow', daysFromReset: 1, startTime: '12:30', endTime: '18:30' },
  ],
};

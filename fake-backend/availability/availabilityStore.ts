import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { availabilitySeed } from './availabilitySeed';

/** A slot as the back end sends it: its day is stored as midnight UTC of that day. */
export interface SlotJson {
  _id: string;
  driver: string;
  startTime: string;
  endTime: string;
  date: string;
}

/** Midnight UTC of the calendar day `days` after `now`'s local day. */
function utcMidnight(now: Date, days: number): string {
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate() + days)).toISOString();
}

function seedLists(now: Date): Map<string, SlotJson[]> {
  return new Map(
    (Object.keys(availabilitySeed) as DemoDriverKey[]).map((key) => {
      const driverId = demoDrivers[key].id;
      return [
        driverId,
        (availabilitySeed[key] ?? []).map((slot) => ({
          _id: slot.id,
          driver: driverId,
          startTime: slot.startTime,
          endTime: slot.endTime,
          date: utcMidnight(now, slot.daysFromReset),
        })),
      ];
    }),
  );
}

/** Each driver's availability slots in the order they were made. */
export class AvailabilityStore {
  private lists = seedLists(new Date());
  private created = 0;

  reset(now: Date): void {
    this.lists = seedLists(now);
    this.created = 0;
  }

  listOf(driverId: string): readonly SlotJson[] {
    return this.lists.get(driverId) ?? [];
  }

  /** `day` is "yyyy-MM-dd": the slot is stored at midnight UTC of it. */
  create(driverId: string, day: string, startTime: string, endTime: string): SlotJson {
    this.created += 1;
    const slot: SlotJson = {
      _id: `avl-new-${this.created}`,
      driver: driverId,
      startTime,
      endTime,
      date: `${day}T00:00:00.000Z`,
    };
    this.lists.set(driverId, [...this.listOf(driverId), slot]);
    return slot;
  }

  /** False when the driver has no slot with that id. */
  remove(driverId: string, id: string): boolean {
    const list = this.listOf(driverId);
    const kept = list.filter((slot) => slot._id !== id);
    this.lists.set(driverId, kept);
    return kept.length < list.length;
  }
}

export const availabilityStore = new AvailabilityStore();

import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import { daysFrom } from '../shared/daysFrom';
import { notificationsSeed, type NotificationFixture } from './notificationsSeed';

/** An entry as the back end sends it. */
export interface NotificationJson extends Omit<
  NotificationFixture,
  'id' | 'createdDaysBeforeReset'
> {
  _id: string;
  driverId: string;
  createdAt: string;
}

function seedLists(now: Date): Map<string, NotificationJson[]> {
  return new Map(
    (Object.keys(notificationsSeed) as DemoDriverKey[]).map((key) => {
      const driverId = demoDrivers[key].id;
      return [
        driverId,
        notificationsSeed[key].map(({ id, createdDaysBeforeReset, metadata, ...entry }) => ({
          _id: id,
          driverId,
          ...entry,
          ...(metadata === undefined ? {} : { metadata: structuredClone(metadata) }),
          createdAt: daysFrom(now, -createdDaysBeforeReset),
        })),
      ];
    }),
  );
}

/** Each driver's notifications, newest first, and which of them are read. */
export class NotificationsStore {
  private lists = seedLists(new Date());

  reset(now: Date): void {
    this.lists = seedLists(now);
  }

  listOf(driverId: string): readonly NotificationJson[] {
    return this.lists.get(driverId) ?? [];
  }

  /** The entry, now read; undefined when the driver has none with that id. */
  markRead(driverId: string, id: string): NotificationJson | undefined {
    const entry = this.listOf(driverId).find((candidate) => candidate._id === id);
    if (entry) entry.read = true;
    return entry;
  }

  /** Marks every entry read; returns how many were not. */
  markAllRead(driverId: string): number {
    let changed = 0;
    for (const entry of this.listOf(driverId)) {
      if (entry.read !== true) changed += 1;
      entry.read = true;
    }
    return changed;
  }
}

export const notificationsStore = new NotificationsStore();

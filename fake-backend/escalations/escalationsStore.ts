/*
 * Keeps a list of escalations for each driver id, newest first, and builds the JSON the app reads.
 * Seeding copies the shared fixtures for each demo driver and dates them from the reset; additions
 * go to the front of one driver's list. A reset replaces all lists and restarts the id counter
 * together, so additions vanish and the ids of new ones begin again.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import type { DriverRecord } from '../drivers/driverStore';
import { daysFrom } from '../shared/daysFrom';
import {
  escalationsSeed,
  FLEET_TEAM_ID,
  type EmployeeJson,
  type EscalationFixture,
  type EscalationIssueJson,
} from './escalationsSeed';

/** An escalation as the back end lists it. */
export interface EscalationJson {
  /**
   * A number comes only from `addMalformed`; seeded and created escalations have a text or, in one
   * seeded case, none.
   */
  status?: string | number;
  _id: string;
  title: string;
  issues?: EscalationIssueJson[];
  referenceFile: string;
  team: string;
  driver: {
    photo: string;
    name: string;
    email: string;
    phone: string;
    fms_dispatch_location?: { _id: string; name: string; locationCode: string };
    id: string;
  };
  createdAt: string;
  updatedAt?: string;
  manager?: EmployeeJson;
  resolvedAt?: string;
  resolvedBy?: EscalationFixture['resolvedBy'];
  remarks?: string;
}

/** A create request, checked. */
export interface NewEscalation {
  title: string;
  referenceFile: string;
  issues: { name: string; remarks: string }[];
}

/**
 * Picks the fields by name, so the rest of a driver record, its password included, stays out of
 * the reply. A driver without a dispatch location gets no key for it.
 */
function driverJson(
  driver: Pick<DriverRecord, 'id' | 'name' | 'email' | 'phone'> & {
    fmsDispatchLocation?: { _id: string; name: string; locationCode: string };
  },
): EscalationJson['driver'] {
  const depot = driver.fmsDispatchLocation;
  return {
    photo: '',
    name: driver.name,
    email: driver.email,
    phone: driver.phone,
    ...(depot
      ? {
          fms_dispatch_location: {
            _id: depot._id,
            name: depot.name,
            locationCode: depot.locationCode,
          },
        }
      : {}),
    id: driver.id,
  };
}

function seedEscalations(now: Date): Map<string, EscalationJson[]> {
  return new Map(
    (Object.keys(escalationsSeed) as DemoDriverKey[]).map((key) => {
      const driver = demoDrivers[key];
      // The days before the reset are taken out of the fixture, so only the timestamps made from
      // them are sent. The clones give each driver separate issues and employees.
      return [
        driver.id,
        escalationsSeed[key].map(
          ({
            id,
            issues,
            createdDaysBeforeReset,
            updatedDaysBeforeReset,
            resolvedDaysBeforeReset,
            ...fixture
          }) => ({
            ...structuredClone(fixture),
            _id: id,
            ...(issues ? { issues: structuredClone(issues) } : {}),
            team: FLEET_TEAM_ID,
            driver: driverJson(driver),
            createdAt: daysFrom(now, -createdDaysBeforeReset),
            ...(updatedDaysBeforeReset === undefined
              ? {}
              : { updatedAt: daysFrom(now, -updatedDaysBeforeReset) }),
            ...(resolvedDaysBeforeReset === undefined
              ? {}
              : { resolvedAt: daysFrom(now, -resolvedDaysBeforeReset) }),
          }),
        ),
      ];
    }),
  );
}

/** Each driver's escalations, newest first. */
export class EscalationsStore {
  private escalations = seedEscalations(new Date());
  /**
   * Shared by all drivers, so two drivers' created escalations don't get the same id.
   */
  private nextId = 1;

  reset(now: Date): void {
    this.escalations = seedEscalations(now);
    this.nextId = 1;
  }

  listOf(driverId: string): readonly EscalationJson[] {
    // A driver id without a list gets an empty one, which also lets `add` start a list for it.
    return this.escalations.get(driverId) ?? [];
  }

  /** The new escalation, listed first and pending until a manager takes it. */
  add(driver: DriverRecord, escalation: NewEscalation): EscalationJson {
    // The time of the request, not of the reset that dates the seeded ones.
    const now = new Date().toISOString();
    // The first number, 1, becomes '0001'; the issues of that escalation add their index, giving
    // '00010', '00011' and so on.
    const id = (this.nextId++).toString().padStart(4, '0');
    const created: EscalationJson = {
      status: 'pending',
      _id: `6673d4e57c3f4a0012b09${id}`,
      title: escalation.title,
      issues: escalation.issues.map((issue, index) => ({
        _id: `6673d4e57c3f4a0012b19${id}${index}`,
        name: issue.name,
        remarks: issue.remarks,
      })),
      referenceFile: escalation.referenceFile,
      team: FLEET_TEAM_ID,
      driver: driverJson(driver),
      createdAt: now,
      updatedAt: now,
    };
    // Builds a new array instead of changing the old one, so a list handed out earlier stays as it
    // was.
    this.escalations.set(driver.id, [created, ...this.listOf(driver.id)]);
    return created;
  }

  /** For the browser tests: an escalation whose status is a number, which fails the app's read. */
  addMalformed(driverId: string): void {
    const [first] = this.listOf(driverId);
    // A driver with an empty list borrows a freshly seeded escalation of the fleet driver, so
    // there is still a full entry to copy.
    const base = first ?? seedEscalations(new Date()).get(demoDrivers.fms.id)?.[0];
    if (!base) return;
    // The entry is a copy with its own id and status; the original stays in the list behind it.
    this.escalations.set(driverId, [
      { ...base, _id: '6673d4e57c3f4a0012b0ffff', status: 2 },
      ...this.listOf(driverId),
    ]);
  }
}

export const escalationsStore = new EscalationsStore();

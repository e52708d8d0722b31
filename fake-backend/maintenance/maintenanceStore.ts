/*
 * Keeps every driver's maintenance logs and odometer reading in memory, keyed by driver id.
 * Seeding turns the fixtures' day offsets into dates counted back from a given time, and reset
 * runs it again, dropping added logs and restarting the counters. New logs go to the front of the
 * driver's list and nothing sorts it, so the seed itself must run from newest to oldest.
 */
import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';
import type { DriverRecord } from '../drivers/driverStore';
import { daysFrom } from '../shared/daysFrom';
import {
  maintenanceSeed,
  odometerSeed,
  vehicleIssues,
  vehicleOf,
  type LogEntryFixture,
  type VehicleIssueJson,
} from './maintenanceSeed';

/** A log as the back end lists it. */
export interface MaintenanceLogJson {
  status?: string;
  raisedByDriver: boolean;
  _id: string;
  vehicle: { _id: string; registration_number: string };
  odometerReading: number | string;
  typeOfLog: string;
  logEntryDetails?: (LogEntryFixture & { image?: string | null })[];
  createdBy: { firstName: string; lastName: string; id: string };
  createdAt: string;
  updatedAt: string;
  maintenanceNumber?: string;
}

/** One issue row of a create request, checked. */
export interface NewLogIssue {
  issueId: string;
  name: string;
  remarks: string;
  image: string | null;
}

export interface NewLog {
  typeOfLog: string;
  odometerReading: number;
  issues: NewLogIssue[];
}

const FIRST_NEW_NUMBER = 1043;

/**
 * The fixtures' day offsets are taken out of each log and become dates: createdDaysBeforeReset 3
 * is passed to daysFrom as -3. The issue rows are cloned so that a change to a served log cannot
 * reach the seed and outlive a reset.
 */
function seedLogs(now: Date): Map<string, MaintenanceLogJson[]> {
  return new Map(
    (Object.keys(maintenanceSeed) as DemoDriverKey[]).map((key) => {
      const driver = demoDrivers[key];
      return [
        driver.id,
        maintenanceSeed[key].map(
          ({ id, createdDaysBeforeReset, updatedDaysBeforeReset, logEntryDetails, ...log }) => ({
            ...log,
            raisedByDriver: true,
            _id: id,
            vehicle: vehicleOf(driver.id),
            ...(logEntryDetails ? { logEntryDetails: structuredClone(logEntryDetails) } : {}),
            createdBy: { firstName: driver.firstName, lastName: driver.lastName, id: driver.id },
            createdAt: daysFrom(now, -createdDaysBeforeReset),
            updatedAt: daysFrom(now, -updatedDaysBeforeReset),
          }),
        ),
      ];
    }),
  );
}

function seedReadings(): Map<string, number | string> {
  return new Map(
    (Object.keys(odometerSeed) as DemoDriverKey[]).map((key) => [
      demoDrivers[key].id,
      odometerSeed[key] ?? '',
    ]),
  );
}

/** Each driver's maintenance logs, newest first, and their vehicle's odometer reading. */
export class MaintenanceStore {
  private logs = seedLogs(new Date());
  /**
   * Written only by seeding. Adding a log leaves it alone, so readingOf keeps giving the seeded
   * reading.
   */
  private readings = seedReadings();
  private nextNumber = FIRST_NEW_NUMBER;
  private nextId = 1;

  reset(now: Date): void {
    this.logs = seedLogs(now);
    this.readings = seedReadings();
    this.nextNumber = FIRST_NEW_NUMBER;
    this.nextId = 1;
  }

  get catalogue(): readonly VehicleIssueJson[] {
    return vehicleIssues;
  }

  logsOf(driverId: string): readonly MaintenanceLogJson[] {
    return this.logs.get(driverId) ?? [];
  }

  /** A blank one when nothing is known of the driver's vehicle. */
  readingOf(driverId: string): number | string {
    return this.readings.get(driverId) ?? '';
  }

  /** The new log, listed first; it is being processed until the fleet team looks at it. */
  add(driver: DriverRecord, log: NewLog): MaintenanceLogJson {
    const now = new Date().toISOString();
    // Padded to four digits: the first log after a reset gets 0001, and its first issue row ends
    // in 00010, the log's number followed by the row index.
    const id = (this.nextId++).toString().padStart(4, '0');
    const created: MaintenanceLogJson = {
      status: 'under_processing',
      raisedByDriver: true,
      _id: `6671b2c37c3f4a0012ad9${id}`,
      vehicle: vehicleOf(driver.id),
      odometerReading: log.odometerReading,
      typeOfLog: log.typeOfLog,
      logEntryDetails: log.issues.map((row, index) => ({
        _id: `6671b2c37c3f4a0012ae9${id}${index}`,
        issueId: row.issueId,
        partsAndService: '',
        cost: 0,
        name: row.name,
        remarks: row.remarks,
        image: row.image,
      })),
      createdBy: { firstName: driver.firstName, lastName: driver.lastName, id: driver.id },
      createdAt: now,
      updatedAt: now,
      maintenanceNumber: `MNT-${this.nextNumber++}`,
    };
    // Builds a new array instead of changing the old one, so a list handed out earlier by logsOf
    // stays as it was.
    this.logs.set(driver.id, [created, ...this.logsOf(driver.id)]);
    return created;
  }

  /** For the browser tests: a log whose reading is no number, which fails the app's read. */
  addMalformed(driverId: string): void {
    // Seeds a fresh set just to borrow its first log, so the live lists are not touched. The
    // vehicle and createdBy stay those of the fms driver, whichever driver's list receives the
    // copy. Without a seeded log to borrow, nothing is added.
    const [first] = seedLogs(new Date()).get(demoDrivers.fms.id) ?? [];
    if (!first) return;
    this.logs.set(driverId, [
      { ...first, _id: '6671b2c37c3f4a0012adffff', odometerReading: 'twelve thousand' },
      ...this.logsOf(driverId),
    ]);
  }
}

export const maintenanceStore = new MaintenanceStore();

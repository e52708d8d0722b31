import { demoDrivers, type DemoDriverKey } from '../drivers/demoDrivers';

/** A catalogue entry as the back end sends it. */
export interface VehicleIssueJson {
  isDeleted: boolean;
  _id: string;
  issue: string;
  issueType: string;
  issueDescription: string;
  createdBy: string;
  createdAt: string;
  updatedAt: string;
}

/** One repair line of a seeded log. */
export interface LogEntryFixture {
  _id: string;
  issueId: string;
  partsAndService: string;
  /** Rupees, a number or a numeric text as the back end has been seen to send it. */
  cost: number | string;
  name?: string;
  remarks?: string;
}

/** A seeded log; its dates are counted back from the reset. */
export interface MaintenanceLogFixture {
  id: string;
  status?: string;
  typeOfLog: string;
  odometerReading: number | string;
  logEntryDetails?: LogEntryFixture[];
  maintenanceNumber?: string;
  createdDaysBeforeReset: number;
  updatedDaysBeforeReset: number;
}

const ADMIN_ID = '6650a1e07c3f4a0012ab0001';
const ISSUE_DATE = '2024-11-04T09:00:00.000Z';

const issue = (id: string, name: string, type: string, description: string): VehicleIssueJson => ({
  isDeleted: false,
  _id: id,
  issue: name,
  issueType: type,
  issueDescription: description,
  createdBy: ADMIN_ID,
  createdAt: ISSUE_DATE,
  updatedAt: ISSUE_DATE,
});

/** The catalogue the form's pickers offer, in the back end's order. */
export const vehicleIssues: readonly VehicleIssueJson[] = [
  issue('6670a1b27c3f4a0012ac0001', 'Flat tyre', 'tyre', 'A tyre has lost its pressure'),
  issue('6670a1b27c3f4a0012ac0002', 'Brake failure', 'brakes', 'The brakes do not hold'),
  issue('6670a1b27c3f4a0012ac0003', 'Battery not charging', 'battery', 'The pack does not charge'),
  issue('6670a1b27c3f4a0012ac0004', 'Headlight not working', 'electrical', 'No light ahead'),
  issue('6670a1b27c3f4a0012ac0005', 'Motor noise', 'motor', 'A grinding noise while riding'),
];

const [flatTyre, brakes, battery, headlight] = vehicleIssues;

const line = (
  id: string,
  entry: VehicleIssueJson | undefined,
  cost: number | string,
  remarks: string,
): LogEntryFixture => ({
  _id: id,
  issueId: entry?._id ?? '',
  partsAndService: entry ? `${entry.issueType} service` : '',
  cost,
  name: entry?.issue,
  remarks,
});

/** A log in each status, newest first; the last has neither number nor repair lines. */
const logs: readonly MaintenanceLogFixture[] = [
  {
    id: '6671b2c37c3f4a0012ad0001',
    status: 'under_processing',
    typeOfLog: 'Roadside Breakdown',
    odometerReading: 12456.5,
    logEntryDetails: [
      line('6671b2c37c3f4a0012ae0001', flatTyre, 0, 'Rear tyre went flat near the depot gate'),
    ],
    maintenanceNumber: 'MNT-1042',
    createdDaysBeforeReset: 1,
    updatedDaysBeforeReset: 0.5,
  },
  {
    id: '6671b2c37c3f4a0012ad0002',
    status: 'work_order_created',
    typeOfLog: 'Accident',
    odometerReading: '11890.25',
    logEntryDetails: [
      line('6671b2c37c3f4a0012ae0002', headlight, 450, 'Headlight broke in a minor collision'),
      line('6671b2c37c3f4a0012ae0003', brakes, '1200.5', ''),
    ],
    maintenanceNumber: 'MNT-1039',
    createdDaysBeforeReset: 6,
    updatedDaysBeforeReset: 5,
  },
  {
    id: '6671b2c37c3f4a0012ad0003',
    status: 'repair_completed',
    typeOfLog: 'Preventive Maintainance',
    odometerReading: 10020,
    logEntryDetails: [
      line('6671b2c37c3f4a0012ae0004', battery, 2600, 'Battery drained overnight twice'),
    ],
    maintenanceNumber: 'MNT-1021',
    createdDaysBeforeReset: 30,
    updatedDaysBeforeReset: 25,
  },
  {
    id: '6671b2c37c3f4a0012ad0004',
    typeOfLog: 'Roadside Breakdown',
    odometerReading: 9875,
    createdDaysBeforeReset: 45,
    updatedDaysBeforeReset: 45,
  },
];

/** Each demo driver's logs: the same entries for everyone, each driver's additions their own. */
export const maintenanceSeed: Readonly<Record<DemoDriverKey, readonly MaintenanceLogFixture[]>> =
  Object.fromEntries(
    (Object.keys(demoDrivers) as DemoDriverKey[]).map((key) => [key, logs]),
  ) as Record<DemoDriverKey, readonly MaintenanceLogFixture[]>;

/**
 * The vehicle's reading as each kind of driver gets it: a number, a numeric text, a blank;
 * the drivers not listed get a blank.
 */
export const odometerSeed: Readonly<Partial<Record<DemoDriverKey, number | string>>> = {
  fms: 12456.5,
  both: '8420.75',
  dms: '',
};

/** The vehicle a driver rides, named after the driver. */
export const vehicleOf = (driverId: string) => ({
  _id: `6672c3d47c3f4a0012af${driverId.slice(-4)}`,
  registration_number: `KA05 EV ${driverId.slice(-4)}`,
});

/**
 * The operation schedules assigned to the driver, as the back end sends them. The records
 * are only read. A text that is absent or null reads as "" (a task's status as "pending"),
 * an object that is absent or null as an empty one, so every nested record is there; a
 * value of another JSON type fails the whole reply. `Location`-like names of other
 * features are not these: each record here is of the schedules alone.
 */
import { fieldTable, kinds, type FieldsOf, type JsonKind } from '../json';

/** What a task's status reads as until the driver completes it. */
export const PENDING_STATUS = 'pending';

const text = kinds.orDefault(kinds.text, '');

// Nothing writes the schedules back, so their kinds have no use for a writer.
const readOnly = (): never => {
  throw new Error('The schedule records are read only');
};

/** A nested record, read from an empty object when the key holds nothing. */
function record<R>(fromJson: (json: unknown) => R): JsonKind<R> {
  return { read: (value) => fromJson(value ?? {}), write: readOnly };
}

/** A list of records, empty when the key holds nothing; every element must be an object. */
function records<R>(fromJson: (json: unknown) => R): JsonKind<R[]> {
  // A null element is no object: it fails the read like any other wrong element.
  const list = kinds.list<R>({ read: fromJson, write: readOnly });
  return {
    read: (value) => (value === undefined || value === null ? [] : list.read(value)),
    write: readOnly,
  };
}

const customerFields = fieldTable({
  id: { kind: text, key: '_id' },
  clientTradeName: text,
});

export interface CustomerInfo extends Required<FieldsOf<typeof customerFields>> {}

/** The customer the schedule's work is for. */
export class CustomerInfo {
  static fromJson(json: unknown): CustomerInfo {
    return Object.assign(new CustomerInfo(), customerFields.read(json));
  }
}

const driverFields = fieldTable({
  photo: text,
  name: text,
  email: text,
  phone: text,
  id: text,
});

export interface DriverInfo extends Required<FieldsOf<typeof driverFields>> {}

export class DriverInfo {
  static fromJson(json: unknown): DriverInfo {
    return Object.assign(new DriverInfo(), driverFields.read(json));
  }
}

const vehicleFields = fieldTable({
  id: { kind: text, key: '_id' },
  hardwareId: text,
  registrationNumber: { kind: text, key: 'registration_number' },
});

export interface VehicleInfo extends Required<FieldsOf<typeof vehicleFields>> {}

export class VehicleInfo {
  static fromJson(json: unknown): VehicleInfo {
    return Object.assign(new VehicleInfo(), vehicleFields.read(json));
  }
}

const staffFields = fieldTable({
  name: text,
  phone: text,
  email: text,
  employeeCode: text,
  id: text,
});

export interface ManagerInfo extends Required<FieldsOf<typeof staffFields>> {}

/** The manager in charge of the schedule. */
export class ManagerInfo {
  static fromJson(json: unknown): ManagerInfo {
    return Object.assign(new ManagerInfo(), staffFields.read(json));
  }
}

export interface DispatcherInfo extends Required<FieldsOf<typeof staffFields>> {}

/** The dispatcher in charge of the schedule. */
export class DispatcherInfo {
  static fromJson(json: unknown): DispatcherInfo {
    return Object.assign(new DispatcherInfo(), staffFields.read(json));
  }
}

const placeFields = fieldTable({
  id: { kind: text, key: '_id' },
  name: text,
});

export interface AddressInfo extends Required<FieldsOf<typeof placeFields>> {}

/** Where the schedule starts. */
export class AddressInfo {
  static fromJson(json: unknown): AddressInfo {
    return Object.assign(new AddressInfo(), placeFields.read(json));
  }
}

export interface LocationInfo extends Required<FieldsOf<typeof placeFields>> {}

/** Where a task takes place. */
export class LocationInfo {
  static fromJson(json: unknown): LocationInfo {
    return Object.assign(new LocationInfo(), placeFields.read(json));
  }
}

const createdByFields = fieldTable({
  fmsRole: { kind: text, key: 'fms_role' },
  firstName: text,
  lastName: text,
  email: text,
  id: text,
});

export interface CreatedByInfo extends Required<FieldsOf<typeof createdByFields>> {}

export class CreatedByInfo {
  static fromJson(json: unknown): CreatedByInfo {
    return Object.assign(new CreatedByInfo(), createdByFields.read(json));
  }
}

const pocFields = fieldTable({
  name: text,
  number: text,
});

export interface POCInfo extends Required<FieldsOf<typeof pocFields>> {}

/** A task's point of contact. */
export class POCInfo {
  static fromJson(json: unknown): POCInfo {
    return Object.assign(new POCInfo(), pocFields.read(json));
  }
}

const taskFields = fieldTable({
  poc: record(POCInfo.fromJson),
  /** "pending" until completed; then "on-time" or "delayed", in the back end's letter case. */
  status: kinds.orDefault(kinds.text, PENDING_STATUS),
  id: { kind: text, key: '_id' },
  /** "HH:mm" on the wall clock, by which the task is due. */
  reportingTime: { kind: text, key: 'reporting_time' },
  /** "HH:mm" on the wall clock, from which the task may be completed. */
  dispatchTime: { kind: text, key: 'dispatch_time' },
  /** The address of the task's document; "" when it has none. */
  document: text,
  location: record(LocationInfo.fromJson),
  /** The task's name. */
  task: text,
});

export interface TaskInfo extends Required<FieldsOf<typeof taskFields>> {}

/** One task of a schedule. */
export class TaskInfo {
  static fromJson(json: unknown): TaskInfo {
    return Object.assign(new TaskInfo(), taskFields.read(json));
  }
}

const scheduleFields = fieldTable({
  id: { kind: text, key: '_id' },
  customer: record(CustomerInfo.fromJson),
  driver: record(DriverInfo.fromJson),
  vehicle: record(VehicleInfo.fromJson),
  manager: record(ManagerInfo.fromJson),
  dispatcher: record(DispatcherInfo.fromJson),
  startAddress: { kind: record(AddressInfo.fromJson), key: 'start_address' },
  tripFrequency: text,
  tasks: records(TaskInfo.fromJson),
  createdBy: record(CreatedByInfo.fromJson),
  team: text,
  /** ISO-8601, kept as sent. */
  createdAt: text,
  updatedAt: text,
});

export interface OperationScheduleModel extends Required<FieldsOf<typeof scheduleFields>> {}

/** One schedule assigned to the driver, with its tasks in order. */
export class OperationScheduleModel {
  static fromJson(json: unknown): OperationScheduleModel {
    return Object.assign(new OperationScheduleModel(), scheduleFields.read(json));
  }

  /** Some task is still "pending" (exactly: "Pending" is no pending task). */
  get isPending(): boolean {
    return this.tasks.some((task) => task.status === PENDING_STATUS);
  }

  /** The share of tasks no longer pending, in whole percent cut toward zero; 0 without tasks. */
  get progressPercent(): number {
    const total = this.tasks.length;
    if (total === 0) return 0;
    const done = this.tasks.filter((task) => task.status !== PENDING_STATUS).length;
    return Math.trunc((done * 100) / total);
  }
}

/** The schedules of a reply's list, in order; a wrong element fails the whole list. */
export const readScheduleList: (list: unknown) => OperationScheduleModel[] = records(
  OperationScheduleModel.fromJson,
).read;

/**
 * A maintenance log as the back end lists it, with its nested records. `Vehicle`,
 * `LogEntryDetails` and `CreatedBy` have namesakes with other keys in other features (the
 * work orders' repair line keeps "cost" as a text): import these under the module's name
 * where both are in scope.
 */
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, bool, tolerantNum, nested, list } = kinds;

const vehicleFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  registrationNumber: { kind: optional(text), key: 'registration_number' },
});

export interface Vehicle extends FieldsOf<typeof vehicleFields> {}

/** The vehicle a log is about. */
export class Vehicle {
  constructor(init: FieldsOf<typeof vehicleFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Vehicle {
    return new Vehicle(vehicleFields.read(json));
  }

  toJson(): JsonObject {
    return vehicleFields.write(this);
  }
}

const logEntryDetailsFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  issueId: optional(text),
  partsAndService: optional(text),
  /** Rupees; a numeric text is read, any other text fails the whole reply. */
  cost: tolerantNum,
  /** The issue's name. */
  name: optional(text),
  remarks: optional(text),
});

export interface LogEntryDetails extends FieldsOf<typeof logEntryDetailsFields> {}

/** One repair line of a log. */
export class LogEntryDetails {
  constructor(init: FieldsOf<typeof logEntryDetailsFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LogEntryDetails {
    return new LogEntryDetails(logEntryDetailsFields.read(json));
  }

  toJson(): JsonObject {
    return logEntryDetailsFields.write(this);
  }
}

const createdByFields = fieldTable({
  firstName: optional(text),
  lastName: optional(text),
  // "id", not "_id": the back end writes the creator's reference that way.
  id: optional(text),
});

export interface CreatedBy extends FieldsOf<typeof createdByFields> {}

/** Who created a log. */
export class CreatedBy {
  constructor(init: FieldsOf<typeof createdByFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CreatedBy {
    return new CreatedBy(createdByFields.read(json));
  }

  toJson(): JsonObject {
    return createdByFields.write(this);
  }
}

const maintenanceLogRequestFields = fieldTable({
  /** "repair_completed", "work_order_created", "under_processing" or another. */
  status: optional(text),
  raisedByDriver: optional(bool),
  id: { kind: optional(text), key: '_id' },
  vehicle: { kind: optional(nested(Vehicle)), omitWhenAbsent: true },
  /** Kilometres; a numeric text is read, any other text fails the whole reply. */
  odometerReading: tolerantNum,
  /** The text of the log's type as it was sent. */
  typeOfLog: optional(text),
  /** Absent when the key is: a log without repair lines, not an empty list. */
  logEntryDetails: { kind: optional(list(nested(LogEntryDetails))), omitWhenAbsent: true },
  createdBy: { kind: optional(nested(CreatedBy)), omitWhenAbsent: true },
  createdAt: optional(text),
  updatedAt: optional(text),
  /** Shown after "#". */
  maintenanceNumber: optional(text),
});

export interface MaintenanceLogRequest extends FieldsOf<typeof maintenanceLogRequestFields> {}

/** One maintenance log of the driver, with its progress. */
export class MaintenanceLogRequest {
  constructor(init: FieldsOf<typeof maintenanceLogRequestFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MaintenanceLogRequest {
    return new MaintenanceLogRequest(maintenanceLogRequestFields.read(json));
  }

  toJson(): JsonObject {
    return maintenanceLogRequestFields.write(this);
  }
}

import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, bool, tolerantNum, nested, list } = kinds;

const logEntryDetailsFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  issueId: optional(text),
  name: optional(text),
  /** A text here, unlike the maintenance log's own repair lines. */
  cost: optional(text),
  partsAndService: optional(text),
  remarks: optional(text),
});

export interface LogEntryDetails extends FieldsOf<typeof logEntryDetailsFields> {}

/** One repair line of the maintenance log a work order belongs to. */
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

const maintenanceFields = fieldTable({
  status: optional(text),
  raisedByDriver: optional(bool),
  id: { kind: optional(text), key: '_id' },
  /** The vehicle's id. */
  vehicle: optional(text),
  /** "Roadside Breakdown", "Accident", "Preventive Maintainance", as the maintenance form sends it. */
  typeOfLog: optional(text),
  logEntryDetails: { kind: optional(list(nested(LogEntryDetails))), omitWhenAbsent: true },
  totalCost: tolerantNum,
  createdBy: optional(text),
  /** ISO-8601; the work order card's date. */
  createdAt: optional(text),
  updatedAt: optional(text),
  maintenanceNumber: optional(text),
  workOrder: optional(text),
});

export interface Maintenance extends FieldsOf<typeof maintenanceFields> {}

/** The maintenance log a work order belongs to. */
export class Maintenance {
  constructor(init: FieldsOf<typeof maintenanceFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Maintenance {
    return new Maintenance(maintenanceFields.read(json));
  }

  toJson(): JsonObject {
    return maintenanceFields.write(this);
  }
}

const workOrderFields = fieldTable({
  /** "pending" while payable, "paid" once paid, in any letter case. */
  status: optional(text),
  id: { kind: optional(text), key: '_id' },
  /** Rupees; a numeric text is read, any other text fails the read. */
  amount: tolerantNum,
  maintenance: { kind: optional(nested(Maintenance)), omitWhenAbsent: true },
  /** The driver's id. */
  driver: optional(text),
});

export interface WorkOrderModel extends FieldsOf<typeof workOrderFields> {}

/** A repair payment request: the cost of repair work, paid from the wallet. */
export class WorkOrderModel {
  constructor(init: FieldsOf<typeof workOrderFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkOrderModel {
    return new WorkOrderModel(workOrderFields.read(json));
  }

  toJson(): JsonObject {
    return workOrderFields.write(this);
  }
}

import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int, dateTime, nested } = kinds;

const rentalPlanIdFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  title: optional(text),
  image: optional(text),
  /** Whole rupees; a decimal price fails the read. */
  price: optional(int),
  /** The period, such as "monthly": "rental.duration." followed by it names it. */
  planType: optional(text),
  /** The number of periods. */
  duration: optional(int),
  securityDeposit: optional(int),
});

export interface RentalPlanId extends FieldsOf<typeof rentalPlanIdFields> {}

/** The plan bought, as a plan-history entry carries it (not the current plan's record). */
export class RentalPlanId {
  constructor(init: FieldsOf<typeof rentalPlanIdFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RentalPlanId {
    return new RentalPlanId(rentalPlanIdFields.read(json));
  }

  toJson(): JsonObject {
    return rentalPlanIdFields.write(this);
  }
}

const vehicleIdFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  chassisNumber: { kind: optional(text), key: 'chassis_number' },
  registrationNumber: { kind: optional(text), key: 'registration_number' },
  /** Where the vehicle record came from ("admin" ...). */
  vehicleCreatedFrom: { kind: optional(text), key: 'vehicle_created_from' },
});

export interface VehicleId extends FieldsOf<typeof vehicleIdFields> {}

/** The vehicle assigned under a plan-history entry (not the current plan's record). */
export class VehicleId {
  constructor(init: FieldsOf<typeof vehicleIdFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): VehicleId {
    return new VehicleId(vehicleIdFields.read(json));
  }

  toJson(): JsonObject {
    return vehicleIdFields.write(this);
  }
}

const rentalPlanHistoryFields = fieldTable({
  type: optional(text),
  /** Rupees held for this purchase. */
  securityDeposit: optional(int),
  invoiceBase64: optional(text),
  id: { kind: optional(text), key: '_id' },
  rentalPlanId: optional(nested(RentalPlanId)),
  driverId: optional(text),
  /** When the plan was bought. */
  date: optional(dateTime),
  version: { kind: optional(int), key: '__v' },
  planEndDate: optional(dateTime),
  planStartDate: optional(dateTime),
  vehicleId: optional(nested(VehicleId)),
});

export interface RentalPlanHistoryModel extends FieldsOf<typeof rentalPlanHistoryFields> {}

/** One plan purchase of the driver's plan history; read only, never sent back. */
export class RentalPlanHistoryModel {
  constructor(init: FieldsOf<typeof rentalPlanHistoryFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RentalPlanHistoryModel {
    return new RentalPlanHistoryModel(rentalPlanHistoryFields.read(json));
  }
}

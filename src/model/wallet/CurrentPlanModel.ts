import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int, bool, list, nested } = kinds;

const rentalPlanIdFields = fieldTable({
  // Required whenever the plan object is there: a plan without them is no plan we can show.
  benefits: list(text),
  isActive: optional(bool),
  vehicle: list(text),
  id: { kind: optional(text), key: '_id' },
  title: optional(text),
  /** Address of the plan's picture. */
  image: optional(text),
  /** Rupees. */
  price: optional(int),
  planType: optional(text),
  duration: optional(int),
  /** Rupees. */
  securityDeposit: optional(int),
  version: { kind: optional(int), key: '__v' },
  assignAdmin: optional(text),
});

export interface RentalPlanId extends FieldsOf<typeof rentalPlanIdFields> {}

/** The plan a current plan assignment was bought with. */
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
  hardwareId: optional(text),
  vehicleCreatedFrom: { kind: optional(text), key: 'vehicle_created_from' },
  /** The number plate shown to the driver. */
  registrationNumber: { kind: optional(text), key: 'registration_number' },
  createdBy: optional(text),
  version: { kind: optional(int), key: '__v' },
  /** A plan's id. */
  rentalPlan: optional(text),
  updatedAt: optional(text),
  /** A driver's id. */
  assignedDriver: optional(text),
  team: optional(text),
  /** A dispatch location's id. */
  dispatchLocation: optional(text),
});

export interface VehicleId extends FieldsOf<typeof vehicleIdFields> {}

/** The vehicle assigned with a current plan. */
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

/** The status of a plan bought whose vehicle is still to be assigned. */
export const PENDING_VEHICLE_ASSIGNMENT = 'pending_vehicle_assignment';

const currentPlanFields = fieldTable({
  /** Absent: the driver has no current plan. */
  id: { kind: optional(text), key: '_id' },
  rentalPlanId: { kind: optional(nested(RentalPlanId)), omitWhenAbsent: true },
  driverId: optional(text),
  status: optional(text),
  historyRef: optional(text),
  // Kept as the back end wrote it: only the days-left rule reads it as a date.
  expectedEndDate: optional(text),
  startDate: optional(text),
  vehicleId: { kind: optional(nested(VehicleId)), omitWhenAbsent: true },
  team: optional(text),
});

export interface CurrentPlanModel extends FieldsOf<typeof currentPlanFields> {}

/** The plan assignment running now, the whole reply of the current-plan request. */
export class CurrentPlanModel {
  constructor(init: FieldsOf<typeof currentPlanFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CurrentPlanModel {
    return new CurrentPlanModel(currentPlanFields.read(json));
  }

  /** Bought, but no vehicle assigned yet. */
  get isPendingVehicle(): boolean {
    return this.status === PENDING_VEHICLE_ASSIGNMENT;
  }

  toJson(): JsonObject {
    return currentPlanFields.write(this);
  }
}

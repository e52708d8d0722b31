import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int, bool, list, nested } = kinds;

const planFields = fieldTable({
  // Required whenever the plan object is there, as for the current plan's.
  benefits: list(text),
  isActive: optional(bool),
  vehicle: list(text),
  isCreatedByAdmin: optional(bool),
  isVerifiedBySuperAdmin: optional(bool),
  gracePeriodForRenewal: optional(int),
  gracePeriodForImmobilization: optional(int),
  /** The plan's id, sent back when renewing. */
  id: { kind: optional(text), key: '_id' },
  title: optional(text),
  image: optional(text),
  /** Rupees. */
  price: optional(int),
  planType: optional(text),
  duration: optional(int),
  /** Rupees. */
  securityDeposit: optional(int),
  assignAdmin: optional(text),
  taskRate: optional(text),
});

export interface Plan extends FieldsOf<typeof planFields> {}

/** The plan bought last. */
export class Plan {
  constructor(init: FieldsOf<typeof planFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Plan {
    return new Plan(planFields.read(json));
  }

  toJson(): JsonObject {
    return planFields.write(this);
  }
}

const vehicleFields = fieldTable({
  isServiceSetup: optional(bool),
  isDriverAddedVehicle: optional(bool),
  serviceAndMaintenanceStatus: {
    kind: optional(text),
    key: 'vehicle_service_and_maintenance_status',
  },
  /** The vehicle's id, sent back when renewing. */
  id: { kind: optional(text), key: '_id' },
  vehicleType: optional(text),
  vendor: optional(text),
  maximumOrders: optional(int),
  maximumVolume: optional(int),
  maximumWeight: optional(int),
  independentOrderWeight: optional(int),
  independentOrderVolume: optional(int),
  maxDistanceTravelable: optional(int),
  deliveryTime: optional(int),
  maxCost: optional(int),
  registrationNumber: { kind: optional(text), key: 'registration_number' },
  team: optional(text),
  createdBy: optional(text),
  uniqueId: optional(text),
  createdAt: optional(text),
  updatedAt: optional(text),
  customer: optional(text),
  dispatchLocation: optional(text),
  emi: optional(int),
  rentalPlan: optional(text),
});

export interface Vehicle extends FieldsOf<typeof vehicleFields> {}

/** The vehicle the last plan was bought with. */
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

const lastPurchasedPlanFields = fieldTable({
  isWithinGracePeriodForRenewal: optional(bool),
  plan: { kind: optional(nested(Plan)), omitWhenAbsent: true },
  vehicle: { kind: optional(nested(Vehicle)), omitWhenAbsent: true },
});

export interface LastPurchasedPlanModel extends FieldsOf<typeof lastPurchasedPlanFields> {}

/**
 * The plan the driver bought last, the whole reply of its request, and whether it may
 * still be renewed within its grace period.
 */
export class LastPurchasedPlanModel {
  constructor(init: FieldsOf<typeof lastPurchasedPlanFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LastPurchasedPlanModel {
    return new LastPurchasedPlanModel(lastPurchasedPlanFields.read(json));
  }

  toJson(): JsonObject {
    return lastPurchasedPlanFields.write(this);
  }
}

import { fieldTable, kinds, type FieldsOf, type JsonKind, type JsonObject } from '../json';
import { DispatchLocationModel } from './DispatchLocationModel';

const { optional, text, bool, int, list, nested, orDefault, tolerantNum } = kinds;

/** The rental periods, in the back end's order. */
export const planTypes = ['monthly', 'yearly', 'weekly', 'daily'] as const;
export type PlanType = (typeof planTypes)[number];

/** "monthly", "yearly" and "daily" are those periods; any other text, or none, is weekly. */
export function planTypeOf(textValue: string | undefined): PlanType {
  switch (textValue) {
    case 'monthly':
    case 'yearly':
    case 'daily':
      return textValue;
    default:
      return 'weekly';
  }
}

const planTypeText = optional(text);

/** A text read as its period (a value of another kind fails); written as the period's name. */
const planType: JsonKind<PlanType> = {
  read: (value) => planTypeOf(planTypeText.read(value)),
  write: (type) => type,
};

/** "Monthly" for monthly: the name with its first letter in upper case. */
export function planTypeName(type: PlanType): string {
  return type.charAt(0).toUpperCase() + type.slice(1);
}

/** "Month", "Year", "Week" and "Days": the name without "ly", "Dai" spelt "Days". */
export function periodWordOf(type: PlanType): string {
  return planTypeName(type).replaceAll('ly', '').replaceAll('Dai', 'Days');
}

const vehicleFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  hardwareId: optional(text),
  vehicleCreatedFrom: { kind: optional(text), key: 'vehicle_created_from' },
  registrationNumber: { kind: optional(text), key: 'registration_number' },
  createdBy: optional(text),
  dispatchLocation: { kind: optional(nested(DispatchLocationModel)), omitWhenAbsent: true },
  updatedAt: optional(text),
  /** Absent while the vehicle is free. */
  assignedDriver: optional(text),
  team: optional(text),
  rentalPlan: optional(text),
  customer: optional(text),
});

export interface Vehicle extends FieldsOf<typeof vehicleFields> {}

/** A vehicle offered under a rental plan. */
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

const rentalPlanFields = fieldTable(
  {
    vehicles: { kind: optional(list(nested(Vehicle))), key: 'vehicle', omitWhenAbsent: true },
    availableLocations: {
      kind: optional(list(nested(DispatchLocationModel))),
      omitWhenAbsent: true,
    },
    id: { kind: optional(text), key: '_id' },
    title: optional(text),
    image: optional(text),
    /** Rupees before tax; a number or a numeric text, 0 when absent. */
    price: tolerantNum,
    /** Hours. */
    gracePeriodForRenewal: tolerantNum,
    /** Hours. */
    gracePeriodForImmobilization: tolerantNum,
    benefits: orDefault(list(text), []),
    isActive: optional(bool),
    /** Counted in the plan's periods ("3" months). */
    duration: optional(int),
    assignAdmin: optional(text),
    planType: planType,
    /** Rupees. */
    securityDeposit: tolerantNum,
  },
  {
    readOrder: [
      'availableLocations',
      'vehicles',
      'id',
      'title',
      'image',
      'isActive',
      'planType',
      'duration',
      'assignAdmin',
      'price',
      'gracePeriodForRenewal',
      'gracePeriodForImmobilization',
      'benefits',
      'securityDeposit',
    ],
  },
);

export interface RentalPlan extends FieldsOf<typeof rentalPlanFields> {}

/** A rental plan the back end offers near the driver. */
export class RentalPlan {
  constructor(init: FieldsOf<typeof rentalPlanFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RentalPlan {
    return new RentalPlan(rentalPlanFields.read(json));
  }

  toJson(): JsonObject {
    return rentalPlanFields.write(this);
  }

  /** "3 Month", "1 Days": the duration (0 when absent) and the period word, no plural. */
  get periodLabel(): string {
    return `${this.duration ?? 0} ${periodWordOf(this.planType ?? 'weekly')}`;
  }
}

/*
 * Turns a depot's JSON into typed fields and back, with one field table driving both directions
 * and its order setting the order of the written keys.
 */
import { Location } from '../Location';
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int, nested } = kinds;

/**
 * An absent location leaves its key out, while other absent fields are written as null: a record
 * with only a name starts at numberOfOrders.
 */
const dispatchLocationFields = fieldTable({
  location: { kind: optional(nested(Location)), omitWhenAbsent: true },
  numberOfOrders: optional(int),
  name: optional(text),
  operatingHoursStart: optional(text),
  operatingHoursEnd: optional(text),
  createdBy: optional(text),
  locationCode: optional(text),
  id: optional(text),
});

export interface DispatchLocation extends FieldsOf<typeof dispatchLocationFields> {}

/** The driver's delivery depot as the profile carries it. */
export class DispatchLocation {
  constructor(init: FieldsOf<typeof dispatchLocationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DispatchLocation {
    return new DispatchLocation(dispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return dispatchLocationFields.write(this);
  }
}

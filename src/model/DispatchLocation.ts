/*
 * Converts a depot between JSON and an object: one field table drives both reading and writing, so
 * a new property needs an entry there as well as a declaration in the class.
 */
import { Location } from './Location';
import { typedFieldTable, kinds, type JsonObject, type RecordInit } from './json';

const { optional, text, int, nested } = kinds;

const dispatchLocationFields = typedFieldTable<DispatchLocation>({
  location: { kind: optional(nested(Location)), omitWhenAbsent: true },
  numberOfOrders: optional(int),
  name: optional(text),
  operatingHoursStart: optional(text),
  operatingHoursEnd: optional(text),
  createdBy: optional(text),
  locationCode: optional(text),
  id: optional(text),
});

/** The driver's delivery depot as the profile carries it. */
export class DispatchLocation {
  location?: Location;
  numberOfOrders?: number;
  name?: string;
  operatingHoursStart?: string;
  operatingHoursEnd?: string;
  createdBy?: string;
  locationCode?: string;
  id?: string;

  constructor(init: RecordInit<DispatchLocation> = {}) {
    // A shallow copy: a `Location` passed in is shared with the caller, not cloned.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DispatchLocation {
    return new DispatchLocation(dispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return dispatchLocationFields.write(this);
  }
}

/*
 * Converts a depot record between JSON and an object through one field table, which also holds the
 * JSON names that differ from the property names.
 */
import { Location } from './Location';
import { typedFieldTable, kinds, type JsonObject, type RecordInit } from './json';

const { optional, text, int, nested } = kinds;

/**
 * `objectId` and `id` are separate fields: the first goes with "_id", the second has no `key` of
 * its own, and neither is filled from the other here.
 */
const fmsDispatchLocationFields = typedFieldTable<FmsDispatchLocation>({
  location: { kind: optional(nested(Location)), omitWhenAbsent: true },
  objectId: { kind: optional(text), key: '_id' },
  name: optional(text),
  operatingHoursStart: optional(text),
  operatingHoursEnd: optional(text),
  createdBy: optional(text),
  team: optional(text),
  locationCode: optional(text),
  createdAt: optional(text),
  updatedAt: optional(text),
  documentVersion: { kind: optional(int), key: '__v' },
  id: optional(text),
});

/** The driver's fleet-operations depot; it comes straight from the database, hence "_id" and "__v". */
export class FmsDispatchLocation {
  location?: Location;
  /** "_id" */
  objectId?: string;
  name?: string;
  operatingHoursStart?: string;
  operatingHoursEnd?: string;
  createdBy?: string;
  team?: string;
  locationCode?: string;
  createdAt?: string;
  updatedAt?: string;
  /** "__v": the database's revision counter. */
  documentVersion?: number;
  id?: string;

  constructor(init: RecordInit<FmsDispatchLocation> = {}) {
    // Copies just the properties given, so `new FmsDispatchLocation()` leaves every field
    // undefined; a nested `location` is shared, not cloned.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FmsDispatchLocation {
    return new FmsDispatchLocation(fmsDispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return fmsDispatchLocationFields.write(this);
  }
}

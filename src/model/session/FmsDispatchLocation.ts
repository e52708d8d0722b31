/*
 * Maps a depot record to typed fields and back through one field table, which fromJson reads by
 * and toJson writes by.
 */
import { Location } from '../Location';
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int, nested } = kinds;

/**
 * The _id and id keys are separate fields here, so neither fills in for the other. Table order is
 * the written key order; an absent location drops its key, while other absent fields go out as
 * null.
 */
const fmsDispatchLocationFields = fieldTable({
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
  /** The database's revision counter. */
  documentVersion: { kind: optional(int), key: '__v' },
  id: optional(text),
});

export interface FmsDispatchLocation extends FieldsOf<typeof fmsDispatchLocationFields> {}

/** The driver's fleet-operations depot; it comes straight from the database, hence "_id" and "__v". */
export class FmsDispatchLocation {
  constructor(init: FieldsOf<typeof fmsDispatchLocationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FmsDispatchLocation {
    return new FmsDispatchLocation(fmsDispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return fmsDispatchLocationFields.write(this);
  }
}

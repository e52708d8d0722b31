import { Location } from '../Location';
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, nested } = kinds;

/** The two dispatch systems a driver names a depot for, in the order their rows show. */
export const dispatchLocationTypes = ['fms', 'dms'] as const;
export type DispatchLocationType = (typeof dispatchLocationTypes)[number];

const locationCodeFields = fieldTable({
  /** "fms" or "dms". The back end spells its key with a capital L. */
  dispatchLocationType: { kind: optional(text), key: 'dispatch_Location_type' },
  locationCode: { kind: optional(text), key: 'location_code' },
  name: optional(text),
  status: optional(text),
  location: { kind: optional(nested(Location)), omitWhenAbsent: true },
});

export interface LocationCodeModel extends FieldsOf<typeof locationCodeFields> {}

/** A dispatch location (depot) as the back end finds it by its code. */
export class LocationCodeModel {
  constructor(init: FieldsOf<typeof locationCodeFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LocationCodeModel {
    return new LocationCodeModel(locationCodeFields.read(json));
  }

  toJson(): JsonObject {
    return locationCodeFields.write(this);
  }
}

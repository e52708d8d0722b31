import { Location } from './Location';
import { typedFieldTable, kinds, type JsonObject, type RecordInit } from './json';

const { optional, text, nested } = kinds;

/** The two dispatch systems a driver names a depot for, in the order their rows show. */
export const dispatchLocationTypes = ['fms', 'dms'] as const;
export type DispatchLocationType = (typeof dispatchLocationTypes)[number];

const locationCodeFields = typedFieldTable<LocationCodeModel>({
  // The back end spells this key with a capital L.
  dispatchLocationType: { kind: optional(text), key: 'dispatch_Location_type' },
  locationCode: { kind: optional(text), key: 'location_code' },
  name: optional(text),
  status: optional(text),
  location: { kind: optional(nested(Location)), omitWhenAbsent: true },
});

/** A dispatch location (depot) as the back end finds it by its code. */
export class LocationCodeModel {
  /** "fms" or "dms". */
  dispatchLocationType?: string;
  locationCode?: string;
  name?: string;
  status?: string;
  location?: Location;

  constructor(init: RecordInit<LocationCodeModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LocationCodeModel {
    return new LocationCodeModel(locationCodeFields.read(json));
  }

  toJson(): JsonObject {
    return locationCodeFields.write(this);
  }
}

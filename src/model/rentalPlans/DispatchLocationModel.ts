import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, nested, tolerantNum } = kinds;

const locationFields = fieldTable({
  longitude: tolerantNum,
  latitude: tolerantNum,
});

export interface Location extends FieldsOf<typeof locationFields> {}

/** A depot's coordinates; a number or a numeric text, and 0 when the back end leaves one out. */
export class Location {
  constructor(init: FieldsOf<typeof locationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Location {
    return new Location(locationFields.read(json));
  }

  toJson(): JsonObject {
    return locationFields.write(this);
  }
}

const dispatchLocationFields = fieldTable(
  {
    location: { kind: optional(nested(Location)), omitWhenAbsent: true },
    id: { kind: optional(text), key: '_id' },
    name: optional(text),
    operatingHoursStart: optional(text),
    operatingHoursEnd: optional(text),
    createdAt: optional(text),
    updatedAt: optional(text),
    locationCode: optional(text),
  },
  {
    readOrder: [
      'id',
      'name',
      'operatingHoursStart',
      'operatingHoursEnd',
      'location',
      'locationCode',
      'createdAt',
      'updatedAt',
    ],
  },
);

export interface DispatchLocationModel extends FieldsOf<typeof dispatchLocationFields> {}

/** A depot at which a rental plan can be taken or waited for. */
export class DispatchLocationModel {
  constructor(init: FieldsOf<typeof dispatchLocationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DispatchLocationModel {
    return new DispatchLocationModel(dispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return dispatchLocationFields.write(this);
  }

  /** The same depot: equal ids, two depots without an id included. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof DispatchLocationModel && other.id === this.id);
  }
}

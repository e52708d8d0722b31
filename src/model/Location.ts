import { fieldTable, kinds, type FieldsOf, type JsonObject } from './json';

const locationFields = fieldTable({
  longitude: kinds.tolerantNum,
  latitude: kinds.tolerantNum,
});

export interface Location extends FieldsOf<typeof locationFields> {}

/** Coordinates of a depot; the back end sends them as numbers or as numeric texts. */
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

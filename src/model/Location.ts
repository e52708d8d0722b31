import { typedFieldTable, kinds, type JsonObject, type RecordInit } from './json';

const locationFields = typedFieldTable<Location>({
  longitude: kinds.tolerantNum,
  latitude: kinds.tolerantNum,
});

/** Coordinates of a depot; the back end sends them as numbers or as numeric texts. */
export class Location {
  longitude?: number;
  latitude?: number;

  constructor(init: RecordInit<Location> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Location {
    return new Location(locationFields.read(json));
  }

  toJson(): JsonObject {
    return locationFields.write(this);
  }
}

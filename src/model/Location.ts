import { asJsonObject, readParsedDouble, type JsonObject, type RecordInit } from './json';

/** Coordinates of a depot; the back end sends them as numbers or as numeric texts. */
export class Location {
  longitude?: number;
  latitude?: number;

  constructor(init: RecordInit<Location> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Location {
    const map = asJsonObject(json);
    return new Location({
      longitude: readParsedDouble(map, 'longitude'),
      latitude: readParsedDouble(map, 'latitude'),
    });
  }

  toJson(): JsonObject {
    return { longitude: this.longitude ?? null, latitude: this.latitude ?? null };
  }
}

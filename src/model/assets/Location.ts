import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const locationFields = fieldTable({
  latitude: kinds.tolerantNum,
  longitude: kinds.tolerantNum,
});

export interface Location extends FieldsOf<typeof locationFields> {}

/**
 * A depot's point as the assets list carries it: numbers or numeric texts, an absent value
 * reading as 0. Not the user record's `Location`, whose keys come in the other order.
 */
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

import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';
import { Location } from './Location';

const { optional, text, nested } = kinds;

// In the order the back end's keys are read and written: "id" comes before "location".
const dispatchLocationFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  name: optional(text),
  locationCode: optional(text),
  altId: { kind: optional(text), key: 'id' },
  location: { kind: optional(nested(Location)), omitWhenAbsent: true },
});

export interface DispatchLocation extends FieldsOf<typeof dispatchLocationFields> {}

/** The depot an asset belongs to; a namesake of the user record's depot with other keys. */
export class DispatchLocation {
  constructor(init: FieldsOf<typeof dispatchLocationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DispatchLocation {
    return new DispatchLocation(dispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return dispatchLocationFields.write(this);
  }
}

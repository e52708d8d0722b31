import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text } = kinds;

const taggedEmployeeFields = fieldTable({
  /** Words joined by "-", such as "fleet-manager". */
  fmsRole: { kind: optional(text), key: 'fms_role' },
  name: optional(text),
  phone: optional(text),
  email: optional(text),
  id: optional(text),
});

export interface TaggedEmployee extends FieldsOf<typeof taggedEmployeeFields> {}

/** The fleet employee named on an asset; the escalations have a namesake of their own. */
export class TaggedEmployee {
  constructor(init: FieldsOf<typeof taggedEmployeeFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaggedEmployee {
    return new TaggedEmployee(taggedEmployeeFields.read(json));
  }

  toJson(): JsonObject {
    return taggedEmployeeFields.write(this);
  }
}

import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, bool } = kinds;

const issueFields = fieldTable({
  isDeleted: optional(bool),
  /** A form row sends it as "issueId". */
  id: { kind: optional(text), key: '_id' },
  /** The issue's name: shown in the picker and sent as the row's "name". */
  issue: optional(text),
  issueType: optional(text),
  issueDescription: optional(text),
  /** An id. */
  createdBy: optional(text),
  createdAt: optional(text),
  updatedAt: optional(text),
});

export interface Issue extends FieldsOf<typeof issueFields> {}

/** One entry of the back end's catalogue of vehicle issues. */
export class Issue {
  constructor(init: FieldsOf<typeof issueFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Issue {
    return new Issue(issueFields.read(json));
  }

  toJson(): JsonObject {
    return issueFields.write(this);
  }
}

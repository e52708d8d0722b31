/*
 * Carries a single optional flag between JSON and an object, with one field table for both
 * directions; an absent flag is written as null.
 */
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const bankDetailsFields = fieldTable({
  verified: kinds.optional(kinds.bool),
});

export interface BankDetails extends FieldsOf<typeof bankDetailsFields> {}

export class BankDetails {
  constructor(init: FieldsOf<typeof bankDetailsFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankDetails {
    return new BankDetails(bankDetailsFields.read(json));
  }

  toJson(): JsonObject {
    return bankDetailsFields.write(this);
  }
}

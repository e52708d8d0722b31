/*
 * Carries one optional flag between JSON and an object, with a single field table serving both
 * `fromJson` and `toJson`.
 */
import { typedFieldTable, kinds, type JsonObject, type RecordInit } from './json';

const bankDetailsFields = typedFieldTable<BankDetails>({
  verified: kinds.optional(kinds.bool),
});

export class BankDetails {
  verified?: boolean;

  constructor(init: RecordInit<BankDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankDetails {
    return new BankDetails(bankDetailsFields.read(json));
  }

  toJson(): JsonObject {
    return bankDetailsFields.write(this);
  }
}

import { asJsonObject, readBool, type JsonObject, type RecordInit } from './json';

export class BankDetails {
  verified?: boolean;

  constructor(init: RecordInit<BankDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankDetails {
    return new BankDetails({ verified: readBool(asJsonObject(json), 'verified') });
  }

  toJson(): JsonObject {
    return { verified: this.verified ?? null };
  }
}

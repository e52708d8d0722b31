import { BankDetails } from './BankDetails';
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, bool, nested } = kinds;

const kycDetailsFields = fieldTable({
  aadharNumber: optional(text),
  panNumber: optional(text),
  driverLicenseNumber: optional(text),
  /** URL of the uploaded licence. */
  drivingLicenseDoc: optional(text),
  /** URL of the uploaded PAN card. */
  panCardDoc: optional(text),
  bankDetails: { kind: optional(nested(BankDetails)), omitWhenAbsent: true },
  isKycVerified: optional(bool),
});

export interface KycDetails extends FieldsOf<typeof kycDetailsFields> {}

/** Identity documents of the driver. The numbers are identity data: never log them. */
export class KycDetails {
  constructor(init: FieldsOf<typeof kycDetailsFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KycDetails {
    return new KycDetails(kycDetailsFields.read(json));
  }

  toJson(): JsonObject {
    return kycDetailsFields.write(this);
  }
}

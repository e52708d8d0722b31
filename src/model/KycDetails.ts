import { BankDetails } from './BankDetails';
import { typedFieldTable, kinds, type JsonObject, type RecordInit } from './json';

const { optional, text, bool, nested } = kinds;

const kycDetailsFields = typedFieldTable<KycDetails>({
  aadharNumber: optional(text),
  panNumber: optional(text),
  driverLicenseNumber: optional(text),
  drivingLicenseDoc: optional(text),
  panCardDoc: optional(text),
  bankDetails: { kind: optional(nested(BankDetails)), omitWhenAbsent: true },
  isKycVerified: optional(bool),
});

/** Identity documents of the driver. The numbers are identity data: never log them. */
export class KycDetails {
  aadharNumber?: string;
  panNumber?: string;
  driverLicenseNumber?: string;
  /** URL of the uploaded licence. */
  drivingLicenseDoc?: string;
  /** URL of the uploaded PAN card. */
  panCardDoc?: string;
  bankDetails?: BankDetails;
  isKycVerified?: boolean;

  constructor(init: RecordInit<KycDetails> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): KycDetails {
    return new KycDetails(kycDetailsFields.read(json));
  }

  toJson(): JsonObject {
    return kycDetailsFields.write(this);
  }
}

import { BankDetails } from './BankDetails';
import {
  asJsonObject,
  readBool,
  readRecord,
  readString,
  type JsonObject,
  type RecordInit,
} from './json';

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
    const map = asJsonObject(json);
    return new KycDetails({
      aadharNumber: readString(map, 'aadharNumber'),
      panNumber: readString(map, 'panNumber'),
      driverLicenseNumber: readString(map, 'driverLicenseNumber'),
      drivingLicenseDoc: readString(map, 'drivingLicenseDoc'),
      panCardDoc: readString(map, 'panCardDoc'),
      bankDetails: readRecord(map, 'bankDetails', BankDetails.fromJson),
      isKycVerified: readBool(map, 'isKycVerified'),
    });
  }

  toJson(): JsonObject {
    return {
      aadharNumber: this.aadharNumber ?? null,
      panNumber: this.panNumber ?? null,
      driverLicenseNumber: this.driverLicenseNumber ?? null,
      drivingLicenseDoc: this.drivingLicenseDoc ?? null,
      panCardDoc: this.panCardDoc ?? null,
      ...(this.bankDetails ? { bankDetails: this.bankDetails.toJson() } : {}),
      isKycVerified: this.isKycVerified ?? null,
    };
  }
}

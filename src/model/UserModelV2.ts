import { DispatchLocation } from './DispatchLocation';
import { FmsDispatchLocation } from './FmsDispatchLocation';
import { KycDetails } from './KycDetails';
import { UserRole } from './UserRole';
import {
  asJsonObject,
  readBool,
  readRecord,
  readString,
  readStringList,
  type JsonObject,
  type RecordInit,
} from './json';

export { UserRole } from './UserRole';
export { DispatchLocation } from './DispatchLocation';
export { FmsDispatchLocation } from './FmsDispatchLocation';
export { KycDetails } from './KycDetails';
export { BankDetails } from './BankDetails';
export { Location } from './Location';

/**
 * The signed-in driver as the profile endpoint returns it. The local store keeps its
 * `toJson`, so the writer produces exactly what the reader accepts.
 */
export class UserModelV2 {
  id?: string;
  name?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  phone?: string;
  emergencyContact?: string;
  /** URL of the profile photo. */
  photo?: string;
  state?: string;
  city?: string;
  /** Kept as the back end sends it. */
  dateOfBirth?: string;
  /** Absent only in an empty record: every read record has one. */
  role?: UserRole;
  dispatchLocation?: DispatchLocation;
  fmsDispatchLocation?: FmsDispatchLocation;
  kycDetails?: KycDetails;
  stepsCompleted?: string[];
  scenarioSelectedForOnboarding?: string;
  isOnline?: boolean;
  isKycVerified?: boolean;
  isKycCompleted?: boolean;

  constructor(init: RecordInit<UserModelV2> = {}) {
    Object.assign(this, init);
  }

  /** The record held before anyone signs in: every field absent. */
  static empty(): UserModelV2 {
    return new UserModelV2();
  }

  static fromJson(json: unknown): UserModelV2 {
    const map = asJsonObject(json);
    // Keys are read in this order so that the first wrong value is the one reported.
    const user = new UserModelV2({
      id: readString(map, 'id') ?? readString(map, '_id'),
      name: readString(map, 'name'),
      firstName: readString(map, 'firstName'),
      lastName: readString(map, 'lastName'),
      email: readString(map, 'email'),
      phone: readString(map, 'phone'),
      isKycVerified: readBool(map, 'isKycVerified'),
      isKycCompleted: readBool(map, 'isKycCompleted'),
      emergencyContact: readString(map, 'emergencyContact'),
      photo: readString(map, 'photo'),
      dateOfBirth: readString(map, 'dateOfBirth'),
      dispatchLocation: readRecord(map, 'dispatchLocation', DispatchLocation.fromJson),
      fmsDispatchLocation: readRecord(map, 'fms_dispatch_location', FmsDispatchLocation.fromJson),
      kycDetails: readRecord(map, 'kycDetails', KycDetails.fromJson),
      stepsCompleted: readStringList(map, 'steps_completed'),
      scenarioSelectedForOnboarding: readString(map, 'scenario_selected_for_onboarding'),
      isOnline: readBool(map, 'IsOnline'),
      city: readString(map, 'city'),
      state: readString(map, 'state'),
      role: UserRole.fromJsonValue(map['role']),
    });
    user.deriveNames();
    return user;
  }

  /** Fills missing name parts from the others; a name part that was given is never replaced. */
  private deriveNames(): void {
    if ((this.firstName === undefined || this.lastName === undefined) && this.name !== undefined) {
      const parts = this.name.split(' ');
      if (parts.length < 2) {
        this.firstName ??= this.name;
        this.lastName ??= '';
      } else {
        this.firstName ??= parts[0];
        this.lastName ??= parts.slice(1).join(' ');
      }
    }
    if (this.name === undefined && this.firstName !== undefined && this.lastName !== undefined) {
      this.name = `${this.firstName} ${this.lastName}`.trim();
    }
  }

  toJson(): JsonObject {
    const role = this.role?.name ?? null;
    return {
      // The id goes out under "_id" only; the reader takes either.
      _id: this.id ?? null,
      name: this.name ?? null,
      firstName: this.firstName ?? null,
      lastName: this.lastName ?? null,
      email: this.email ?? null,
      phone: this.phone ?? null,
      isKycVerified: this.isKycVerified ?? null,
      isKycCompleted: this.isKycCompleted ?? null,
      emergencyContact: this.emergencyContact ?? null,
      photo: this.photo ?? null,
      state: this.state ?? null,
      city: this.city ?? null,
      dateOfBirth: this.dateOfBirth ?? null,
      role,
      userRole: role,
      ...(this.dispatchLocation ? { dispatchLocation: this.dispatchLocation.toJson() } : {}),
      ...(this.fmsDispatchLocation
        ? { fms_dispatch_location: this.fmsDispatchLocation.toJson() }
        : {}),
      ...(this.kycDetails ? { kycDetails: this.kycDetails.toJson() } : {}),
      steps_completed: this.stepsCompleted ? [...this.stepsCompleted] : null,
      scenario_selected_for_onboarding: this.scenarioSelectedForOnboarding ?? null,
      IsOnline: this.isOnline ?? null,
    };
  }
}

import { DispatchLocation } from './DispatchLocation';
import { FmsDispatchLocation } from './FmsDispatchLocation';
import { KycDetails } from './KycDetails';
import { UserRole } from './UserRole';
import { fieldTable, kinds, type FieldsOf, type JsonKind, type JsonObject } from '../json';

export { UserRole } from './UserRole';
export { DispatchLocation } from './DispatchLocation';
export { FmsDispatchLocation } from './FmsDispatchLocation';
export { KycDetails } from './KycDetails';
export { BankDetails } from './BankDetails';
export { Location } from '../Location';

const { optional, text, bool, nested, list } = kinds;

// Any value but exactly "fms" or "both", absent included, is a delivery driver, so the
// role never fails a read.
const role: JsonKind<UserRole> = { read: UserRole.fromJsonValue, write: (value) => value.name };

const userFields = fieldTable(
  {
    // The id goes out under "_id" only; the reader takes either.
    id: { kind: optional(text), fallbackKey: '_id', writeKeys: ['_id'] },
    name: optional(text),
    firstName: optional(text),
    lastName: optional(text),
    email: optional(text),
    phone: optional(text),
    isKycVerified: optional(bool),
    isKycCompleted: optional(bool),
    emergencyContact: optional(text),
    /** URL of the profile photo. */
    photo: optional(text),
    state: optional(text),
    city: optional(text),
    /** Kept as the back end sends it. */
    dateOfBirth: optional(text),
    /** Absent only in an empty record: every read record has one. */
    role: { kind: role, writeKeys: ['role', 'userRole'] },
    dispatchLocation: { kind: optional(nested(DispatchLocation)), omitWhenAbsent: true },
    fmsDispatchLocation: {
      kind: optional(nested(FmsDispatchLocation)),
      key: 'fms_dispatch_location',
      omitWhenAbsent: true,
    },
    kycDetails: { kind: optional(nested(KycDetails)), omitWhenAbsent: true },
    stepsCompleted: { kind: optional(list(text)), key: 'steps_completed' },
    scenarioSelectedForOnboarding: {
      kind: optional(text),
      key: 'scenario_selected_for_onboarding',
    },
    isOnline: { kind: optional(bool), key: 'IsOnline' },
  },
  {
    readOrder: [
      'id',
      'name',
      'firstName',
      'lastName',
      'email',
      'phone',
      'isKycVerified',
      'isKycCompleted',
      'emergencyContact',
      'photo',
      'dateOfBirth',
      'dispatchLocation',
      'fmsDispatchLocation',
      'kycDetails',
      'stepsCompleted',
      'scenarioSelectedForOnboarding',
      'isOnline',
      'city',
      'state',
      'role',
    ],
  },
);

export interface UserModelV2 extends FieldsOf<typeof userFields> {}

/**
 * The signed-in driver as the profile endpoint returns it. The local store keeps its
 * `toJson`, so the writer produces exactly what the reader accepts.
 */
export class UserModelV2 {
  constructor(init: FieldsOf<typeof userFields> = {}) {
    Object.assign(this, init);
  }

  /** The record held before anyone signs in: every field absent. */
  static empty(): UserModelV2 {
    return new UserModelV2();
  }

  static fromJson(json: unknown): UserModelV2 {
    const user = new UserModelV2(userFields.read(json));
    // Derived from the names as read, so a name part that came in is never replaced.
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
    return userFields.write(this);
  }
}

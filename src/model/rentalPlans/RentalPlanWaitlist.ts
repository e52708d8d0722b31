import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, num, int, list, nested } = kinds;

// The waitlist's own records: strict JSON types, a wrong one fails the whole list.

const locationDataFields = fieldTable({
  longitude: optional(num),
  latitude: optional(num),
});

export interface LocationData extends FieldsOf<typeof locationDataFields> {}

/** The chosen depot's coordinates; each absent when the back end leaves it out. */
export class LocationData {
  constructor(init: FieldsOf<typeof locationDataFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): LocationData {
    return new LocationData(locationDataFields.read(json));
  }

  toJson(): JsonObject {
    return locationDataFields.write(this);
  }
}

const locationFields = fieldTable({
  location: { kind: optional(nested(LocationData)), omitWhenAbsent: true },
  id: { kind: optional(text), key: '_id' },
  name: optional(text),
  locationCode: optional(text),
});

export interface Location extends FieldsOf<typeof locationFields> {}

/** The depot the driver chose to wait at. */
export class Location {
  constructor(init: FieldsOf<typeof locationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Location {
    return new Location(locationFields.read(json));
  }

  toJson(): JsonObject {
    return locationFields.write(this);
  }
}

const planFields = fieldTable({
  benefits: { kind: optional(list(text)), omitWhenAbsent: true },
  id: { kind: optional(text), key: '_id' },
  title: optional(text),
  price: optional(num),
  securityDeposit: optional(num),
});

export interface Plan extends FieldsOf<typeof planFields> {}

/** The plan waited for, as the entry carries it. */
export class Plan {
  constructor(init: FieldsOf<typeof planFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Plan {
    return new Plan(planFields.read(json));
  }

  toJson(): JsonObject {
    return planFields.write(this);
  }
}

const driverFields = fieldTable({
  photo: optional(text),
  name: optional(text),
  email: optional(text),
  phone: optional(text),
  id: optional(text),
});

export interface Driver extends FieldsOf<typeof driverFields> {}

/** The driver who asked, as the entry carries it. */
export class Driver {
  constructor(init: FieldsOf<typeof driverFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Driver {
    return new Driver(driverFields.read(json));
  }

  toJson(): JsonObject {
    return driverFields.write(this);
  }
}

const waitlistFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  team: optional(text),
  driver: optional(nested(Driver)),
  plan: optional(nested(Plan)),
  remarks: optional(text),
  location: optional(nested(Location)),
  /** As the back end sends it; shown through the date format, raw when it does not parse. */
  createdAt: optional(text),
  updatedAt: optional(text),
  version: { kind: optional(int), key: '__v' },
});

export interface RentalPlanWaitlist extends FieldsOf<typeof waitlistFields> {}

/** One entry of the driver's rental-plan waitlist; only read. */
export class RentalPlanWaitlist {
  constructor(init: FieldsOf<typeof waitlistFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RentalPlanWaitlist {
    return new RentalPlanWaitlist(waitlistFields.read(json));
  }

  toJson(): JsonObject {
    return waitlistFields.write(this);
  }
}

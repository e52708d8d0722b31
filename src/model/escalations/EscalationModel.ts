/**
 * An escalation as the back end sends it, with its nested records. `Driver`,
 * `TaggedEmployee` and `FmsDispatchLocation` have namesakes with other keys elsewhere (the
 * signed-in driver's record has its own `FmsDispatchLocation`): import these under the
 * module's name where both are in scope. Every text is strict: a number where a text
 * belongs fails the whole reply.
 */
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, nested, list } = kinds;

const taggedEmployeeFields = fieldTable({
  fmsRole: { kind: optional(text), key: 'fms_role' },
  name: optional(text),
  phone: optional(text),
  email: optional(text),
  id: optional(text),
});

export interface TaggedEmployee extends FieldsOf<typeof taggedEmployeeFields> {}

/** An employee named on an escalation: its manager, or one tagged on an issue. */
export class TaggedEmployee {
  constructor(init: FieldsOf<typeof taggedEmployeeFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaggedEmployee {
    return new TaggedEmployee(taggedEmployeeFields.read(json));
  }

  toJson(): JsonObject {
    return taggedEmployeeFields.write(this);
  }
}

const issuesFields = fieldTable({
  taggedEmployee: { kind: optional(list(nested(TaggedEmployee))), omitWhenAbsent: true },
  id: { kind: optional(text), key: '_id' },
  /** The issue's name. */
  name: optional(text),
  remarks: optional(text),
});

export interface Issues extends FieldsOf<typeof issuesFields> {}

/** One issue of an escalation. */
export class Issues {
  constructor(init: FieldsOf<typeof issuesFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Issues {
    return new Issues(issuesFields.read(json));
  }

  toJson(): JsonObject {
    return issuesFields.write(this);
  }
}

const fmsDispatchLocationFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  name: optional(text),
  locationCode: optional(text),
});

export interface FmsDispatchLocation extends FieldsOf<typeof fmsDispatchLocationFields> {}

/** The fleet depot of the driver who raised an escalation. */
export class FmsDispatchLocation {
  constructor(init: FieldsOf<typeof fmsDispatchLocationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FmsDispatchLocation {
    return new FmsDispatchLocation(fmsDispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return fmsDispatchLocationFields.write(this);
  }
}

const driverFields = fieldTable({
  /** A picture's URL. */
  photo: optional(text),
  name: optional(text),
  email: optional(text),
  phone: optional(text),
  fmsDispatchLocation: {
    kind: optional(nested(FmsDispatchLocation)),
    key: 'fms_dispatch_location',
    omitWhenAbsent: true,
  },
  id: optional(text),
});

export interface Driver extends FieldsOf<typeof driverFields> {}

/** The driver who raised an escalation. */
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

const resolvedByFields = fieldTable({
  fmsRole: { kind: optional(text), key: 'fms_role' },
  firstName: optional(text),
  lastName: optional(text),
  email: optional(text),
  id: optional(text),
});

export interface ResolvedBy extends FieldsOf<typeof resolvedByFields> {}

/** Who resolved an escalation. */
export class ResolvedBy {
  constructor(init: FieldsOf<typeof resolvedByFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ResolvedBy {
    return new ResolvedBy(resolvedByFields.read(json));
  }

  toJson(): JsonObject {
    return resolvedByFields.write(this);
  }
}

// The back end's key order, which the reader and the writer both follow.
const escalationModelFields = fieldTable({
  /** "pending", "under_processing", "in_progress", "resolved", "rejected" or another. */
  status: optional(text),
  id: { kind: optional(text), key: '_id' },
  title: optional(text),
  /** Absent when the key is absent or null, not an empty list. */
  issues: { kind: optional(list(nested(Issues))), omitWhenAbsent: true },
  /** The reference image's download URL. */
  referenceFile: optional(text),
  /** The fleet team's id. */
  team: optional(text),
  driver: { kind: optional(nested(Driver)), omitWhenAbsent: true },
  /** ISO-8601 date-times, shown as written when they do not parse. */
  createdAt: optional(text),
  updatedAt: optional(text),
  manager: { kind: optional(nested(TaggedEmployee)), omitWhenAbsent: true },
  resolvedAt: optional(text),
  resolvedBy: { kind: optional(nested(ResolvedBy)), omitWhenAbsent: true },
  remarks: optional(text),
});

export interface EscalationModel extends FieldsOf<typeof escalationModelFields> {}

/** One escalation the driver raised, with what the back end made of it. */
export class EscalationModel {
  constructor(init: FieldsOf<typeof escalationModelFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EscalationModel {
    return new EscalationModel(escalationModelFields.read(json));
  }

  toJson(): JsonObject {
    return escalationModelFields.write(this);
  }
}

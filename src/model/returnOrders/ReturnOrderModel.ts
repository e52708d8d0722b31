/**
 * A return order as the back end lists it, with its customer and its quality-check
 * template. The weight, volume and amount come as numbers or numeric texts; every other
 * value is strict, so one wrong key fails the whole list. The completion code the back
 * end may send is the customer's proof and is neither read nor kept.
 */
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int, bool, tolerantNum, nested, list } = kinds;

const locationFields = fieldTable({
  longitude: optional(kinds.num),
  latitude: optional(kinds.num),
});

export interface Location extends FieldsOf<typeof locationFields> {}

/** Where the customer is. */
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

const customerFields = fieldTable({
  location: { kind: optional(nested(Location)), omitWhenAbsent: true },
  name: optional(text),
  phone: optional(text),
});

export interface Customer extends FieldsOf<typeof customerFields> {}

/** The customer the goods are collected from. */
export class Customer {
  constructor(init: FieldsOf<typeof customerFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Customer {
    return new Customer(customerFields.read(json));
  }

  toJson(): JsonObject {
    return customerFields.write(this);
  }
}

const fieldsFields = fieldTable({
  /** The choices of a checkbox, radio or dropdown field. */
  options: optional(list(text)),
  required: optional(bool),
  /** The key its answer is sent under; a field without one cannot be answered. */
  id: { kind: optional(text), key: '_id' },
  /** The question. */
  label: optional(text),
  /** Compared without regard to case (`inputKindOf`). */
  type: optional(text),
});

export interface Fields extends FieldsOf<typeof fieldsFields> {}

/** One question of a quality-check template. */
export class Fields {
  constructor(init: FieldsOf<typeof fieldsFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Fields {
    return new Fields(fieldsFields.read(json));
  }

  toJson(): JsonObject {
    return fieldsFields.write(this);
  }
}

const qcTemplateFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  /** The form's title. */
  name: optional(text),
  createdBy: optional(text),
  /** Absent is no field list at all, which is not the same as an empty one. */
  fields: { kind: optional(list(nested(Fields))), omitWhenAbsent: true },
});

export interface QcTemplate extends FieldsOf<typeof qcTemplateFields> {}

/** The quality-check form the back end defines for an order. */
export class QcTemplate {
  constructor(init: FieldsOf<typeof qcTemplateFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QcTemplate {
    return new QcTemplate(qcTemplateFields.read(json));
  }

  toJson(): JsonObject {
    return qcTemplateFields.write(this);
  }
}

const returnOrderFields = fieldTable({
  customer: { kind: optional(nested(Customer)), omitWhenAbsent: true },
  /** "pending", "on-the-way", "completed", "cancelled", compared without regard to case. */
  orderStatus: optional(text),
  orderType: optional(text),
  /** Appended to every request path of the order. */
  id: { kind: optional(text), key: '_id' },
  /** The number shown to the driver. */
  orderId: optional(int),
  adminId: optional(text),
  /** In kg; absent or null reads as 0. */
  weight: tolerantNum,
  /** In m³; absent or null reads as 0. */
  volume: tolerantNum,
  amount: tolerantNum,
  dateOfDelivery: optional(text),
  description: optional(text),
  qcTemplate: { kind: optional(nested(QcTemplate)), omitWhenAbsent: true },
  driverId: optional(text),
});

export interface ReturnOrderModel extends FieldsOf<typeof returnOrderFields> {}

/** Goods the driver collects from a customer, checked with the order's template. */
export class ReturnOrderModel {
  constructor(init: FieldsOf<typeof returnOrderFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReturnOrderModel {
    return new ReturnOrderModel(returnOrderFields.read(json));
  }

  toJson(): JsonObject {
    return returnOrderFields.write(this);
  }
}

/** The input a template field is answered with. */
export type FieldInputKind =
  | 'text'
  | 'datetime'
  | 'checkbox'
  | 'file'
  | 'radio'
  | 'dropdown'
  /** A type the app does not know, or none: a one-line text as well, with a plainer hint. */
  | 'other';

const KNOWN_INPUTS: ReadonlySet<string> = new Set([
  'text',
  'datetime',
  'checkbox',
  'file',
  'radio',
  'dropdown',
]);

/** The input of a field, by its type in lower case. */
export function inputKindOf(field: Fields): FieldInputKind {
  const type = field.type?.toLowerCase();
  return type !== undefined && KNOWN_INPUTS.has(type) ? (type as FieldInputKind) : 'other';
}

/** An answer: a text (typed, picked, a date, a photo's address) or the ticked options. */
export type AnswerValue = string | readonly string[];

/**
 * The on-demand order list and its nested records. `Data`, `DispatchLocation` and
 * `Customer` have namesakes with other fields elsewhere (the profile's depot, for one):
 * import these under the module's name where both are in scope.
 */
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int, nested, list, asReceived } = kinds;

const coordsFields = fieldTable({
  // Kept as received, for their text form (`jsonTextOf`) only.
  longitude: optional(asReceived),
  latitude: optional(asReceived),
});

export interface Coords extends FieldsOf<typeof coordsFields> {}

/** A point; the back end sends each coordinate as a number or as a text. */
export class Coords {
  constructor(init: FieldsOf<typeof coordsFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Coords {
    return new Coords(coordsFields.read(json));
  }

  toJson(): JsonObject {
    return coordsFields.write(this);
  }
}

const customerFields = fieldTable({
  coords: { kind: optional(nested(Coords)), omitWhenAbsent: true },
  name: optional(text),
  phone: optional(text),
  address: optional(text),
  country: optional(text),
  pincode: optional(text),
  city: optional(text),
});

export interface Customer extends FieldsOf<typeof customerFields> {}

/** The recipient of an on-demand order. */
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

const dispatchLocationFields = fieldTable({
  location: { kind: optional(nested(Coords)), omitWhenAbsent: true },
  numberOfOrders: optional(int),
  name: optional(text),
  operatingHoursStart: optional(text),
  operatingHoursEnd: optional(text),
  createdBy: optional(text),
  id: optional(text),
});

export interface DispatchLocation extends FieldsOf<typeof dispatchLocationFields> {}

/** The depot an on-demand parcel is picked up at. */
export class DispatchLocation {
  constructor(init: FieldsOf<typeof dispatchLocationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DispatchLocation {
    return new DispatchLocation(dispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return dispatchLocationFields.write(this);
  }
}

const dataFields = fieldTable({
  customer: { kind: optional(nested(Customer)), omitWhenAbsent: true },
  status: optional(text),
  paymentType: optional(text),
  /** The order number shown to the driver: a number or a text, as the back end sent it. */
  orderId: optional(asReceived),
  dispatchLocation: { kind: optional(nested(DispatchLocation)), omitWhenAbsent: true },
  taskType: optional(text),
  dispatchDate: optional(text),
  createdBy: optional(text),
  assignedDriver: { kind: optional(text), omitWhenAbsent: true },
  /** What the order operations append to their paths. */
  id: optional(text),
});

export interface Data extends FieldsOf<typeof dataFields> {}

/** One on-demand order. */
export class Data {
  constructor(init: FieldsOf<typeof dataFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    return new Data(dataFields.read(json));
  }

  toJson(): JsonObject {
    return dataFields.write(this);
  }
}

const myAllOrdersFields = fieldTable({
  message: optional(text),
  data: { kind: optional(list(nested(Data))), omitWhenAbsent: true },
});

export interface MyAllOrders extends FieldsOf<typeof myAllOrdersFields> {}

/** The reply of the on-demand order list; `data` is absent when the reply has none. */
export class MyAllOrders {
  constructor(init: FieldsOf<typeof myAllOrdersFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyAllOrders {
    return new MyAllOrders(myAllOrdersFields.read(json));
  }

  toJson(): JsonObject {
    return myAllOrdersFields.write(this);
  }
}

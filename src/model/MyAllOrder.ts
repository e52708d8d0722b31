/**
 * The on-demand order list and its nested records. `Data`, `DispatchLocation` and
 * `Customer` have namesakes with other fields elsewhere (the profile's depot, for one):
 * import these under the module's name where both are in scope.
 */
import {
  typedFieldTable,
  kinds,
  type JsonKind,
  type JsonObject,
  type JsonValue,
  type RecordInit,
} from './json';

const { optional, text, int, nested, list } = kinds;

/** A value kept as the back end sent it (number or text alike), for its text form only. */
const asReceived: JsonKind<JsonValue> = {
  // The records read decoded JSON, so whatever arrives is a JSON value.
  read: (value) => value as JsonValue,
  write: (value) => value,
};

/** The text form of a value kept as received; absent (and null) stays absent. */
export function textOf(value: JsonValue | undefined): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

const coordsFields = typedFieldTable<Coords>({
  longitude: optional(asReceived),
  latitude: optional(asReceived),
});

/** A point; the back end sends each coordinate as a number or as a text. */
export class Coords {
  longitude?: JsonValue;
  latitude?: JsonValue;

  constructor(init: RecordInit<Coords> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Coords {
    return new Coords(coordsFields.read(json));
  }

  toJson(): JsonObject {
    return coordsFields.write(this);
  }
}

const customerFields = typedFieldTable<Customer>({
  coords: { kind: optional(nested(Coords)), omitWhenAbsent: true },
  name: optional(text),
  phone: optional(text),
  address: optional(text),
  country: optional(text),
  pincode: optional(text),
  city: optional(text),
});

/** The recipient of an on-demand order. */
export class Customer {
  coords?: Coords;
  name?: string;
  phone?: string;
  address?: string;
  country?: string;
  pincode?: string;
  city?: string;

  constructor(init: RecordInit<Customer> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Customer {
    return new Customer(customerFields.read(json));
  }

  toJson(): JsonObject {
    return customerFields.write(this);
  }
}

const dispatchLocationFields = typedFieldTable<DispatchLocation>({
  location: { kind: optional(nested(Coords)), omitWhenAbsent: true },
  numberOfOrders: optional(int),
  name: optional(text),
  operatingHoursStart: optional(text),
  operatingHoursEnd: optional(text),
  createdBy: optional(text),
  id: optional(text),
});

/** The depot an on-demand parcel is picked up at. */
export class DispatchLocation {
  location?: Coords;
  numberOfOrders?: number;
  name?: string;
  operatingHoursStart?: string;
  operatingHoursEnd?: string;
  createdBy?: string;
  id?: string;

  constructor(init: RecordInit<DispatchLocation> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DispatchLocation {
    return new DispatchLocation(dispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return dispatchLocationFields.write(this);
  }
}

const dataFields = typedFieldTable<Data>({
  customer: { kind: optional(nested(Customer)), omitWhenAbsent: true },
  status: optional(text),
  paymentType: optional(text),
  orderId: optional(asReceived),
  dispatchLocation: { kind: optional(nested(DispatchLocation)), omitWhenAbsent: true },
  taskType: optional(text),
  dispatchDate: optional(text),
  createdBy: optional(text),
  assignedDriver: { kind: optional(text), omitWhenAbsent: true },
  id: optional(text),
});

/** One on-demand order. */
export class Data {
  customer?: Customer;
  status?: string;
  paymentType?: string;
  /** The order number shown to the driver: a number or a text, as the back end sent it. */
  orderId?: JsonValue;
  dispatchLocation?: DispatchLocation;
  taskType?: string;
  dispatchDate?: string;
  createdBy?: string;
  assignedDriver?: string;
  /** What the order operations append to their paths. */
  id?: string;

  constructor(init: RecordInit<Data> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Data {
    return new Data(dataFields.read(json));
  }

  toJson(): JsonObject {
    return dataFields.write(this);
  }
}

const myAllOrdersFields = typedFieldTable<MyAllOrders>({
  message: optional(text),
  data: { kind: optional(list(nested(Data))), omitWhenAbsent: true },
});

/** The reply of the on-demand order list; `data` is absent when the reply has none. */
export class MyAllOrders {
  message?: string;
  data?: Data[];

  constructor(init: RecordInit<MyAllOrders> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MyAllOrders {
    return new MyAllOrders(myAllOrdersFields.read(json));
  }

  toJson(): JsonObject {
    return myAllOrdersFields.write(this);
  }
}

/**
 * The driver's last-mile routes: route documents, their steps, and the last-mile order each
 * stop delivers. `Route` and `DispatchLocation` have namesakes in other records (the
 * first-mile record among them): import these under the module's name where both are in
 * scope.
 *
 * The reply carries far more than the screens show. Each class keeps the keys the app uses
 * and reads the rest only to test them (`…Checks`): a value of another JSON kind, kept or
 * not, fails the whole reply. A whole number is a real number too, but a fractional one is
 * no integer.
 */
import {
  fieldTable,
  isJsonObject,
  jsonTextOf,
  kinds,
  type FieldsOf,
  type JsonKind,
  type JsonObject,
} from '../json';

const { optional, text, int, num, bool, nested, list, asReceived } = kinds;

/** Read only to test it: `table` throws on a wrong value, and nothing of it is kept. */
function tested(table: { read(json: unknown): unknown }): JsonKind<undefined> {
  return {
    read: (value) => {
      table.read(value);
      return undefined;
    },
    write: () => null,
  };
}

/** Read with `kind` when the value is a JSON object; any other value reads as absent. */
function whenObject<T>(kind: JsonKind<T>): JsonKind<T | undefined> {
  return {
    read: (value) => (isJsonObject(value) ? kind.read(value) : undefined),
    write: kind.write,
  };
}

/** Any JSON value, kept as its text form: a text as it is, a number in decimal. */
const textForm: JsonKind<string | undefined> = {
  read: (value) => jsonTextOf(value),
  write: (value) => value,
};

const pointChecks = fieldTable({
  longitude: optional(num),
  latitude: optional(num),
});

const slotChecks = fieldTable({
  /** Required whenever a slot is read. */
  orders: list(text),
  status: optional(bool),
  vehicles: optional(list(asReceived)),
  name: optional(text),
  startTime: optional(text),
  endTime: optional(text),
  capacity: optional(int),
  vehicleType: optional(text),
  createdBy: optional(text),
  type: optional(text),
  // A depot's id here, unlike the order's "dispatchLocation".
  dispatchLocation: optional(text),
  createdAt: optional(text),
  id: optional(text),
});

const dispatchLocationChecks = fieldTable({
  location: optional(tested(pointChecks)),
  numberOfOrders: optional(int),
  operatingHoursStart: optional(text),
  operatingHoursEnd: optional(text),
  createdBy: optional(text),
  locationCode: optional(text),
  id: optional(text),
});

const dispatchLocationFields = fieldTable({
  name: optional(text),
});

export interface DispatchLocation extends FieldsOf<typeof dispatchLocationFields> {}

/** The depot a last-mile order leaves from. */
export class DispatchLocation {
  constructor(init: FieldsOf<typeof dispatchLocationFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DispatchLocation {
    dispatchLocationChecks.read(json);
    return new DispatchLocation(dispatchLocationFields.read(json));
  }

  toJson(): JsonObject {
    return dispatchLocationFields.write(this);
  }
}

const orderIdChecks = fieldTable({
  items: optional(list(asReceived)),
  isRouteGenerated: optional(bool),
  manifestDocs: optional(text),
  commercialDoc: optional(text),
  createdBy: optional(text),
  slot: whenObject(tested(slotChecks)),
  updatedAt: optional(text),
  assignedTo: optional(text),
  receivingLocationCoords: whenObject(tested(pointChecks)),
});

const orderIdFields = fieldTable({
  /** The delivery address shown to the driver. */
  receivingLocation: optional(text),
  /** "assigned", "pending", "pick-up", "on-the-way" or "completed". */
  orderStatus: optional(text),
  taskType: optional(text),
  /** The order number shown to the driver, a number or a text as sent. */
  orderId: textForm,
  /** Absent when the order names its depot by an id text only. */
  dispatchLocation: { kind: whenObject(nested(DispatchLocation)), omitWhenAbsent: true },
  createdAt: optional(text),
  /** What the order's marking requests append to their paths ("id", not "_id"). */
  id: optional(text),
});

export interface OrderId extends FieldsOf<typeof orderIdFields> {}

/** The last-mile order of a stop; an empty one stands in where a step has none. */
export class OrderId {
  constructor(init: FieldsOf<typeof orderIdFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderId {
    orderIdChecks.read(json);
    return new OrderId(orderIdFields.read(json));
  }

  toJson(): JsonObject {
    return orderIdFields.write(this);
  }
}

const stepChecks = fieldTable({
  location: optional(list(num)),
  _id: optional(text),
});

const stepFields = fieldTable({
  /** "start" and "end" mark the route's ends; the other steps are stops. */
  type: optional(text),
  job: optional(int),
  orderId: { kind: optional(nested(OrderId)), omitWhenAbsent: true },
});

export interface Step extends FieldsOf<typeof stepFields> {}

/** One step of a last-mile route. */
export class Step {
  constructor(init: FieldsOf<typeof stepFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Step {
    stepChecks.read(json);
    return new Step(stepFields.read(json));
  }

  toJson(): JsonObject {
    return stepFields.write(this);
  }
}

const routeFields = fieldTable({
  steps: { kind: optional(list(nested(Step))), omitWhenAbsent: true },
});

export interface Route extends FieldsOf<typeof routeFields> {}

/** A last-mile route: its steps in driving order. */
export class Route {
  constructor(init: FieldsOf<typeof routeFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Route {
    return new Route(routeFields.read(json));
  }

  toJson(): JsonObject {
    return routeFields.write(this);
  }
}

const orderDataChecks = fieldTable({
  status: optional(text),
  typeOfRoute: optional(text),
  _id: optional(text),
  driver: optional(text),
  generated_by: optional(text),
});

const orderDataFields = fieldTable({
  route: { kind: optional(nested(Route)), omitWhenAbsent: true },
});

export interface OrderData extends FieldsOf<typeof orderDataFields> {}

/** A route document of the driver's. */
export class OrderData {
  constructor(init: FieldsOf<typeof orderDataFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderData {
    orderDataChecks.read(json);
    return new OrderData(orderDataFields.read(json));
  }

  toJson(): JsonObject {
    return orderDataFields.write(this);
  }
}

const scheduleOrderModelChecks = fieldTable({
  success: optional(bool),
});

const scheduleOrderModelFields = fieldTable({
  data: { kind: optional(list(nested(OrderData))), omitWhenAbsent: true },
});

export interface ScheduleOrderModel extends FieldsOf<typeof scheduleOrderModelFields> {}

/** The reply of all the driver's last-mile routes; `data` is absent when the reply has none. */
export class ScheduleOrderModel {
  constructor(init: FieldsOf<typeof scheduleOrderModelFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ScheduleOrderModel {
    scheduleOrderModelChecks.read(json);
    return new ScheduleOrderModel(scheduleOrderModelFields.read(json));
  }

  toJson(): JsonObject {
    return scheduleOrderModelFields.write(this);
  }
}

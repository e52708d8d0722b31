/**
 * The driver's current first-mile routes: route documents, their steps, and the first-mile
 * order each stop collects. `Data`, `Route`, `DispatchLocation` and `Location` have
 * namesakes in other records (the last-mile record among them): import these under the
 * module's name where both are in scope.
 *
 * Every field is named after its key ("_id", "__v" included) and read strictly: a value of
 * another JSON kind fails the whole reply. A whole number is a real number too, but a
 * fractional one is no integer.
 */
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int, num, bool, nested, list } = kinds;

const locationFields = fieldTable({
  longitude: optional(num),
  latitude: optional(num),
});

export interface Location extends FieldsOf<typeof locationFields> {}

/** A depot's place. */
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

const weightFields = fieldTable({
  value: optional(int),
  unit: optional(text),
});

export interface Weight extends FieldsOf<typeof weightFields> {}

/** An amount with its unit: the order's weight, and its volume in the same shape. */
export class Weight {
  constructor(init: FieldsOf<typeof weightFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Weight {
    return new Weight(weightFields.read(json));
  }

  toJson(): JsonObject {
    return weightFields.write(this);
  }
}

const dispatchLocationFields = fieldTable({
  location: { kind: optional(nested(Location)), omitWhenAbsent: true },
  numberOfOrders: optional(int),
  name: optional(text),
  operatingHoursStart: optional(text),
  operatingHoursEnd: optional(text),
  createdBy: optional(text),
  locationCode: optional(text),
  id: optional(text),
});

export interface DispatchLocation extends FieldsOf<typeof dispatchLocationFields> {}

/** A depot: where a first-mile order is collected, or where it is delivered. */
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

const firstMileOrderIdFields = fieldTable({
  weight: { kind: optional(nested(Weight)), omitWhenAbsent: true },
  volume: { kind: optional(nested(Weight)), omitWhenAbsent: true },
  /** "completed" once the order is done. */
  dispatchStatus: optional(text),
  type: optional(text),
  pod: optional(text),
  isRouteGenerated: optional(bool),
  /** What the order's marking requests append to their paths. */
  _id: optional(text),
  dispatchLocation: { kind: optional(nested(DispatchLocation)), omitWhenAbsent: true },
  receivingLocationDispatchLocation: {
    kind: optional(nested(DispatchLocation)),
    omitWhenAbsent: true,
  },
  taskType: optional(text),
  indentId: optional(int),
  indentList: optional(text),
  createdBy: optional(text),
  createdAt: optional(text),
  updatedAt: optional(text),
  /** The order number shown to the driver. */
  orderId: optional(int),
  __v: optional(int),
  assignedTo: optional(text),
});

export interface FirstMileOrderId extends FieldsOf<typeof firstMileOrderIdFields> {}

/** The first-mile order of a stop: collected at one depot, delivered to another. */
export class FirstMileOrderId {
  constructor(init: FieldsOf<typeof firstMileOrderIdFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FirstMileOrderId {
    return new FirstMileOrderId(firstMileOrderIdFields.read(json));
  }

  toJson(): JsonObject {
    return firstMileOrderIdFields.write(this);
  }
}

const stepsFields = fieldTable({
  /** Required: a step without it fails the reply. */
  location: list(num),
  _id: optional(text),
  duration: optional(int),
  distance: optional(int),
  waiting_time: optional(int),
  arrival: optional(int),
  service: optional(int),
  setup: optional(int),
  /** "start" and "end" mark the route's ends; the other steps are stops. */
  type: optional(text),
  id: optional(int),
  job: optional(int),
  firstMileOrderId: { kind: optional(nested(FirstMileOrderId)), omitWhenAbsent: true },
});

export interface Steps extends FieldsOf<typeof stepsFields> {}

/** One step of a first-mile route. */
export class Steps {
  constructor(init: FieldsOf<typeof stepsFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Steps {
    return new Steps(stepsFields.read(json));
  }

  toJson(): JsonObject {
    return stepsFields.write(this);
  }
}

const routeFields = fieldTable({
  _id: optional(text),
  steps: { kind: optional(list(nested(Steps))), omitWhenAbsent: true },
  duration: optional(int),
  cost: optional(int),
  distance: optional(int),
  waiting_time: optional(int),
  service: optional(int),
  setup: optional(int),
  geometry: optional(text),
  priority: optional(int),
  vehicle: optional(int),
});

export interface Route extends FieldsOf<typeof routeFields> {}

/** A first-mile route: its steps in driving order. */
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

const dataFields = fieldTable({
  status: optional(text),
  typeOfRoute: optional(text),
  _id: optional(text),
  route: { kind: optional(nested(Route)), omitWhenAbsent: true },
  driver: optional(text),
  generated_by: optional(text),
  __v: optional(int),
});

export interface Data extends FieldsOf<typeof dataFields> {}

/** A route document of the driver's. */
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

const allFndLMilesModelFields = fieldTable({
  success: optional(bool),
  data: { kind: optional(list(nested(Data))), omitWhenAbsent: true },
});

export interface All_FndLMilesModel extends FieldsOf<typeof allFndLMilesModelFields> {}

/** The reply of the current first-mile routes; `data` is absent when the reply has none. */
export class All_FndLMilesModel {
  constructor(init: FieldsOf<typeof allFndLMilesModelFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): All_FndLMilesModel {
    return new All_FndLMilesModel(allFndLMilesModelFields.read(json));
  }

  toJson(): JsonObject {
    return allFndLMilesModelFields.write(this);
  }
}

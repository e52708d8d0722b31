/**
 * The driver's earnings as the back end sends them under "data". The amounts and counts are
 * read tolerantly (a number or a numeric text, absent giving 0); a text that is no number,
 * or a value of another JSON type, fails the whole reply.
 */
import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, tolerantNum, tolerantInt, nested, list } = kinds;

const dateRangeFields = fieldTable({
  from: optional(text),
  to: optional(text),
});

export interface DateRange extends FieldsOf<typeof dateRangeFields> {}

/** The period the figures cover. */
export class DateRange {
  constructor(init: FieldsOf<typeof dateRangeFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DateRange {
    return new DateRange(dateRangeFields.read(json));
  }

  toJson(): JsonObject {
    return dateRangeFields.write(this);
  }
}

const summaryFields = fieldTable({
  totalOnDemandOrders: tolerantInt,
  totalScheduledOrders: tolerantInt,
  totalWorkingHours: tolerantInt,
});

export interface Summary extends FieldsOf<typeof summaryFields> {}

/** The period's totals. */
export class Summary {
  constructor(init: FieldsOf<typeof summaryFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Summary {
    return new Summary(summaryFields.read(json));
  }

  toJson(): JsonObject {
    return summaryFields.write(this);
  }
}

const workingHoursSummaryFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  /** The day, an ISO-8601 date. */
  date: optional(text),
  totalHours: tolerantInt,
});

export interface WorkingHoursSummary extends FieldsOf<typeof workingHoursSummaryFields> {}

/** Hours worked on one day. */
export class WorkingHoursSummary {
  constructor(init: FieldsOf<typeof workingHoursSummaryFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WorkingHoursSummary {
    return new WorkingHoursSummary(workingHoursSummaryFields.read(json));
  }

  toJson(): JsonObject {
    return workingHoursSummaryFields.write(this);
  }
}

const ordersFields = fieldTable({
  orderId: tolerantInt,
  /** "scheduled" or "on-demand". */
  type: optional(text),
});

export interface Orders extends FieldsOf<typeof ordersFields> {}

/** One order of an earnings day; not the orders tab of the home shell. */
export class Orders {
  constructor(init: FieldsOf<typeof ordersFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Orders {
    return new Orders(ordersFields.read(json));
  }

  toJson(): JsonObject {
    return ordersFields.write(this);
  }
}

const orderSummaryFields = fieldTable({
  /** The day, an ISO-8601 date. */
  date: optional(text),
  orders: { kind: optional(list(nested(Orders))), omitWhenAbsent: true },
  /** The day's total as the back end counts it, not a count of `orders`. */
  noOfOrders: tolerantInt,
});

export interface OrderSummary extends FieldsOf<typeof orderSummaryFields> {}

/** Orders delivered on one day. */
export class OrderSummary {
  constructor(init: FieldsOf<typeof orderSummaryFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OrderSummary {
    return new OrderSummary(orderSummaryFields.read(json));
  }

  toJson(): JsonObject {
    return orderSummaryFields.write(this);
  }

  /** The day's orders of exactly this type ("scheduled", "on-demand"). */
  countOf(type: string): number {
    return (this.orders ?? []).filter((order) => order.type === type).length;
  }
}

const earningFields = fieldTable({
  /** "Fixed" or "Variable". */
  paymentMode: optional(text),
  /** The basis of a variable scheme: "LoginHours" or "OrderDelivered". */
  variablePaymentType: optional(text),
  /** Rupees per task under a variable scheme. */
  taskRate: tolerantNum,
  /** Rupees, shown as the current earning. */
  pendingEarnings: tolerantNum,
  currency: optional(text),
  dateRange: { kind: optional(nested(DateRange)), omitWhenAbsent: true },
  summary: { kind: optional(nested(Summary)), omitWhenAbsent: true },
  workingHoursSummary: { kind: optional(list(nested(WorkingHoursSummary))), omitWhenAbsent: true },
  orderSummary: { kind: optional(list(nested(OrderSummary))), omitWhenAbsent: true },
});

export interface EarningModel extends FieldsOf<typeof earningFields> {}

/**
 * The driver's earnings under the scheme the operator set. Made without JSON it is the empty
 * record, every field absent, which the screen shows before the first reply.
 */
export class EarningModel {
  constructor(init: FieldsOf<typeof earningFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EarningModel {
    return new EarningModel(earningFields.read(json));
  }

  toJson(): JsonObject {
    return earningFields.write(this);
  }
}

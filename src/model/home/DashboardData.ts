import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int, bool, tolerantNum, nested } = kinds;

const dataFields = fieldTable({
  /** Rupees; a numeric text is read, absent gives 0. */
  totalEarnings: tolerantNum,
  /** ISO-8601: where the figures start. */
  date: optional(text),
  totalOrders: optional(int),
  totalDistance: optional(text),
  rating: optional(int),
  totalCashToCollection: optional(int),
  collected: optional(int),
  inProcess: optional(int),
});

export interface Data extends FieldsOf<typeof dataFields> {}

/** The dashboard's figures; the home page shows the earnings and their date. */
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

const dashboardDataFields = fieldTable({
  success: optional(bool),
  data: { kind: optional(nested(Data)), omitWhenAbsent: true },
});

export interface DashboardData extends FieldsOf<typeof dashboardDataFields> {}

/** The dashboard request's reply. */
export class DashboardData {
  constructor(init: FieldsOf<typeof dashboardDataFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): DashboardData {
    return new DashboardData(dashboardDataFields.read(json));
  }

  toJson(): JsonObject {
    return dashboardDataFields.write(this);
  }
}

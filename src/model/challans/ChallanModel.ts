import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, bool, tolerantNum } = kinds;

const challanFields = fieldTable({
  challanPlace: optional(text),
  courtChallan: optional(bool),
  rto: optional(text),
  /** "request sent" while payable, "paid" once paid, in any letter case. */
  paymentStatus: optional(text),
  id: { kind: optional(text), key: '_id' },
  accusedName: optional(text),
  /** Rupees; a numeric text is read, any other text fails the read. */
  amount: tolerantNum,
  challanDate: optional(text),
  challanNumber: optional(text),
  challanStatus: optional(text),
  number: tolerantNum,
  offenseDetails: optional(text),
  state: optional(text),
  upstreamCode: optional(text),
  /** Ids of the driver, the vehicle and the team. */
  driver: optional(text),
  vehicle: optional(text),
  team: optional(text),
  /** ISO-8601; the card's date. */
  createdAt: optional(text),
  updatedAt: optional(text),
});

export interface ChallanModel extends FieldsOf<typeof challanFields> {}

/** A traffic fine raised against the driver's vehicle, paid from the wallet. */
export class ChallanModel {
  constructor(init: FieldsOf<typeof challanFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ChallanModel {
    return new ChallanModel(challanFields.read(json));
  }

  toJson(): JsonObject {
    return challanFields.write(this);
  }
}

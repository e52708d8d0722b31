import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text } = kinds;

const orderDetailFields = fieldTable({
  deliveryAddress: optional(text),
  deliveryAddressCoordinatesLat: optional(text),
  id: optional(text),
  deliveryAddressCoordinatesLong: optional(text),
  customerName: optional(text),
});

export interface OrderDetail extends FieldsOf<typeof orderDetailFields> {}

/** An on-demand order offered by push, as the message's data carries it. */
export class OrderDetail {
  constructor(init: FieldsOf<typeof orderDetailFields> = {}) {
    Object.assign(this, init);
  }

  /** Every value must be a text or absent; any other kind fails the read. */
  static fromJson(data: Record<string, unknown>): OrderDetail {
    return new OrderDetail(orderDetailFields.read(data));
  }

  toJson(): JsonObject {
    return orderDetailFields.write(this);
  }
}

import { typedFieldTable, kinds, type JsonObject, type RecordInit } from './json';

const { optional, text } = kinds;

const orderDetailFields = typedFieldTable<OrderDetail>({
  deliveryAddress: optional(text),
  deliveryAddressCoordinatesLat: optional(text),
  id: optional(text),
  deliveryAddressCoordinatesLong: optional(text),
  customerName: optional(text),
});

/** An on-demand order offered by push, as the message's data carries it. */
export class OrderDetail {
  deliveryAddress?: string;
  deliveryAddressCoordinatesLat?: string;
  id?: string;
  deliveryAddressCoordinatesLong?: string;
  customerName?: string;

  constructor(init: RecordInit<OrderDetail> = {}) {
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

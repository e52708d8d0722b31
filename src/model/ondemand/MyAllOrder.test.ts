/*
 * Follows an on-demand order list from the reply through its nested records and back to JSON, then
 * looks at single orders and coordinates. Two behaviours get the most attention: values kept
 * exactly as received, whether number or text, and the difference between absent fields written as
 * null and those left out. Failures are checked by the path of the offending field, which grows
 * with the nesting.
 */
import { JsonReadError, jsonTextOf, type JsonObject } from '../json';
import { Coords, Data, MyAllOrders } from './MyAllOrder';

/**
 * Written in field table order so that serialized texts can be compared. An override replaces a
 * top-level value whole: a `customer` given as `{ pincode: 560034 }` has no name or coordinates
 * left.
 */
const order = (fields: JsonObject = {}): JsonObject => ({
  customer: {
    coords: { longitude: 77.6101, latitude: 12.9279 },
    name: 'Meera Joshi',
    phone: '+919800000101',
    address: '14, 5th Cross, Koramangala',
    country: 'India',
    pincode: '560034',
    city: 'Bengaluru',
  },
  status: 'assigned',
  paymentType: 'prepaid',
  orderId: 100231,
  dispatchLocation: {
    location: { longitude: 77.6245, latitude: 12.9352 },
    numberOfOrders: 42,
    name: 'Koramangala Delivery Hub',
    operatingHoursStart: '07:00',
    operatingHoursEnd: '22:00',
    createdBy: 'admin-1',
    locationCode: 'BLR-KOR-01',
    id: 'depot-1',
  },
  taskType: 'delivery',
  dispatchDate: '2025-03-01T09:30:00.000Z',
  createdBy: 'admin-1',
  assignedDriver: 'driver-1',
  id: '6660e1a07c3f4a0012ab4001',
  ...fields,
});

describe('MyAllOrders', () => {
  it('reads a list reply with its nested records and writes it back key for key', () => {
    const orders = MyAllOrders.fromJson({ message: 'ok', data: [order()] });

    // The fallback to an empty list lets an absent `data` fail in the expectations below, not as a
    // destructuring error here.
    const [first] = orders.data ?? [];
    expect(first?.customer?.address).toBe('14, 5th Cross, Koramangala');
    expect(first?.dispatchLocation?.location?.latitude).toBe(12.9352);
    // "locationCode" is no field of this depot record: it is not written back.
    const { locationCode: _unread, ...dispatchLocation } = order().dispatchLocation as JsonObject;
    // Overriding `dispatchLocation` after the spread keeps the key at its original position, which
    // the text comparison relies on.
    expect(JSON.stringify(orders.toJson())).toBe(
      JSON.stringify({ message: 'ok', data: [{ ...order(), dispatchLocation }] }),
    );
  });

  it.each([
    ['without "data"', {}],
    ['with "data" null', { data: null }],
  ])('leaves the list absent for a reply %s and writes no "data"', (_case, reply) => {
    const orders = MyAllOrders.fromJson({ message: 'none', ...reply });

    expect(orders.data).toBeUndefined();
    // A null `data` is not echoed: it reads as absent, and an absent list is left out of the
    // written reply.
    expect(orders.toJson()).toEqual({ message: 'none' });
  });

  it.each<[string, JsonObject, string]>([
    ['a list element that is no object', { data: [order(), 'x'] }, 'data[1]'],
    ['a number for the status', { data: [order({ status: 1 })] }, 'data[0].status'],
    [
      "a text for the depot's order count",
      { data: [order({ dispatchLocation: { numberOfOrders: '4' } })] },
      'data[0].dispatchLocation.numberOfOrders',
    ],
    ['a list for the customer', { data: [order({ customer: [] })] }, 'data[0].customer'],
    [
      'a number for the pincode',
      { data: [order({ customer: { pincode: 560034 } })] },
      'data[0].customer.pincode',
    ],
    ['an object for "data"', { data: {} }, 'data'],
  ])('fails the whole read on %s, naming the field', (_case, reply, field) => {
    // One bad element fails the whole list, even after a valid one: `data[1]` is the second
    // element, counted from zero. The order count is strict as well, so the text '4' is refused
    // rather than converted.
    expect(() => MyAllOrders.fromJson(reply)).toThrow(
      expect.objectContaining({ name: 'JsonReadError', field }) as JsonReadError,
    );
  });
});

describe('Data', () => {
  it.each([
    ['a number', 100231, '100231'],
    ['a text', 'OD-100233', 'OD-100233'],
  ])('keeps an "orderId" sent as %s as received, shown as %s', (_case, orderId, shown) => {
    const read = Data.fromJson(order({ orderId }));

    // `toBe` tells 100231 from '100231', so this proves the order number is not converted on
    // reading; `jsonTextOf` makes the text for display.
    expect(read.orderId).toBe(orderId);
    expect(jsonTextOf(read.orderId)).toBe(shown);
    expect(read.toJson()['orderId']).toBe(orderId);
  });

  it('writes absent nested records and an absent "assignedDriver" not at all, other absent fields as null', () => {
    const written = Data.fromJson({ customer: null, dispatchLocation: null, id: 'o-1' }).toJson();

    // Comparing entries as a list checks order and presence together. `toEqual` on the object
    // itself would accept a `customer` key holding undefined, which must not be there.
    expect(Object.entries(written)).toEqual([
      ['status', null],
      ['paymentType', null],
      ['orderId', null],
      ['taskType', null],
      ['dispatchDate', null],
      ['createdBy', null],
      ['id', 'o-1'],
    ]);
  });
});

describe('Coords', () => {
  it('gives coordinates sent as numbers and as texts the same text form', () => {
    const asNumbers = Coords.fromJson({ longitude: 77.59, latitude: 12.97 });
    const asTexts = Coords.fromJson({ longitude: '77.59', latitude: '12.97' });

    // Display code can therefore ignore which form the back end chose: the number 12.97 and the
    // text '12.97' both come out as '12.97'.
    expect([jsonTextOf(asNumbers.latitude), jsonTextOf(asNumbers.longitude)]).toEqual([
      '12.97',
      '77.59',
    ]);
    expect([jsonTextOf(asTexts.latitude), jsonTextOf(asTexts.longitude)]).toEqual([
      '12.97',
      '77.59',
    ]);
  });

  it('keeps absent coordinates absent and writes them as null', () => {
    const coords = Coords.fromJson({ latitude: null });

    // A null coordinate reads as undefined and has no text form, so it cannot show up as the word
    // "null".
    expect(jsonTextOf(coords.latitude)).toBeUndefined();
    // The longitude was missing and the latitude null; once read, the two can no longer be told
    // apart and both are written as null.
    expect(coords.toJson()).toEqual({ longitude: null, latitude: null });
  });
});

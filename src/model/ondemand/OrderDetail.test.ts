/*
 * Checks the round trip of an offer from push data through `OrderDetail.fromJson` and back out
 * through `toJson`. The cases cover a full message, a message with a single known key, and values
 * of the wrong JSON type. Each case builds its own data, so they share no state and can run in any
 * order.
 */
import { JsonReadError } from '../json';
import { OrderDetail } from './OrderDetail';

describe('OrderDetail', () => {
  it('reads the five texts of a pushed offer and writes them back in the same key order', () => {
    const data = {
      deliveryAddress: '14, 5th Cross, Koramangala',
      deliveryAddressCoordinatesLat: '12.9279',
      id: '6660e1a07c3f4a0012ab4001',
      deliveryAddressCoordinatesLong: '77.6101',
      customerName: 'Meera Joshi',
      // Push messages carry other keys too.
      type: 'On Demand Order',
    };

    const offer = OrderDetail.fromJson(data);

    // Entries are compared as an array because `toEqual` ignores the key order of objects; the
    // extra `type` key must not come back.
    expect(Object.entries(offer.toJson())).toEqual([
      ['deliveryAddress', '14, 5th Cross, Koramangala'],
      ['deliveryAddressCoordinatesLat', '12.9279'],
      ['id', '6660e1a07c3f4a0012ab4001'],
      ['deliveryAddressCoordinatesLong', '77.6101'],
      ['customerName', 'Meera Joshi'],
    ]);
  });

  it('keeps absent values absent and writes them as null', () => {
    const offer = OrderDetail.fromJson({ customerName: 'Meera Joshi' });

    expect(offer.id).toBeUndefined();
    expect(offer.toJson()).toEqual({
      deliveryAddress: null,
      deliveryAddressCoordinatesLat: null,
      id: null,
      deliveryAddressCoordinatesLong: null,
      customerName: 'Meera Joshi',
    });
  });

  it.each([
    ['a number for the id', { id: 42 }, 'id'],
    [
      'a number for a coordinate',
      { deliveryAddressCoordinatesLat: 12.93 },
      'deliveryAddressCoordinatesLat',
    ],
    ['an object for the name', { customerName: { first: 'Meera' } }, 'customerName'],
  ])('fails on %s, naming the key', (_case, data, field) => {
    // Only the error's name and field are matched, so its message text is free to change.
    expect(() => OrderDetail.fromJson(data)).toThrow(
      expect.objectContaining({ name: 'JsonReadError', field }) as JsonReadError,
    );
  });
});

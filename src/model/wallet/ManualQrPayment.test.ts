/*
 * Takes a manual QR payment through its JSON round trip: a record is built empty or read with
 * `fromJson`, written with `toJson`, and compared by key names, values and order. Reads that must
 * fail are checked for the error class and the key it names.
 */
import { JsonReadError } from '../json';
import { ManualQrPayment } from './ManualQrPayment';

/**
 * Same order as the field table, under the JSON names, so `_id` stands for `id`; moving a field in
 * the table breaks the comparison.
 */
const KEYS = [
  'status',
  '_id',
  'driver',
  'amount',
  'createdAt',
  'updatedAt',
  'paymentId',
  'attachment',
  'paymentCompletedAt',
  'approvedBy',
  'remarks',
  'verifiedAt',
];

describe('ManualQrPayment', () => {
  it('writes the twelve keys as null for the empty record', () => {
    const written = new ManualQrPayment().toJson();
    expect(Object.keys(written)).toEqual(KEYS);
    expect(Object.values(written).every((value) => value === null)).toBe(true);
  });

  it('reads "_id" as the id and writes every key back in order', () => {
    const json = {
      status: 'PENDING',
      _id: '6653a7e87c3f4a0012ab8001',
      driver: '6651d4b37c3f4a0012ab3002',
      amount: 150,
      createdAt: '2025-05-02T10:00:00.000Z',
      updatedAt: '2025-05-02T10:00:00.000Z',
      paymentId: 'MQR-1001',
      attachment: null,
      paymentCompletedAt: null,
      approvedBy: null,
      remarks: null,
      verifiedAt: null,
    };
    const payment = ManualQrPayment.fromJson(json);

    expect(payment).toMatchObject({ id: '6653a7e87c3f4a0012ab8001', amount: 150 });
    // Comparing texts also compares key order, which `toEqual` on two objects ignores.
    expect(JSON.stringify(payment.toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    ['an amount with a fraction', { amount: 150.5 }, 'amount'],
    ['an amount sent as text', { amount: '150' }, 'amount'],
    ['an id that is a number', { _id: 42 }, '_id'],
  ])('fails the read on %s', (_case, json, field) => {
    expect(() => ManualQrPayment.fromJson(json)).toThrow(JsonReadError);
    // The error carries the JSON key, so a bad id is reported as `_id`.
    expect(() => ManualQrPayment.fromJson(json)).toThrow(expect.objectContaining({ field }));
  });
});

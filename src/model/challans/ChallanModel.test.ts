/*
 * Checks a fine's JSON form: its key order, what absent fields are written as, and the refusal of
 * texts that are no number.
 */
import { ChallanModel } from './ChallanModel';

/**
 * The order matters: the round trip compares strings built from this list, so a field added to the
 * model needs its key here at the same position.
 */
const KEYS = [
  'challanPlace',
  'courtChallan',
  'rto',
  'paymentStatus',
  '_id',
  'accusedName',
  'amount',
  'challanDate',
  'challanNumber',
  'challanStatus',
  'number',
  'offenseDetails',
  'state',
  'upstreamCode',
  'driver',
  'vehicle',
  'team',
  'createdAt',
  'updatedAt',
];

describe('ChallanModel', () => {
  it('reads the nineteen keys and writes them back in the same order', () => {
    const json = Object.fromEntries(KEYS.map((key) => [key, `${key} text`]));
    // Overwriting existing keys keeps their positions, so the three typed values do not disturb
    // the order.
    Object.assign(json, { courtChallan: false, amount: 1000, number: 3 });

    expect(JSON.stringify(ChallanModel.fromJson(json).toJson())).toBe(JSON.stringify(json));
  });

  it('writes absent fields as null and absent numbers as 0', () => {
    expect(ChallanModel.fromJson({ _id: 'c1', number: '7' }).toJson()).toEqual(
      Object.fromEntries(
        KEYS.map((key) => {
          if (key === '_id') return [key, 'c1'];
          // The text '7' is written back as the number 7.
          if (key === 'number') return [key, 7];
          return [key, key === 'amount' ? 0 : null];
        }),
      ),
    );
  });

  it.each([
    ['amount', { amount: 'ten' }],
    ['number', { number: 'three' }],
  ])('fails on a %s text that is no number', (field, json) => {
    expect(() => ChallanModel.fromJson(json)).toThrow(`${field}: not a decimal number`);
  });
});

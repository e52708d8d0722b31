/*
 * Covers one wallet transaction: reading and writing its JSON, the reads that must fail, and the
 * getter that tells money in from money out. Bad values are laid over one valid record shared by
 * the tests, so a single field is wrong each time.
 */
import { JsonReadError } from '../json';
import { WalletHistoryModel } from './WalletHistoryModel';

const json = {
  _id: 't1',
  driverId: 'd1',
  amount: 250,
  transactionMode: 'UPI',
  balanceAfterTransaction: 1250.5,
  transactionType: 'CREDIT',
  description: 'Top-up',
  createdAt: '2024-05-01T10:00:00.000Z',
  updatedAt: '2024-05-01T10:05:00.000Z',
};

describe('WalletHistoryModel', () => {
  it('reads every key and writes the same nine back in order', () => {
    const entry = WalletHistoryModel.fromJson(json);

    // The text becomes a `Date` on reading, and the next check needs it written back as the same
    // text, milliseconds and `Z` included.
    expect(entry.createdAt).toEqual(new Date(json.createdAt));
    // Entries are arrays, so their order is compared too.
    expect(Object.entries(entry.toJson())).toEqual(Object.entries(json));
  });

  it('writes absent fields as null', () => {
    expect(WalletHistoryModel.fromJson({ _id: 't1' }).toJson()).toEqual({
      _id: 't1',
      driverId: null,
      amount: null,
      transactionMode: null,
      balanceAfterTransaction: null,
      transactionType: null,
      description: null,
      createdAt: null,
      updatedAt: null,
    });
  });

  it.each([
    ['an amount sent as text', { amount: '12.5' }],
    ['a balance sent as text', { balanceAfterTransaction: '100' }],
    ['a mode that is a number', { transactionMode: 3 }],
    ['a date that does not parse', { createdAt: 'yesterday' }],
  ])('fails on %s', (_case, change) => {
    expect(() => WalletHistoryModel.fromJson({ ...json, ...change })).toThrow(JsonReadError);
  });

  it.each([
    ['CREDIT', true],
    ['credit', false],
    ['DEBIT', false],
    [undefined, false],
  ])('counts the type %s as money in: %s', (transactionType, isCredit) => {
    // The match is exact: "credit" and an absent type both give false.
    expect(new WalletHistoryModel({ transactionType }).isCredit).toBe(isCredit);
  });
});

import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, num, dateTime } = kinds;

const walletHistoryFields = fieldTable({
  id: { kind: optional(text), key: '_id' },
  driverId: optional(text),
  /** Rupees; a number sent as text fails the read, and with it the whole page. */
  amount: optional(num),
  /** Shown as the back end sends it ("UPI", "WALLET" ...). */
  transactionMode: optional(text),
  balanceAfterTransaction: optional(num),
  /** "CREDIT" is money in; any other value, "credit" included, is money out. */
  transactionType: optional(text),
  description: optional(text),
  createdAt: optional(dateTime),
  updatedAt: optional(dateTime),
});

export interface WalletHistoryModel extends FieldsOf<typeof walletHistoryFields> {}

/** One wallet transaction of the history. */
export class WalletHistoryModel {
  constructor(init: FieldsOf<typeof walletHistoryFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WalletHistoryModel {
    return new WalletHistoryModel(walletHistoryFields.read(json));
  }

  toJson(): JsonObject {
    return walletHistoryFields.write(this);
  }

  get isCredit(): boolean {
    return this.transactionType === 'CREDIT';
  }
}

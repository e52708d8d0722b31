import { fieldTable, kinds, type FieldsOf, type JsonObject } from '../json';

const { optional, text, int } = kinds;

const manualQrPaymentFields = fieldTable({
  /** "PENDING", "APPROVED" or "REJECTED". */
  status: optional(text),
  /** Names the payment in the path that marks it completed. */
  id: { kind: optional(text), key: '_id' },
  driver: optional(text),
  /** Whole rupees; a decimal number fails the read. */
  amount: optional(int),
  // The dates stay the texts the back end sent.
  createdAt: optional(text),
  updatedAt: optional(text),
  /** The reference shown to the driver. */
  paymentId: optional(text),
  /** Download address of the uploaded payment screenshot. */
  attachment: optional(text),
  paymentCompletedAt: optional(text),
  approvedBy: optional(text),
  remarks: optional(text),
  verifiedAt: optional(text),
});

export interface ManualQrPayment extends FieldsOf<typeof manualQrPaymentFields> {}

/**
 * A top-up paid outside the app by UPI: created before the QR code is shown, completed
 * with a screenshot as proof, then approved or rejected by the operator.
 */
export class ManualQrPayment {
  constructor(init: FieldsOf<typeof manualQrPaymentFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ManualQrPayment {
    return new ManualQrPayment(manualQrPaymentFields.read(json));
  }

  toJson(): JsonObject {
    return manualQrPaymentFields.write(this);
  }
}

/** One order the gateway would hold: whose it is, how much, and whether it was credited. */
export interface PaymentOrderRecord {
  readonly id: string;
  readonly driverId: string;
  /** In paise, as the gateway counts. */
  readonly amountPaise: number;
  credited: boolean;
}

const encoder = new TextEncoder();

const hex = (bytes: ArrayBuffer): string =>
  [...new Uint8Array(bytes)].map((byte) => byte.toString(16).padStart(2, '0')).join('');

/**
 * The payment gateway's side of a top-up: orders, the payments made on them and their
 * signatures, which the verification checks. The signing secret is made afresh for each run
 * of the fake, so nothing outside it can sign a payment.
 */
class PaymentsStore {
  private orders = new Map<string, PaymentOrderRecord>();
  private nextOrder = 1;
  private nextPayment = 1;
  private verifyTimeOuts = 0;
  private readonly secret: Promise<CryptoKey> = crypto.subtle.importKey(
    'raw',
    crypto.getRandomValues(new Uint8Array(32)),
    { name: 'HMAC', hash: 'SHA-256' },
    false,
    ['sign'],
  );

  reset(): void {
    this.orders = new Map();
    this.nextOrder = 1;
    this.nextPayment = 1;
    this.verifyTimeOuts = 0;
  }

  createOrder(driverId: string, amountPaise: number): PaymentOrderRecord {
    const order: PaymentOrderRecord = {
      id: `order_fake${String(this.nextOrder++).padStart(9, '0')}`,
      driverId,
      amountPaise,
      credited: false,
    };
    this.orders.set(order.id, order);
    return order;
  }

  order(id: string): PaymentOrderRecord | undefined {
    return this.orders.get(id);
  }

  /** A new payment on the order, with the signature the gateway would give the app. */
  async pay(orderId: string): Promise<{ paymentId: string; signature: string }> {
    const paymentId = `pay_fake${String(this.nextPayment++).padStart(9, '0')}`;
    return { paymentId, signature: await this.signatureFor(orderId, paymentId) };
  }

  /** HMAC-SHA256 over "<order id>|<payment id>", in hex, as the gateway signs a payment. */
  async signatureFor(orderId: string, paymentId: string): Promise<string> {
    const signed = await crypto.subtle.sign(
      'HMAC',
      await this.secret,
      encoder.encode(`${orderId}|${paymentId}`),
    );
    return hex(signed);
  }

  /** The next `count` verifications get no reply. */
  withholdVerifyReplies(count: number): void {
    this.verifyTimeOuts = count;
  }

  /** Whether this verification's reply is withheld; each call uses one up. */
  takeVerifyTimeOut(): boolean {
    if (this.verifyTimeOuts <= 0) return false;
    this.verifyTimeOuts -= 1;
    return true;
  }
}

export const paymentsStore = new PaymentsStore();

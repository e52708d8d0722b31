import type { CheckoutPayment } from '../../platform/paymentCheckout';

/**
 * Payments the gateway took whose verification got no reply at all: the money may have left
 * the driver's account, so they are verified again (the wallet screen's refresh does) until
 * the back end answers. App-wide rather than on a controller, which goes with its sheet; kept
 * in memory for the session only, and the session's end forgets them.
 */
class PendingVerifications {
  private readonly payments = new Map<string, CheckoutPayment>();
  private sessionCount = 0;

  /** Changes when a session ends: a verification started before then keeps nothing. */
  session(): number {
    return this.sessionCount;
  }

  /** Keeps `payment` for later, unless the session it was taken in has ended meanwhile. */
  keep(session: number, payment: CheckoutPayment): void {
    if (session !== this.sessionCount) return;
    this.payments.set(payment.orderId, payment);
  }

  /** The back end answered for the order, one way or the other. */
  forget(orderId: string): void {
    this.payments.delete(orderId);
  }

  all(): CheckoutPayment[] {
    return [...this.payments.values()];
  }

  /** The session's end (sign-out, a remote sign-out, a reset password). */
  clear(): void {
    this.payments.clear();
    this.sessionCount += 1;
  }
}

export const pendingVerifications = new PendingVerifications();

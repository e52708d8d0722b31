import type {
  CheckoutFailure,
  CheckoutHandlers,
  CheckoutOptions,
  CheckoutPayment,
  PaymentCheckout,
} from '../../platform/paymentCheckout';

/** One checkout the fake was asked to open; the test ends it as the payer would. */
export interface RecordedCheckout {
  readonly options: CheckoutOptions;
  /** The payer paid: the gateway's success event. */
  pay(payment: CheckoutPayment): void;
  /** The gateway's error event (code 2: the payer closed the checkout). */
  fail(failure: CheckoutFailure): void;
  externalWallet(name: string): void;
}

/** How the fake answers `open`: the checkout opens, or it cannot (its script failed to load). */
export type CheckoutAnswer = 'open' | { error: Error };

/** The checkout port that records what it was asked to open and reports what the test says. */
export class RecordingCheckout implements PaymentCheckout {
  readonly opened: RecordedCheckout[] = [];
  /** The keys asked to be loaded ahead. */
  readonly preloaded: string[] = [];
  closes = 0;

  constructor(private readonly answer: CheckoutAnswer = 'open') {}

  /** The latest checkout; throws when none was opened. */
  last(): RecordedCheckout {
    const checkout = this.opened.at(-1);
    if (!checkout) throw new Error('No checkout was opened');
    return checkout;
  }

  open(options: CheckoutOptions, handlers: CheckoutHandlers): Promise<void> {
    if (this.answer !== 'open') return Promise.reject(this.answer.error);
    this.opened.push({
      options,
      pay: (payment) => handlers.success(payment),
      fail: (failure) => handlers.error(failure),
      externalWallet: (name) => handlers.externalWallet({ name }),
    });
    return Promise.resolve();
  }

  close(): void {
    this.closes += 1;
  }

  preload(key: string): void {
    this.preloaded.push(key);
  }
}

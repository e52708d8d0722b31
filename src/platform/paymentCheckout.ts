import { FAKE_RAZORPAY_KEY_IDS } from '../config/env';
import { devLog } from '../framework/devLog';
import { inPagePort, lazyPort, type Port } from './port';

/** What the payment gateway's checkout is opened with, in the order the gateway is given them. */
export interface CheckoutOptions {
  /** The gateway's key id of the current environment. */
  key: string;
  order_id: string;
  /** In paise, as the back end's order gives it. */
  amount: number;
  currency: string;
  name: string;
  description: string;
  prefill: { contact: string; email: string };
  retry: { enabled: boolean; max_count: number };
  send_sms_hash: boolean;
  remember_customer: boolean;
  notes: { timestamp: string };
  modal: { backdropclose: boolean; escape: boolean; handleback: boolean; confirm_close: boolean };
}

/** A payment the gateway took; the back end checks the signature before it credits the order. */
export interface CheckoutPayment {
  paymentId: string;
  orderId: string;
  signature: string;
}

/** A checkout that ended without a payment. */
export interface CheckoutFailure {
  /** `PAYMENT_CANCELLED` when the payer closed the checkout. */
  code?: number | string;
  message?: string;
  details?: unknown;
}

/** The gateway's code for a checkout the payer closed. */
export const PAYMENT_CANCELLED = 2;

/** What the checkout reports. One of `success`, `error` and `closed` ends it; nothing comes after. */
export interface CheckoutHandlers {
  success(payment: CheckoutPayment): void;
  error(failure: CheckoutFailure): void;
  /** The payer chose a wallet outside the gateway; the checkout goes on. */
  externalWallet(wallet: { name: string }): void;
  /** The checkout went without an event: closed by `close()` at the end of the session. */
  closed(): void;
}

/** The port: the payment gateway's checkout window. */
export interface PaymentCheckout {
  /** Shows the checkout; resolves once it is open, rejects when it cannot be opened. */
  open(options: CheckoutOptions, handlers: CheckoutHandlers): Promise<void>;
  /** Closes an open checkout without reporting anything; does nothing when none is open. */
  close(): void;
  /** Starts loading what a checkout with `key` needs, so that one opens without waiting. */
  preload?(key: string): void;
}

export const INVALID_CHECKOUT_OPTIONS = 'Invalid checkout options';
export const CHECKOUT_ALREADY_OPEN = 'A checkout is already open';

/**
 * The gateway's web checkout: its module and script load on first use, so neither reaches
 * the entry chunk. A failed load rejects that checkout; the next one loads again.
 */
const gatewayCheckout: Port<PaymentCheckout> = lazyPort(() =>
  import('./paymentCheckoutRazorpay').then((module) => module.loadRazorpayCheckout()),
);

/** The fake back end's checkout page in a frame: what a build without a key id uses. */
const fakeCheckout: Port<PaymentCheckout> = lazyPort(() =>
  import('./paymentCheckoutFake').then((module) => module.fakeCheckout),
);

/**
 * The gateway only for a key id that was really given: the key follows the environment at the
 * time of payment (developer mode may switch it), so the adapter is chosen per checkout.
 */
const adapterFor = (key: string): Port<PaymentCheckout> =>
  Object.values<string>(FAKE_RAZORPAY_KEY_IDS).includes(key) ? fakeCheckout : gatewayCheckout;

let openedBy: PaymentCheckout | undefined;

const checkoutByKey: PaymentCheckout = {
  async open(options, handlers) {
    const port = adapterFor(options.key);
    const adapter = port.ready() ?? (await port.get());
    openedBy = adapter;
    return adapter.open(options, handlers);
  },
  close() {
    openedBy?.close();
    openedBy = undefined;
  },
  preload(key) {
    adapterFor(key).preload();
  },
};

/**
 * In the page, though its adapters are loaded on first use: which one a checkout needs is
 * known only from its key. Tests put `RecordingCheckout` here.
 */
export const paymentCheckoutPort = inPagePort<PaymentCheckout>(() => checkoutByKey);

interface OpenCheckout {
  adapter: PaymentCheckout;
  handlers: CheckoutHandlers;
}

let current: OpenCheckout | undefined;

const isText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim() !== '';

function areUsable(options: CheckoutOptions): boolean {
  return (
    isText(options.key) &&
    isText(options.order_id) &&
    Number.isFinite(options.amount) &&
    options.amount > 0 &&
    isText(options.currency)
  );
}

/**
 * The app's checkout: one at a time, opened only with a key, an order and a positive amount,
 * and each ending reported once, whatever the adapter sends after it.
 */
export const paymentCheckout = {
  open(options: CheckoutOptions, handlers: CheckoutHandlers): Promise<void> {
    if (current) {
      devLog('Checkout refused: one is already open');
      return Promise.reject(new Error(CHECKOUT_ALREADY_OPEN));
    }
    // Logged without the options: they carry the driver's phone and e-mail.
    if (!areUsable(options)) {
      devLog('Checkout refused: no key, order or amount');
      return Promise.reject(new Error(INVALID_CHECKOUT_OPTIONS));
    }
    const adapter = paymentCheckoutPort.current();
    const opened: OpenCheckout = { adapter, handlers };
    const ending =
      <A extends unknown[]>(report: (...args: A) => void) =>
      (...args: A): void => {
        if (current !== opened) return;
        current = undefined;
        report(...args);
      };
    current = opened;
    return adapter
      .open(options, {
        success: ending((payment) => handlers.success(payment)),
        error: ending((failure) => handlers.error(failure)),
        closed: ending(() => handlers.closed()),
        externalWallet: (wallet) => {
          if (current === opened) handlers.externalWallet(wallet);
        },
      })
      .catch((error: unknown) => {
        if (current === opened) current = undefined;
        throw error;
      });
  },

  /** The session's end: an open checkout closes, and its caller hears `closed`. */
  close(): void {
    const opened = current;
    if (!opened) return;
    current = undefined;
    opened.adapter.close();
    opened.handlers.closed();
  },

  /** Loads what a checkout with `key` needs; a failure shows when the checkout is opened. */
  preload(key: string): void {
    paymentCheckoutPort.current().preload?.(key);
  },

  /** Tests only, from the shared set-up: no checkout is open. */
  resetForTests(): void {
    current = undefined;
    openedBy = undefined;
  },
};

/** What the controllers take through their constructors. */
export type PaymentCheckoutFacade = typeof paymentCheckout;

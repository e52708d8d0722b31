import { env } from '../config/env';
import { devLog } from '../framework/devLog';
import { fieldOf, kinds, tryRead } from '../model/json';
import {
  PAYMENT_CANCELLED,
  type CheckoutFailure,
  type CheckoutHandlers,
  type CheckoutOptions,
  type PaymentCheckout,
} from './paymentCheckout';

/** The parts of the gateway's web checkout the app uses. */
export interface RazorpayCheckoutObject {
  open(): void;
  close?(): void;
  on(event: 'payment.failed', handler: (response: unknown) => void): void;
}

export type RazorpayConstructor = new (options: Record<string, unknown>) => RazorpayCheckoutObject;

declare global {
  interface Window {
    Razorpay?: RazorpayConstructor;
  }
}

const { lenient, num, object, optional, asReceived, text } = kinds;

/** A text field of an event, "" when the event or its value is of another shape. */
const textAt = (event: unknown, key: string): string =>
  tryRead(() => fieldOf(event, key, lenient(text))) ?? '';

/** The script from the configured address, and only over https; a failure can be tried again. */
export function loadCheckoutScript(
  url: string = env.razorpayCheckoutUrl(),
): Promise<RazorpayConstructor> {
  if (!URL.canParse(url) || new URL(url).protocol !== 'https:') {
    devLog('The checkout script was refused: its address is no https address');
    return Promise.reject(new Error('The checkout script needs an https address'));
  }
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => {
      const Razorpay = window.Razorpay;
      if (typeof Razorpay === 'function') resolve(Razorpay);
      else reject(new Error('The checkout script defined no checkout'));
    };
    script.onerror = () => {
      // Gone, so that the next checkout adds it afresh.
      script.remove();
      devLog('The checkout script could not be loaded');
      reject(new Error('The checkout script could not be loaded'));
    };
    document.head.append(script);
  });
}

/** What the web checkout tells of a failed attempt. */
function failureOf(response: unknown): CheckoutFailure {
  const error = tryRead(() => fieldOf(response, 'error', object)) ?? {};
  const code =
    tryRead(() => fieldOf(error, 'code', lenient(text))) ??
    tryRead(() => fieldOf(error, 'code', lenient(num)));
  const message = tryRead(() => fieldOf(error, 'description', lenient(text)));
  const detail = (key: string) => fieldOf(error, key, optional(asReceived));
  return {
    ...(code !== undefined ? { code } : {}),
    ...(message !== undefined ? { message } : {}),
    details: { reason: detail('reason'), source: detail('source'), step: detail('step') },
  };
}

/**
 * The gateway's web checkout over its constructor. The web checkout differs from the phone's
 * in two ways the app relies on: a failed attempt leaves it open for another try, so the
 * failure is reported only when the payer closes it (a later success wins); and it reports no
 * code when the payer closes it, so that is reported as the cancel code.
 */
export function razorpayCheckoutWith(Razorpay: RazorpayConstructor): PaymentCheckout {
  let shown: RazorpayCheckoutObject | undefined;
  return {
    open(options: CheckoutOptions, handlers: CheckoutHandlers) {
      let lastFailure: CheckoutFailure | undefined;
      let ended = false;
      const finish = (report: () => void): void => {
        if (ended) return;
        ended = true;
        if (shown === checkout) shown = undefined;
        report();
      };
      const checkout = new Razorpay({
        ...options,
        modal: {
          ...options.modal,
          ondismiss: () =>
            finish(() =>
              handlers.error(
                lastFailure ?? { code: PAYMENT_CANCELLED, message: 'Payment cancelled' },
              ),
            ),
        },
        handler: (response: unknown) => {
          finish(() =>
            handlers.success({
              paymentId: textAt(response, 'razorpay_payment_id'),
              orderId: textAt(response, 'razorpay_order_id'),
              signature: textAt(response, 'razorpay_signature'),
            }),
          );
        },
      });
      checkout.on('payment.failed', (response) => {
        lastFailure = failureOf(response);
      });
      checkout.open();
      shown = checkout;
      return Promise.resolve();
    },
    close() {
      const checkout = shown;
      shown = undefined;
      checkout?.close?.();
    },
  };
}

/** Loads the script, then gives the adapter over it. */
export async function loadRazorpayCheckout(): Promise<PaymentCheckout> {
  return razorpayCheckoutWith(await loadCheckoutScript());
}

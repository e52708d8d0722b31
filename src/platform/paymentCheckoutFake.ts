import { createElement } from 'react';
import { FakeRoutes } from '../../fake-backend/testControl/fakeRoutes';
import { devLog } from '../framework/devLog';
import { Overlays } from '../framework/Overlays';
import { decodeJson, fieldOf, kinds, tryRead } from '../model/json';
import {
  PAYMENT_CANCELLED,
  type CheckoutFailure,
  type CheckoutHandlers,
  type CheckoutPayment,
  type PaymentCheckout,
} from './paymentCheckout';
import styles from './paymentCheckoutFake.module.css';

/** What the checkout page posts: a payment, a failure, or the payer's cancel. */
export type CheckoutPageMessage =
  | { event: 'success'; payment: CheckoutPayment }
  | { event: 'error'; failure: CheckoutFailure }
  | { event: 'cancel' };

/** Where the checkout page runs: its origin and its frame's window. */
export interface CheckoutPageSource {
  origin: string;
  window: Window | null | undefined;
}

const code = kinds.absentOr<number | string>({
  read: (value) => {
    if (typeof value === 'number' || typeof value === 'string') return value;
    return kinds.text.read(value);
  },
  write: (value) => value,
});

function pageMessageOf(data: unknown): CheckoutPageMessage | undefined {
  if (typeof data !== 'string') return undefined;
  return tryRead(() => {
    const json = decodeJson(data);
    switch (fieldOf(json, 'event', kinds.text)) {
      case 'paid':
        return {
          event: 'success',
          payment: {
            paymentId: fieldOf(json, 'paymentId', kinds.text),
            orderId: fieldOf(json, 'orderId', kinds.text),
            signature: fieldOf(json, 'signature', kinds.text),
          },
        };
      case 'failed': {
        const failureCode = fieldOf(json, 'code', code);
        const message = fieldOf(json, 'message', kinds.absentOr(kinds.text));
        return {
          event: 'error',
          failure: {
            ...(failureCode === undefined ? {} : { code: failureCode }),
            ...(message === undefined ? {} : { message }),
          },
        };
      }
      case 'cancelled':
        return { event: 'cancel' };
      default:
        return undefined;
    }
  });
}

/**
 * The checkout page's message, when it came from the page's origin and from its frame's window,
 * and holds a JSON text of a known shape. Anything else is ignored; the log names why, never
 * what the message held.
 */
export function readCheckoutMessage(
  event: Pick<MessageEvent, 'origin' | 'source' | 'data'>,
  page: CheckoutPageSource,
): CheckoutPageMessage | undefined {
  if (event.origin !== page.origin || !page.window || event.source !== page.window) {
    devLog('ignored a message from outside the checkout page');
    return undefined;
  }
  const message = pageMessageOf(event.data);
  if (!message) devLog('ignored a checkout message of an unknown shape');
  return message;
}

/** The page for one order, on the app's own origin, where the fake back end answers. */
function pageUrl(orderId: string, amount: number, currency: string): URL {
  const url = new URL(FakeRoutes.paymentCheckoutPage, window.location.href);
  url.search = new URLSearchParams({ orderId, amount: String(amount), currency }).toString();
  return url;
}

interface Shown {
  end(): void;
}

let shown: Shown | undefined;

/**
 * The fake back end's checkout page, in a dialog over everything (its sheet included) that
 * neither a tap outside nor Back closes, as the gateway's own does not. Pay, Fail and Cancel
 * post to this window; Cancel is reported as the gateway reports a closed checkout.
 */
export const fakeCheckout: PaymentCheckout = {
  open(options, handlers: CheckoutHandlers) {
    shown?.end();
    const url = pageUrl(options.order_id, options.amount, options.currency);
    let frame: HTMLIFrameElement | null = null;
    let closeDialog: (() => void) | undefined;
    let ended = false;

    const end = (): void => {
      ended = true;
      window.removeEventListener('message', listener);
      closeDialog?.();
      if (shown === own) shown = undefined;
    };
    const own: Shown = { end };

    function listener(event: MessageEvent): void {
      const message = readCheckoutMessage(event, {
        origin: url.origin,
        window: frame?.contentWindow,
      });
      if (!message) return;
      end();
      if (message.event === 'success') handlers.success(message.payment);
      else if (message.event === 'error') handlers.error(message.failure);
      else handlers.error({ code: PAYMENT_CANCELLED, message: 'Payment cancelled' });
    }

    window.addEventListener('message', listener);
    shown = own;
    void Overlays.dialog(
      (close) => {
        closeDialog = close;
        // Ended before the drawing came: close as soon as it is drawn.
        if (ended) queueMicrotask(() => close());
        return createElement('iframe', {
          ref: (element: HTMLIFrameElement | null) => {
            frame = element;
          },
          src: url.href,
          title: 'Payment checkout',
          className: styles.frame,
        });
      },
      { dismissible: false, closeOnBack: false, label: 'Payment checkout' },
    ).then(() => {
      // Closed without a message of the page (the session's end closes every dialog).
      if (ended) return;
      end();
      handlers.closed();
    });
    return Promise.resolve();
  },

  close() {
    shown?.end();
  },
};

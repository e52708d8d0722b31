import type { CheckoutHandlers, CheckoutOptions } from './paymentCheckout';
import {
  loadCheckoutScript,
  razorpayCheckoutWith,
  type RazorpayCheckoutObject,
  type RazorpayConstructor,
} from './paymentCheckoutRazorpay';

const SCRIPT = 'https://checkout.example.test/v1/checkout.js';

/** The gateway's checkout as its script defines it, recording what it was given. */
function fakeGateway() {
  // One entry for each checkout constructed, in order, so a test that opens two can still address
  // the later one.
  const made: {
    options: Record<string, unknown>;
    failed?: (response: unknown) => void;
    opened: boolean;
    closed: boolean;
  }[] = [];
  // A plain function, since the adapter calls it with new and an arrow function cannot be
  // constructed. The object it returns takes the place of `this`.
  const Razorpay = vi.fn(function (this: RazorpayCheckoutObject, options: Record<string, unknown>) {
    const entry: (typeof made)[number] = { options, opened: false, closed: false };
    made.push(entry);
    return {
      open: () => (entry.opened = true),
      close: () => (entry.closed = true),
      on: (_event: string, handler: (response: unknown) => void) => (entry.failed = handler),
    };
  }) as unknown as RazorpayConstructor;
  const last = () => {
    const entry = made.at(-1);
    if (!entry) throw new Error('No checkout was made');
    const modal = entry.options['modal'] as { ondismiss: () => void };
    // The spread copies `opened` and `closed` as they are now, so call last() again after an
    // action to see its effect. The three functions read the live entry instead.
    return {
      ...entry,
      pay: (response: unknown) => (entry.options['handler'] as (reply: unknown) => void)(response),
      dismiss: () => modal.ondismiss(),
      fail: (response: unknown) => entry.failed?.(response),
    };
  };
  return { Razorpay, last };
}

const options = {
  key: 'rzp_live_Ab12Cd34Ef56Gh',
  order_id: 'order_9',
  amount: 10000,
  currency: 'INR',
  modal: { backdropclose: false, escape: false, handleback: false, confirm_close: true },
} as CheckoutOptions;

function recordingHandlers() {
  return {
    success: vi.fn(),
    error: vi.fn(),
    externalWallet: vi.fn(),
    closed: vi.fn(),
  } satisfies CheckoutHandlers;
}

describe('the gateway checkout', () => {
  it('opens with the options in their order, its own handlers added', async () => {
    const gateway = fakeGateway();

    await razorpayCheckoutWith(gateway.Razorpay).open(options, recordingHandlers());

    // Key order is part of the check. Overwriting `modal` after the spread keeps its fifth place,
    // while `handler` is new and goes last.
    expect(Object.keys(gateway.last().options)).toEqual([
      'key',
      'order_id',
      'amount',
      'currency',
      'modal',
      'handler',
    ]);
    // The caller's modal flags must survive next to the added ondismiss.
    expect(gateway.last().options['modal']).toEqual({
      ...options.modal,
      ondismiss: expect.any(Function),
    });
    expect(gateway.last().opened).toBe(true);
  });

  it('reports a payment with its ids and signature', async () => {
    const gateway = fakeGateway();
    const handlers = recordingHandlers();
    await razorpayCheckoutWith(gateway.Razorpay).open(options, handlers);

    gateway.last().pay({
      razorpay_payment_id: 'pay_1',
      razorpay_order_id: 'order_9',
      razorpay_signature: 'sig',
    });
    // The dismissal that follows a payment must not count as a cancel: the first outcome ends the
    // checkout and later ones are dropped.
    gateway.last().dismiss();

    expect(handlers.success).toHaveBeenCalledExactlyOnceWith({
      paymentId: 'pay_1',
      orderId: 'order_9',
      signature: 'sig',
    });
    expect(handlers.error).not.toHaveBeenCalled();
  });

  it('reports a closed checkout as cancelled', async () => {
    const gateway = fakeGateway();
    const handlers = recordingHandlers();
    await razorpayCheckoutWith(gateway.Razorpay).open(options, handlers);

    // With no failed attempt remembered, the dismissal falls back to the cancel code.
    gateway.last().dismiss();

    expect(handlers.error).toHaveBeenCalledExactlyOnceWith({
      code: 2,
      message: 'Payment cancelled',
    });
  });

  it('reports a failed attempt only once the payer closes the checkout, and not after a retry paid', async () => {
    const gateway = fakeGateway();
    const failing = recordingHandlers();
    await razorpayCheckoutWith(gateway.Razorpay).open(options, failing);
    const declined = {
      error: { code: 'BAD_REQUEST_ERROR', description: 'Declined', reason: 'payment_failed' },
    };

    // A failed attempt is only remembered, because the payer may try again in the same checkout.
    // The dismissal then reports it in place of the cancel code. Here the response has a reason
    // but no source or step, so those two details are undefined.
    gateway.last().fail(declined);
    expect(failing.error).not.toHaveBeenCalled();
    gateway.last().dismiss();

    expect(failing.error).toHaveBeenCalledExactlyOnceWith({
      code: 'BAD_REQUEST_ERROR',
      message: 'Declined',
      details: { reason: 'payment_failed', source: undefined, step: undefined },
    });

    // Fresh handlers, as the first set has already recorded an error. From here last() means the
    // second checkout, where the payment outweighs the failure before it.
    const retried = recordingHandlers();
    await razorpayCheckoutWith(gateway.Razorpay).open(options, retried);
    gateway.last().fail(declined);
    gateway
      .last()
      .pay({ razorpay_payment_id: 'p', razorpay_order_id: 'order_9', razorpay_signature: 's' });
    expect(retried.success).toHaveBeenCalledOnce();
    expect(retried.error).not.toHaveBeenCalled();
  });

  it('closes the open checkout', async () => {
    const gateway = fakeGateway();
    const checkout = razorpayCheckoutWith(gateway.Razorpay);
    await checkout.open(options, recordingHandlers());

    checkout.close();

    expect(gateway.last().closed).toBe(true);
  });
});

describe('the checkout script', () => {
  // A successful load leaves its script in the head and the constructor on window. Left there, the
  // old element would be the first match for added() in a later test.
  afterEach(() => {
    document.head.querySelectorAll('script').forEach((script) => script.remove());
    delete window.Razorpay;
  });

  // Callers use `?.` on the result, so if no script was added no event is sent, and the awaited
  // promise stays pending until the test times out.
  const added = () => document.head.querySelector<HTMLScriptElement>(`script[src="${SCRIPT}"]`);

  // The first address parses but has the wrong protocol; the second is relative and does not parse
  // without a base. Both are refused before an element is created, so the head stays empty.
  it.each([
    ['http', 'http://checkout.example.test/v1/checkout.js'],
    ['no address', 'checkout.js'],
  ])('is refused from %s', async (_, url) => {
    await expect(loadCheckoutScript(url)).rejects.toThrow(
      'The checkout script needs an https address',
    );
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('gives the checkout once the script has loaded', async () => {
    const loading = loadCheckoutScript(SCRIPT);
    const { Razorpay } = fakeGateway();
    // The loader adds its element synchronously, so added() finds it at once. The global has to be
    // set before the load event, because the onload handler reads it there and rejects when it is
    // no function.
    window.Razorpay = Razorpay;
    added()?.dispatchEvent(new Event('load'));

    await expect(loading).resolves.toBe(Razorpay);
  });

  it('fails, and leaves no script behind, when the script cannot be loaded', async () => {
    const loading = loadCheckoutScript(SCRIPT);
    added()?.dispatchEvent(new Event('error'));

    await expect(loading).rejects.toThrow('The checkout script could not be loaded');
    // The element is removed on failure so that another attempt adds a new one and fetches again.
    expect(added()).toBeNull();
  });
});

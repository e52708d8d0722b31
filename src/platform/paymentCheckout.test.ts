/*
 * Covers the checkout in two parts. The first mocks both adapter modules and checks that the key
 * alone decides which one opens. The second puts a recording checkout into the port and checks the
 * rules kept in front of it: one checkout at a time, unusable options refused, one ending
 * reported, and the slot freed after an ending, a failed opening or a close.
 */
import { devLog } from '../framework/devLog';
import { RecordingCheckout } from '../test/fakes/RecordingCheckout';
import { swapPort } from '../test/ports';
import {
  CHECKOUT_ALREADY_OPEN,
  INVALID_CHECKOUT_OPTIONS,
  paymentCheckout,
  paymentCheckoutPort,
  type CheckoutHandlers,
  type CheckoutOptions,
} from './paymentCheckout';

/**
 * Created with `vi.hoisted` because the mock factories below are lifted above ordinary constants;
 * each list collects the order ids its adapter was opened with.
 */
const adapters = vi.hoisted(() => ({ fake: [] as string[], gateway: [] as string[] }));

vi.mock('./paymentCheckoutFake', () => ({
  fakeCheckout: {
    open: (options: { order_id: string }) => {
      adapters.fake.push(options.order_id);
      return Promise.resolve();
    },
    close: () => {},
  },
}));

vi.mock('./paymentCheckoutRazorpay', () => ({
  // The gateway's module gives its adapter through a promise, while the fake one exports it
  // directly, so the two mocks differ in shape.
  loadRazorpayCheckout: () =>
    Promise.resolve({
      open: (options: { order_id: string }) => {
        adapters.gateway.push(options.order_id);
        return Promise.resolve();
      },
      close: () => {},
    }),
}));

/**
 * Starts from options that pass every check, so a case changes only the field it is about. The
 * amount is in paise: 50000 is 500 rupees.
 */
function optionsWith(changes: Partial<CheckoutOptions> = {}): CheckoutOptions {
  return {
    key: 'rzp_test_FAKEBACKEND001',
    order_id: 'order_1',
    amount: 50000,
    currency: 'INR',
    name: 'Arjun Nair',
    description: 'Wallet Top Up',
    prefill: { contact: '9876543210', email: 'arjun@example.com' },
    retry: { enabled: true, max_count: 3 },
    send_sms_hash: true,
    remember_customer: true,
    notes: { timestamp: '2024-05-01T10:00:00.000' },
    modal: { backdropclose: false, escape: false, handleback: false, confirm_close: true },
    ...changes,
  };
}

/**
 * Writes every report into one list, so a single comparison checks the order of the events and
 * that none came twice.
 */
function recordingHandlers() {
  const events: string[] = [];
  const handlers: CheckoutHandlers = {
    success: ({ orderId }) => events.push(`success ${orderId}`),
    error: ({ code }) => events.push(`error ${String(code)}`),
    externalWallet: ({ name }) => events.push(`wallet ${name}`),
    closed: () => events.push('closed'),
  };
  return { events, handlers };
}

const payment = { paymentId: 'pay_1', orderId: 'order_1', signature: 'sig' };

describe('paymentCheckout adapters', () => {
  // The second case has a live prefix and still goes to the fake: the whole key is looked up among
  // the fake ids, and the prefix decides nothing.
  it.each([
    ['the fake back end', 'rzp_test_FAKEBACKEND001', 'fake'],
    ['the fake back end', 'rzp_live_FAKEBACKEND001', 'fake'],
    ['the gateway', 'rzp_live_Ab12Cd34Ef56Gh', 'gateway'],
  ] as const)('opens the checkout of %s for the key %s', async (_, key, adapter) => {
    // Emptied in place, since the mocks hold these same arrays and the cases share them.
    adapters.fake.length = 0;
    adapters.gateway.length = 0;
    const { handlers } = recordingHandlers();

    await paymentCheckout.open(optionsWith({ key, order_id: `order_${key}` }), handlers);

    expect(adapters[adapter]).toEqual([`order_${key}`]);
    expect(adapters[adapter === 'fake' ? 'gateway' : 'fake']).toEqual([]);
  });
});

describe('paymentCheckout', () => {
  it('reports one ending per checkout, and what the payer does before it', async () => {
    const checkout = swapPort(paymentCheckoutPort, new RecordingCheckout());
    const { events, handlers } = recordingHandlers();
    await paymentCheckout.open(optionsWith(), handlers);

    checkout.last().externalWallet('paytm');
    // The payment ends the checkout, so the failure and the second wallet choice after it are
    // dropped. The wallet choice before it was reported without ending anything.
    checkout.last().pay(payment);
    checkout.last().fail({ code: 2 });
    checkout.last().externalWallet('paytm');

    expect(events).toEqual(['wallet paytm', 'success order_1']);
    // Opens only because the payment freed the slot; otherwise it would reject as already open.
    await paymentCheckout.open(optionsWith({ order_id: 'order_2' }), handlers);
    expect(checkout.opened).toHaveLength(2);
  });

  it('opens one checkout at a time', async () => {
    const checkout = swapPort(paymentCheckoutPort, new RecordingCheckout());
    // No ending is sent, so this checkout still holds the slot when the second one asks.
    await paymentCheckout.open(optionsWith(), recordingHandlers().handlers);

    await expect(
      paymentCheckout.open(optionsWith({ order_id: 'order_2' }), recordingHandlers().handlers),
    ).rejects.toThrow(CHECKOUT_ALREADY_OPEN);
    expect(checkout.opened).toHaveLength(1);
  });

  // Each case trips a different check: a blank order id is trimmed to nothing, 0 is not above
  // zero, and NaN is not finite.
  it.each([
    ['no key', { key: '' }],
    ['no order', { order_id: ' ' }],
    ['no amount', { amount: 0 }],
    ['an amount that is no number', { amount: Number.NaN }],
    ['no currency', { currency: '' }],
  ])('refuses a checkout with %s, logged without its options', async (_, changes) => {
    const checkout = swapPort(paymentCheckoutPort, new RecordingCheckout());

    await expect(
      paymentCheckout.open(optionsWith(changes), recordingHandlers().handlers),
    ).rejects.toThrow(INVALID_CHECKOUT_OPTIONS);
    expect(checkout.opened).toEqual([]);
    // The whole log is compared, so an entry carrying the payer's phone or e-mail would fail the
    // test.
    expect(devLog.entries()).toEqual(['Checkout refused: no key, order or amount']);
  });

  it('lets a checkout that could not open be tried again', async () => {
    // The rejected opening clears the slot and passes the adapter's error on to the caller. If the
    // slot stayed taken, the second opening would be refused.
    swapPort(paymentCheckoutPort, new RecordingCheckout({ error: new Error('script failed') }));
    await expect(paymentCheckout.open(optionsWith(), recordingHandlers().handlers)).rejects.toThrow(
      'script failed',
    );

    const checkout = swapPort(paymentCheckoutPort, new RecordingCheckout());
    await paymentCheckout.open(optionsWith(), recordingHandlers().handlers);
    expect(checkout.opened).toHaveLength(1);
  });

  it("closes an open checkout at the session's end, and its caller hears of it once", async () => {
    const checkout = swapPort(paymentCheckoutPort, new RecordingCheckout());
    const { events, handlers } = recordingHandlers();
    await paymentCheckout.open(optionsWith(), handlers);

    paymentCheckout.close();
    // The first close has already emptied the slot, so this one returns before it reaches the
    // adapter or the handlers.
    paymentCheckout.close();
    // A payment arriving after the close belongs to a checkout that is no longer current, so
    // `success` is not called.
    checkout.last().pay(payment);

    expect(checkout.closes).toBe(1);
    expect(events).toEqual(['closed']);
  });
});

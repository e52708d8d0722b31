/*
 * Follows a wallet top-up from the typed amount to the credited balance, with a recording checkout
 * in place of the gateway and the fake back end behind the requests. A test opens a checkout, then
 * plays the gateway's part by calling pay, fail or externalWallet on it, and checks toasts,
 * requests, loader and controller state. Payments whose verification got no reply are kept in
 * pendingVerifications, which the later tests read directly. The signed-in driver, the checkout
 * and the toast list are set up anew before each test, and recorders must be started before the
 * action they are to count.
 */
import { http, HttpResponse } from 'msw';
import { demoDrivers } from '../../../fake-backend/drivers/demoDrivers';
import { driverProfileJson } from '../../../fake-backend/drivers/driverProfileJson';
import { driverStore } from '../../../fake-backend/drivers/driverStore';
import { paymentsStore } from '../../../fake-backend/payments/paymentsStore';
import { signIn } from '../../../fake-backend/shared/testRequests';
import { balanceOf } from '../../../fake-backend/shared/wallet';
import { Registry } from '../../framework/Registry';
import { UserModelV2 } from '../../model/session/UserModelV2';
import { clockPort } from '../../platform/clock';
import { paymentCheckoutPort, type CheckoutPayment } from '../../platform/paymentCheckout';
import { LoaderService } from '../../services/LoaderService';
import { RecordingCheckout } from '../../test/fakes/RecordingCheckout';
import { stubNetwork } from '../../test/network';
import { swapPort } from '../../test/ports';
import { recordRequests, toTheBackEnd } from '../../test/recordRequests';
import { server } from '../../test/server';
import { spyOnSnackbars, spyOnToasts } from '../../test/snackbars';
import { Secure } from '../../utils/Secure';
import { Urls } from '../../utils/Urls';
import { AuthController, closeSessionOverlays } from '../session/AuthController';
import { pendingVerifications } from './pendingVerifications';
import {
  RazorpayController,
  VERIFICATION_RETRY_MS,
  VERIFICATION_SENDS,
} from './RazorpayController';

const driver = demoDrivers.fms;
/**
 * Moved forward on the fake clock until a send with a withheld reply is given up; the wait before
 * the retry is counted from there.
 */
const REQUEST_LIMIT_MS = 15_000;

let checkout: RecordingCheckout;
let toasts: string[];
let auth: AuthController;

beforeEach(async () => {
  // Swapped in before any controller exists, so that no test reaches the real gateway.
  checkout = swapPort(paymentCheckoutPort, new RecordingCheckout());
  toasts = spyOnToasts();
  const record = driverStore.driverByEmail(driver.email);
  if (!record) throw new Error('no demo driver');
  await Secure.saveToken(await signIn(driver.email));
  await Secure.saveUserData(UserModelV2.fromJson(driverProfileJson(record)));
  // The token and the user data are saved before this, since fetchAll loads the driver's data as
  // the signed-in driver. The tests later read the prefill and the wallet amount from this
  // instance.
  auth = Registry.put(AuthController, () => new AuthController(), { permanent: true });
  await auth.fetchAll();
  // Emptied in place, because the spy goes on pushing into this same array; a newly assigned one
  // would stay empty.
  toasts.length = 0;
});

function controllerWith(amount = '500'): RazorpayController {
  const controller = Registry.put(RazorpayController, () => new RazorpayController());
  controller.amountController.text = amount;
  return controller;
}

/** A started checkout of `amount` rupees, open at the gateway. */
async function openedCheckout(amount = '500') {
  const controller = controllerWith(amount);
  await controller.handleAddAmount();
  expect(checkout.opened).toHaveLength(1);
  return { controller, opened: checkout.last() };
}

/** What the gateway hands the app for a payment on the order: a signature the fake checks. */
async function paymentOn(orderId: string): Promise<CheckoutPayment> {
  // The fake store makes the payment and signs it, so the back end accepts it later. A made-up id
  // and signature would be refused.
  const { paymentId, signature } = await paymentsStore.pay(orderId);
  return { orderId, paymentId, signature };
}

/**
 * Records from the moment it is called and leaves out other paths, so the balance read after a
 * verification does not add to the count.
 */
const verifications = () => recordRequests(({ path }) => path === Urls.verifyPaymentOrder);

describe('RazorpayController.handleAddAmount', () => {
  it('creates the order with the amount as a decimal and opens the checkout with its options in order', async () => {
    // This instant is in UTC, while the timestamp expected in the notes reads 10:20:30.123, five
    // and a half hours ahead and without a zone suffix.
    swapPort(clockPort, { now: () => new Date('2024-05-01T04:50:30.123Z') });
    const requests = recordRequests(toTheBackEnd);

    const { controller, opened } = await openedCheckout('500');

    const [order] = await requests.sent();
    // The body is compared as text: once parsed, 500.0 and 500 are the same number and the decimal
    // form would go unchecked.
    expect(order).toMatchObject({ path: Urls.createPaymentOrder, body: '{"amount":500.0}' });
    // The order of the keys needs its own check, because toEqual on the whole object ignores it.
    expect(Object.keys(opened.options)).toEqual([
      'key',
      'order_id',
      'amount',
      'currency',
      'name',
      'description',
      'prefill',
      'retry',
      'send_sms_hash',
      'remember_customer',
      'notes',
      'modal',
    ]);
    // The 500 rupees typed appear here as 50000, since the gateway takes INR in paise, a hundred
    // to the rupee. The order id must be the one the controller holds as pending, as later
    // payments are matched against it.
    expect(opened.options).toEqual({
      key: 'rzp_live_FAKEBACKEND001',
      order_id: controller.pendingOrderId,
      amount: 50000,
      currency: 'INR',
      name: auth.user.name,
      description: 'Wallet Top Up',
      prefill: { contact: auth.user.phone, email: auth.user.email },
      retry: { enabled: true, max_count: 3 },
      send_sms_hash: true,
      remember_customer: true,
      notes: { timestamp: '2024-05-01T10:20:30.123' },
      modal: { backdropclose: false, escape: false, handleback: false, confirm_close: true },
    });
    expect(controller.pendingOrderId).toMatch(/^order_/);
    // The checkout counts as in progress for as long as it is open, although the loader is already
    // gone.
    expect(controller.isPaymentInProgress).toBe(true);
    expect(LoaderService.instance.isShowing).toBe(false);
    expect(checkout.preloaded).toEqual(['rzp_live_FAKEBACKEND001']);
  });

  // The last case has a capital letter O between the digits. A parser that stops at the first
  // character it cannot read would take it for 5 and order a top-up of five rupees.
  it.each([
    ['an empty amount', ''],
    ['a zero', '0'],
    ['no number', '5O0'],
  ])('refuses %s without asking for an order', async (_, amount) => {
    const requests = recordRequests(toTheBackEnd);
    const controller = controllerWith(amount);

    await controller.handleAddAmount();

    expect(toasts).toEqual(['error: Exception: Please enter a valid amount.']);
    expect(requests.started).toEqual([]);
    expect(controller.isPaymentInProgress).toBe(false);
  });

  it('refuses an amount its form finds invalid', async () => {
    const controller = controllerWith('500');
    // The amount 500 is valid in itself, so the refusal can only come from this field, which fails
    // every check of the form.
    controller.formKey.register({ validate: () => false });

    await controller.handleAddAmount();

    expect(toasts).toEqual(['error: Exception: Invalid amount.']);
    expect(checkout.opened).toEqual([]);
  });

  it('starts no second checkout while one is under way, and asks for no second order', async () => {
    const requests = recordRequests(({ path }) => path === Urls.createPaymentOrder);
    const controller = controllerWith('500');

    // The second call comes before the order reply, so the guard must already hold while the order
    // is being requested. The third comes with the checkout open. Each of the two gets its own
    // warning, which makes two toasts for one order.
    await Promise.all([controller.handleAddAmount(), controller.handleAddAmount()]);
    await controller.handleAddAmount();

    expect(requests.started).toHaveLength(1);
    expect(checkout.opened).toHaveLength(1);
    expect(toasts).toEqual([
      'warning: Payment already in progress',
      'warning: Payment already in progress',
    ]);
  });
});

describe('RazorpayController.openCheckout failures', () => {
  // The last column holds the messages expected in snackbars titled "Error". Only the refusal
  // brings words from the back end; the other cases show nothing beyond the common toast.
  it.each<[string, () => void, string[]]>([
    [
      'an order reply without "data"',
      () => server.use(http.post(`*${Urls.createPaymentOrder}`, () => HttpResponse.json({}))),
      [],
    ],
    [
      'an order without an id',
      () =>
        server.use(
          http.post(`*${Urls.createPaymentOrder}`, () =>
            HttpResponse.json({ data: { amount: 50000, currency: 'INR' } }),
          ),
        ),
      [],
    ],
    [
      "the back end's refusal",
      () =>
        server.use(
          http.post(`*${Urls.createPaymentOrder}`, () =>
            HttpResponse.json({ message: 'Top-ups are paused' }, { status: 503 }),
          ),
        ),
      ['Top-ups are paused'],
    ],
    ['no network', () => stubNetwork('offline'), []],
  ])(
    '%s shows "Failed to create payment order" and ends the checkout',
    async (_, arrange, shown) => {
      // Called inside the test, after the sign-in in beforeEach has used the network and the
      // handlers this replaces.
      arrange();
      const snackbars = spyOnSnackbars();
      const controller = controllerWith('500');

      await controller.handleAddAmount();

      expect(toasts).toEqual(['error: Exception: Failed to create payment order']);
      expect(
        snackbars.filter(({ title }) => title === 'Error').map(({ message }) => message),
      ).toEqual(shown);
      expect(controller).toMatchObject({ isPaymentInProgress: false, pendingOrderId: undefined });
      expect(checkout.opened).toEqual([]);
      expect(LoaderService.instance.isShowing).toBe(false);
    },
  );

  it('a checkout that cannot be opened shows "Failed to initialize payment gateway"', async () => {
    // Takes the place of the fake from beforeEach. The order itself is still created, so this also
    // shows that its id is dropped when the opening fails.
    swapPort(paymentCheckoutPort, new RecordingCheckout({ error: new Error('no script') }));
    const controller = controllerWith('500');

    await controller.handleAddAmount();

    expect(toasts).toEqual(['error: Exception: Failed to initialize payment gateway']);
    expect(controller).toMatchObject({ isPaymentInProgress: false, pendingOrderId: undefined });
    expect(LoaderService.instance.isShowing).toBe(false);
  });
});

describe('RazorpayController checkout events', () => {
  it('refuses a payment on another order and verifies nothing', async () => {
    const sent = verifications();
    const { controller, opened } = await openedCheckout();

    // The checkout was opened for a different order id, so the mismatch is caught in the app,
    // before anything is sent.
    opened.pay({ orderId: 'order_other', paymentId: 'pay_1', signature: 'sig' });

    expect(toasts).toEqual(['error: Invalid order ID detected']);
    expect(controller).toMatchObject({ isPaymentInProgress: false, pendingOrderId: undefined });
    // Gives queued microtasks a turn, so that a verification started just after the event would be
    // seen too.
    await Promise.resolve();
    expect(sent.started).toEqual([]);
  });

  it('a cancelled checkout shows the amber warning and blocks the sheet until acknowledged', async () => {
    const snackbars = spyOnSnackbars();
    const { controller, opened } = await openedCheckout();

    // Code 2 is handled as a cancellation: a warning snackbar and a navigation block, in place of
    // the error toast that other codes get.
    opened.fail({ code: 2, message: 'Payment cancelled' });

    expect(snackbars).toEqual([
      {
        title: 'Warning',
        message: "Don't press back or exit during payment processing. Payment was cancelled.",
        background: '#FFECB3',
        color: '#FF6F00',
        durationMs: 4000,
      },
    ]);
    expect(toasts).toEqual([]);
    expect(controller).toMatchObject({
      isPaymentInProgress: false,
      pendingOrderId: undefined,
      blockNavigationAfterCancel: true,
    });
    expect(controller.amountController.text).toBe('');

    // The block outlasts the checkout it came from, and the controller lifts it here only on this
    // explicit call.
    controller.clearBlockNavigationAfterCancel();
    expect(controller.blockNavigationAfterCancel).toBe(false);
  });

  // Both parts of a failure may be missing, and each missing part leaves out its piece of the
  // text. Without a code there is no "(Error ...)", and without a message the text ends before the
  // colon.
  it.each([
    [{ code: 5, message: 'Card declined' }, 'Payment failed (Error 5): Card declined'],
    [{ code: 'BAD_REQUEST_ERROR' }, 'Payment failed (Error BAD_REQUEST_ERROR)'],
    [{ message: 'Card declined' }, 'Payment failed: Card declined'],
    [{}, 'Payment failed'],
  ])('a failure %j shows "%s" and ends the checkout', async (failure, shown) => {
    const { controller, opened } = await openedCheckout();

    opened.fail(failure);

    expect(toasts).toEqual([`error: ${shown}`]);
    expect(controller).toMatchObject({
      isPaymentInProgress: false,
      pendingOrderId: undefined,
      blockNavigationAfterCancel: false,
    });
  });

  it('an external wallet is only told, and the checkout goes on', async () => {
    const { controller, opened } = await openedCheckout();

    opened.externalWallet('paytm');

    expect(toasts).toEqual(['info: External wallet selected: paytm']);
    // Choosing a wallet settles nothing: the payment or the failure is still to come, so the order
    // must stay pending.
    expect(controller.isPaymentInProgress).toBe(true);
  });
});

describe('RazorpayController verification', () => {
  it('verifies the payment, reads the balance again, then counts the top-up and says so', async () => {
    const before = balanceOf(driver.id);
    const { controller, opened } = await openedCheckout('500');
    // Paid before the recorder starts, so that the list below holds only what the controller
    // sends.
    const payment = await paymentOn(opened.options.order_id);
    const requests = recordRequests(toTheBackEnd);

    opened.pay(payment);
    expect(LoaderService.instance.isShowing).toBe(true);
    // The top-up is counted after the balance has been read, so once this is 1 the new wallet
    // amount can be checked without another wait.
    await vi.waitFor(() => expect(controller.verifiedTopUps).toBe(1));

    const [verification] = await requests.sent();
    expect(JSON.parse(verification?.body ?? '')).toEqual({
      razorpay_order_id: payment.orderId,
      razorpay_payment_id: payment.paymentId,
      razorpay_signature: payment.signature,
    });
    expect(requests.lines()).toEqual([
      `POST ${Urls.verifyPaymentOrder}`,
      `GET ${Urls.walletBalance}`,
    ]);
    // The starting balance comes from the back end's own store and the new one from the app, so
    // this also proves that the app read the balance again.
    expect(auth.walletAmount).toBe(before + 500);
    expect(toasts).toEqual(['success: Payment successful. Money added to wallet.']);
    expect(controller.amountController.text).toBe('');
    expect(controller).toMatchObject({ isPaymentInProgress: false, pendingOrderId: undefined });
    expect(LoaderService.instance.isShowing).toBe(false);
  });

  it('sends a verification that got no reply again, 3 s later, under the loader, and credits once', async () => {
    const before = balanceOf(driver.id);
    const { controller, opened } = await openedCheckout('500');
    const payment = await paymentOn(opened.options.order_id);
    // Only the first send goes unanswered; the second gets its reply.
    paymentsStore.withholdVerifyReplies(1);
    const sent = verifications();
    // Installed before the payment is reported, so that the request limit and the retry wait both
    // run on the fake clock.
    vi.useFakeTimers();

    opened.pay(payment);
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    expect(sent.started).toHaveLength(1);
    // One millisecond short of the retry: still a single send, with the loader kept up. The last
    // millisecond below sets off the second.
    await vi.advanceTimersByTimeAsync(VERIFICATION_RETRY_MS - 1);
    expect(sent.started).toHaveLength(1);
    expect(LoaderService.instance.isShowing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.verifiedTopUps).toBe(1));

    expect(sent.started).toHaveLength(2);
    // Two sends reached out for one payment; had each been credited, the balance would have risen
    // by 1000.
    expect(auth.walletAmount).toBe(before + 500);
    expect(toasts).toEqual(['success: Payment successful. Money added to wallet.']);
    expect(pendingVerifications.all()).toEqual([]);
  });

  it('keeps a payment none of three sends got a reply for, and verifies it at the next refresh', async () => {
    const { controller, opened } = await openedCheckout('500');
    const payment = await paymentOn(opened.options.order_id);
    const network = stubNetwork('offline');
    vi.useFakeTimers();

    opened.pay(payment);
    // Three sends have two waits between them, so with 3 s each the clock moves 6 s. Being offline
    // fails a send at once, so no request limit is added.
    await vi.advanceTimersByTimeAsync(VERIFICATION_RETRY_MS * (VERIFICATION_SENDS - 1));
    vi.useRealTimers();
    await vi.waitFor(() => expect(controller.isPaymentInProgress).toBe(false));

    // A lower bound, because the stub counts every caller that asks about the network, not just
    // the verifications.
    expect(network.mock.calls.length).toBeGreaterThanOrEqual(VERIFICATION_SENDS);
    expect(toasts).toEqual(['error: Payment verification failed: Payment verification failed']);
    // Kept whole, with order id, payment id and signature, since all three are needed to send the
    // verification again.
    expect(pendingVerifications.all()).toEqual([payment]);
    expect(controller.verifiedTopUps).toBe(0);
    expect(LoaderService.instance.isShowing).toBe(false);

    // From here on the stub reports a connection, so the same controller can reach the back end
    // again.
    network.mockResolvedValue(true);
    const before = balanceOf(driver.id);
    const requests = recordRequests(toTheBackEnd);
    await controller.verifyPendingPayments();

    expect(requests.lines()).toEqual([
      `POST ${Urls.verifyPaymentOrder}`,
      `GET ${Urls.walletBalance}`,
    ]);
    expect(pendingVerifications.all()).toEqual([]);
    expect(auth.walletAmount).toBe(before + 500);
    expect(toasts.at(-1)).toBe('success: Payment successful. Money added to wallet.');
  });

  it('a refused verification is said once, not sent again, and the balance is read all the same', async () => {
    const snackbars = spyOnSnackbars();
    const { controller, opened } = await openedCheckout('500');
    const requests = recordRequests(toTheBackEnd);

    // The order id is the right one and only the signature is false, so the payment passes the
    // app's own check and the back end has to refuse it.
    opened.pay({ orderId: opened.options.order_id, paymentId: 'pay_x', signature: 'forged' });
    await vi.waitFor(() => expect(toasts).toHaveLength(1));

    expect(toasts).toEqual(['error: Payment verification failed: Payment verification failed']);
    expect(snackbars.map(({ message }) => message)).toContain('Invalid payment signature');
    expect(requests.lines()).toEqual([
      `POST ${Urls.verifyPaymentOrder}`,
      `GET ${Urls.walletBalance}`,
    ]);
    // A refusal is an answer, unlike a lost reply, so there is nothing to keep for a later try.
    expect(pendingVerifications.all()).toEqual([]);
    expect(controller).toMatchObject({ isPaymentInProgress: false, verifiedTopUps: 0 });
  });

  it("leaves a payment that arrives after the controller's release for the next refresh", async () => {
    const { controller, opened } = await openedCheckout('500');
    const payment = await paymentOn(opened.options.order_id);
    const sent = verifications();

    // The checkout outlives the controller and can still report a payment. It is then stored
    // without being sent, toasted or counted.
    Registry.delete(RazorpayController);
    opened.pay(payment);

    expect(pendingVerifications.all()).toEqual([payment]);
    expect(sent.started).toEqual([]);
    expect(controller.verifiedTopUps).toBe(0);
  });
});

describe("RazorpayController at the session's end", () => {
  it('the open checkout closes, the checkout ends, and nothing is kept for the next driver', async () => {
    const { controller } = await openedCheckout();
    // Stored under the running session, so that there is something for the session's end to clear
    // away.
    pendingVerifications.keep(pendingVerifications.session(), {
      orderId: 'order_old',
      paymentId: 'pay_old',
      signature: 'sig',
    });

    closeSessionOverlays();

    expect(checkout.closes).toBe(1);
    expect(controller).toMatchObject({ isPaymentInProgress: false, pendingOrderId: undefined });
    expect(pendingVerifications.all()).toEqual([]);
    // Closing the checkout this way is not reported as a cancelled or failed payment.
    expect(toasts).toEqual([]);
  });

  it('a verification answered after the session ended keeps, shows and reads nothing', async () => {
    const { controller, opened } = await openedCheckout('500');
    const payment = await paymentOn(opened.options.order_id);
    stubNetwork('offline');
    vi.useFakeTimers();
    opened.pay(payment);

    closeSessionOverlays();
    // Started after the session's end, so the send made before it does not count.
    const requests = recordRequests(toTheBackEnd);
    // Three waits, one more than the retries need, so a retry that was still alive would have been
    // sent by now.
    await vi.advanceTimersByTimeAsync(VERIFICATION_RETRY_MS * VERIFICATION_SENDS);

    expect(controller.isPaymentInProgress).toBe(false);
    expect(pendingVerifications.all()).toEqual([]);
    expect(toasts).toEqual([]);
    expect(requests.started).toEqual([]);
  });
});

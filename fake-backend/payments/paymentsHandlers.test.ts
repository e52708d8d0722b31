/*
 * Runs a top-up from start to end over the fake's HTTP routes: an order is created with a driver's
 * token, paid through the checkout page's route, then verified with the ids and signature that
 * payment returned. The wallet balance, read directly rather than through a reply, shows whether
 * money moved. The cases cover refused amounts, refused verifications, repeated verification and a
 * reply that never arrives. The last group checks the checkout page's headers and its pay route.
 */
import { Urls } from '../../src/utils/Urls';
import { demoDrivers } from '../drivers/demoDrivers';
import { balanceOf } from '../shared/wallet';
import { callApi, signIn } from '../shared/testRequests';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { paymentsStore } from './paymentsStore';

const fms = demoDrivers.fms;

/**
 * The amount is `unknown` so that a case can send what the app would not, such as the text '500'.
 */
async function createOrder(token: string, amount: unknown) {
  return callApi('POST', Urls.createPaymentOrder, { token, body: { amount } });
}

/** An order of `amount` rupees, paid through the checkout page's route. */
async function paidOrder(token: string, amount = 500) {
  // The steps must run in this order: the pay route answers 404 for an order id the store does not
  // hold. Paying credits nothing yet; only the verification does. The pay call carries no token,
  // since that route asks for no session.
  const order = await createOrder(token, amount);
  const orderId = (order.body['data'] as { orderId: string }).orderId;
  const paid = await callApi('POST', FakeRoutes.paymentCheckoutPay, { body: { orderId } });
  const { paymentId, signature } = paid.body as { paymentId: string; signature: string };
  return { orderId, paymentId, signature };
}

/**
 * Renames the fields, because the verification reads the razorpay_* keys while the pay route
 * answers with paymentId and signature.
 */
const verify = (
  token: string,
  payment: { orderId: string; paymentId: string; signature: string },
) =>
  callApi('POST', Urls.verifyPaymentOrder, {
    token,
    body: {
      razorpay_order_id: payment.orderId,
      razorpay_payment_id: payment.paymentId,
      razorpay_signature: payment.signature,
    },
  });

describe('the top-up order', () => {
  it('is created in paise, in rupees', async () => {
    const reply = await createOrder(await signIn(fms.email), 500.5);

    expect(reply.status).toBe(200);
    // 500.5 rupees times 100 is 50050 paise. The id is matched by its prefix only, as its number
    // depends on how many orders came before.
    expect(reply.body['data']).toEqual({
      orderId: expect.stringMatching(/^order_/),
      amount: 50050,
      currency: 'INR',
    });
  });

  // Each row fails a different check: 0 and 0.5 are below one rupee, 10.003 makes 1000.3 paise,
  // which is not whole, and '500' is no number although it reads like one.
  it.each([
    ['0', 0],
    ['less than a rupee', 0.5],
    ['a third of a paisa', 10.003],
    ['a text', '500'],
  ])('refuses an amount of %s', async (_, amount) => {
    const reply = await createOrder(await signIn(fms.email), amount);

    expect(reply).toEqual({ status: 400, body: { success: false, message: 'Invalid amount' } });
  });

  it('needs a session', async () => {
    expect((await createOrder('', 500)).status).toBe(401);
  });
});

describe('the verification', () => {
  it('credits a paid order once, however often it is verified', async () => {
    const token = await signIn(fms.email);
    // Taken before the payment, so that the test compares a difference and does not depend on the
    // driver's starting balance.
    const before = balanceOf(fms.id);
    const payment = await paidOrder(token, 500);

    const first = await verify(token, payment);
    const second = await verify(token, payment);

    expect(first.status).toBe(200);
    expect(first.body['data']).toEqual(
      expect.objectContaining({ orderId: payment.orderId, availableBalance: before + 500 }),
    );
    // A repeat is answered as a success, not an error, so an app that missed the first reply can
    // ask again. The balance has still grown by 500 once, not 1000.
    expect(second.status).toBe(200);
    expect(balanceOf(fms.id)).toBe(before + 500);
  });

  // Each row starts from a payment that was really made and changes one field, so only that field
  // can cause the refusal. The made-up signature has 64 characters, the length of a SHA-256 result
  // in hex, so it reaches the comparison. The empty one is stopped earlier, as missing input.
  it.each<[string, (payment: Awaited<ReturnType<typeof paidOrder>>) => object, number, string]>([
    [
      'a signature of another payment',
      (payment) => ({ ...payment, paymentId: 'pay_other' }),
      400,
      'Invalid payment signature',
    ],
    [
      'a made-up signature',
      (payment) => ({ ...payment, signature: 'f'.repeat(64) }),
      400,
      'Invalid payment signature',
    ],
    ['an unknown order', (payment) => ({ ...payment, orderId: 'order_x' }), 404, 'Order not found'],
    [
      'no signature',
      (payment) => ({ ...payment, signature: '' }),
      400,
      'Order id, payment id and signature are required',
    ],
  ])('refuses %s and credits nothing', async (_, change, status, message) => {
    const token = await signIn(fms.email);
    const before = balanceOf(fms.id);
    const payment = change(await paidOrder(token)) as Awaited<ReturnType<typeof paidOrder>>;

    expect(await verify(token, payment)).toEqual({ status, body: { success: false, message } });
    expect(balanceOf(fms.id)).toBe(before);
  });

  // The payment and its signature are genuine here; only the session differs. The answer is the
  // 404 of an unknown order, so it does not tell that the order exists.
  it("refuses another driver's order", async () => {
    const payment = await paidOrder(await signIn(fms.email));

    const reply = await verify(await signIn(demoDrivers.dms.email), payment);

    expect(reply.status).toBe(404);
  });

  it('withholds the next reply when told, after crediting', async () => {
    const token = await signIn(fms.email);
    const before = balanceOf(fms.id);
    const payment = await paidOrder(token, 250);
    await callApi('POST', FakeRoutes.paymentVerifyTimeOuts, { body: { count: 1 } });

    // Not awaited, because this reply never comes and the test would hang. The balance is polled
    // instead, which also makes sure that the first verification has credited and reached its wait
    // before the second starts.
    const withheld = verify(token, payment);
    await vi.waitFor(() => expect(balanceOf(fms.id)).toBe(before + 250));
    const next = await verify(token, payment);

    expect(next.status).toBe(200);
    expect(balanceOf(fms.id)).toBe(before + 250);
    // Promise.race settles with the first listed promise that is already settled, so a reply to
    // the withheld call would win here. Getting 'no reply' means it is still pending.
    expect(await Promise.race([withheld, Promise.resolve('no reply')])).toBe('no reply');
  });
});

describe('the checkout page', () => {
  it('may be framed by the app only', async () => {
    const response = await fetch(
      `http://localhost:3000${FakeRoutes.paymentCheckoutPage}?orderId=o`,
    );

    expect(response.headers.get('Content-Security-Policy')).toBe("frame-ancestors 'self'");
    expect(response.headers.get('Content-Type')).toMatch(/^text\/html/);
    // The page is the same text for every order: its script reads the order id in the browser, so
    // the server never writes the query into the HTML.
    expect(await response.text()).not.toContain('orderId=o');
  });

  it('pays only an order that exists, with the signature the verification checks', async () => {
    const token = await signIn(fms.email);
    const order = await createOrder(token, 100);
    const orderId = (order.body['data'] as { orderId: string }).orderId;

    const paid = await callApi('POST', FakeRoutes.paymentCheckoutPay, { body: { orderId } });
    const unknown = await callApi('POST', FakeRoutes.paymentCheckoutPay, {
      body: { orderId: 'order_x' },
    });

    const { paymentId, signature } = paid.body as { paymentId: string; signature: string };
    // Computed again from the two ids by the store, the same call the verification compares with.
    expect(signature).toBe(await paymentsStore.signatureFor(orderId, paymentId));
    expect(unknown.status).toBe(404);
  });
});

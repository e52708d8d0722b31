/*
 * Answers the routes of a wallet top-up, from the order to the credited balance. A driver's
 * session creates an order, the framed checkout page pays it without a session and gets a payment
 * id with its signature, and the driver's session then sends these back to be verified. The orders
 * live in the payments store in paise, while the wallet is credited in rupees. One more route lets
 * a test hold back the replies of coming verifications.
 */
import { delay, http, HttpResponse } from 'msw';
import { Urls } from '../../src/utils/Urls';
import { authenticated } from '../shared/authenticated';
import { errorReply, readJsonObject } from '../shared/replies';
import { balanceOf, credit } from '../shared/wallet';
import { FakeRoutes } from '../testControl/fakeRoutes';
import { CHECKOUT_PAGE } from './checkoutPage';
import { paymentsStore } from './paymentsStore';

/** Rupees with at most two decimals, from ₹1: anything else is refused as the gateway would. */
function paiseOf(amount: unknown): number | undefined {
  // Infinity has to be stopped here: below, Infinity minus Infinity is NaN, and NaN > 1e-6 is
  // false, so it would pass as an amount.
  if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 1) return undefined;
  const paise = Math.round(amount * 100);
  // The small tolerance forgives floating-point noise, as 1.1 * 100 gives 110.00000000000001 and
  // counts as 110. An amount of 10.003 is 0.3 away from 1000 and is refused.
  return Math.abs(paise - amount * 100) > 1e-6 ? undefined : paise;
}

/**
 * An empty text counts as missing, just like a value of another type.
 */
const textOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export const paymentsHandlers = [
  http.post(
    `*${Urls.createPaymentOrder}`,
    authenticated(async ({ request, driver }) => {
      // A body that yields no object ends as an undefined amount and gets the same 400.
      const paise = paiseOf((await readJsonObject(request))?.['amount']);
      if (paise === undefined) return errorReply(400, 'Invalid amount');
      const order = paymentsStore.createOrder(driver.id, paise);
      return HttpResponse.json({
        success: true,
        message: 'Order created',
        data: { orderId: order.id, amount: order.amountPaise, currency: 'INR' },
      });
    }),
  ),

  // An order is credited once, however often its payment is verified.
  http.post(
    `*${Urls.verifyPaymentOrder}`,
    authenticated(async ({ request, driver }) => {
      const body = await readJsonObject(request);
      const orderId = textOf(body?.['razorpay_order_id']);
      const paymentId = textOf(body?.['razorpay_payment_id']);
      const signature = textOf(body?.['razorpay_signature']);
      if (!orderId || !paymentId || !signature) {
        return errorReply(400, 'Order id, payment id and signature are required');
      }
      const order = paymentsStore.order(orderId);
      // Another driver's order gets the same answer as an unknown one. This comes before the
      // signature check, so a wrong signature is reported only on the driver's own order.
      if (order === undefined || order.driverId !== driver.id) {
        return errorReply(404, 'Order not found');
      }
      if (signature !== (await paymentsStore.signatureFor(orderId, paymentId))) {
        return errorReply(400, 'Invalid payment signature');
      }
      // Nothing is awaited between this check and setting the flag, so two verifications running
      // at once cannot both credit. An await in between would break that.
      if (!order.credited) {
        credit(driver.id, order.amountPaise / 100);
        order.credited = true;
      }
      // Credited, but the reply is lost on the way: the app must ask again.
      if (paymentsStore.takeVerifyTimeOut()) await delay('infinite');
      // A repeated verification arrives here too, with the balance as it is now, not as it was
      // right after the credit.
      return HttpResponse.json({
        success: true,
        message: 'Payment verified',
        data: {
          orderId,
          paymentId,
          amount: order.amountPaise / 100,
          availableBalance: balanceOf(driver.id),
        },
      });
    }),
  ),

  // The checkout page may be framed by the app's own pages, and by no one else.
  http.get(
    `*${FakeRoutes.paymentCheckoutPage}`,
    () =>
      new HttpResponse(CHECKOUT_PAGE, {
        headers: {
          'Content-Type': 'text/html; charset=utf-8',
          'Content-Security-Policy': "frame-ancestors 'self'",
          'X-Frame-Options': 'SAMEORIGIN',
        },
      }),
  ),

  // What the gateway does when the payer pays: a payment id and its signature for the app.
  http.post(`*${FakeRoutes.paymentCheckoutPay}`, async ({ request }) => {
    const orderId = textOf((await readJsonObject(request))?.['orderId']);
    if (orderId === undefined || paymentsStore.order(orderId) === undefined) {
      return errorReply(404, 'Order not found');
    }
    // Each call makes a new payment id, even for an order already paid. The order itself is left
    // unchanged; its credit waits for the verification.
    return HttpResponse.json(await paymentsStore.pay(orderId));
  }),

  http.post(`*${FakeRoutes.paymentVerifyTimeOuts}`, async ({ request }) => {
    // Without a count, one reply is withheld.
    const count = (await readJsonObject(request))?.['count'] ?? 1;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      return errorReply(400, '"count" must be a whole number');
    }
    // Replaces the number still left instead of adding to it, so a count of 0 turns the
    // withholding off.
    paymentsStore.withholdVerifyReplies(count);
    return HttpResponse.json({ ok: true, count });
  }),
];

import { makeAutoObservable } from 'mobx';
import { App } from '../../config/App';
import { devLog } from '../../framework/devLog';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Operation } from '../../framework/Operation';
import { Overlays } from '../../framework/Overlays';
import { Registry } from '../../framework/Registry';
import { dataOf, fieldOf, jsonTextOf, kinds, tryParseDecimal, tryRead } from '../../model/json';
import { Clock } from '../../platform/clock';
import {
  paymentCheckout,
  PAYMENT_CANCELLED,
  type CheckoutFailure,
  type CheckoutHandlers,
  type CheckoutOptions,
  type CheckoutPayment,
  type PaymentCheckoutFacade,
} from '../../platform/paymentCheckout';
import { BaseApiService, NO_REPLY } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { FieldValidator } from '../../utils/FieldValidator';
import { DateTimeExtension } from '../../utils/formats';
import { Urls } from '../../utils/Urls';
import { AuthController, whenSessionEnds } from '../session/AuthController';
import { pendingVerifications } from './pendingVerifications';

// Nothing of a checkout outlives its session: an open one closes, kept payments are forgotten.
whenSessionEnds(() => {
  paymentCheckout.close();
  pendingVerifications.clear();
});

/** Sends of one verification, in all, while none gets a reply. */
export const VERIFICATION_SENDS = 3;
/** The wait before the next send of a verification that got no reply. */
export const VERIFICATION_RETRY_MS = 3000;

const VERIFICATION_FAILED = 'Payment verification failed';

// Amber 100 and amber 900.
const WARNING_BACKGROUND = '#FFECB3';
const WARNING_TEXT = '#FF6F00';
const WARNING_DURATION_MS = 4000;

/** The top-up's "Warning" snackbar, light amber with dark amber text, shown 4 s. */
export function showPaymentWarning(message: string): void {
  Overlays.snackbar({
    title: 'Warning',
    message,
    background: WARNING_BACKGROUND,
    color: WARNING_TEXT,
    durationMs: WARNING_DURATION_MS,
  });
}

interface PaymentOrder {
  orderId: string;
  amount: number;
  currency: string;
}

/** The order reply's "data", or undefined when it holds no usable order. */
function orderOf(reply: unknown): PaymentOrder | undefined {
  return tryRead(() =>
    dataOf(reply, (data) => ({
      orderId: fieldOf(data, 'orderId', kinds.text),
      amount: fieldOf(data, 'amount', kinds.num),
      currency: fieldOf(data, 'currency', kinds.text),
    })),
  );
}

/** The verification's success: the reply has the key "data", whatever it holds. */
const hasData = (reply: unknown): boolean =>
  tryRead(() => fieldOf(reply, 'data', kinds.asReceived)) !== undefined;

type VerificationOutcome = 'verified' | 'refused' | 'no reply';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The wallet top-up through the payment gateway: the amount is checked, the back end creates
 * an order, the checkout takes the payment, and the back end verifies it before the balance
 * is read again. One checkout at a time.
 */
export class RazorpayController {
  /** A checkout has been started and its verification, if any, has not ended. */
  isPaymentInProgress = false;
  /** The payer cancelled and has not acknowledged it yet; the wallet's sheet stays meanwhile. */
  blockNavigationAfterCancel = false;
  /** The order of the checkout under way. */
  pendingOrderId: string | undefined = undefined;
  /** How many top-ups this controller saw verified; an open add-money sheet closes on a change. */
  verifiedTopUps = 0;

  readonly formKey = new FormKey();
  readonly amountController = new TextEditingController();
  readonly validators = {
    amount: (text: string) => FieldValidator.validateAmount(text),
  };

  /** The order request and the opening of the checkout. */
  readonly checkoutStart = new Operation({
    logPrefix: 'error: ',
    feedback: (error) => this.checkoutStartFailed(error),
  });
  readonly verification = new Operation({ logPrefix: 'error: ', feedback: 'logOnly' });
  readonly pendingVerification = new Operation({
    logPrefix: 'error in the verification of kept payments: ',
    feedback: 'logOnly',
  });

  private readonly authController = Registry.find(AuthController);
  private ownsLoader = false;
  private closed = false;

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly checkout: PaymentCheckoutFacade = paymentCheckout,
  ) {
    makeAutoObservable<
      this,
      'authController' | 'apiService' | 'loaderService' | 'checkout' | 'ownsLoader' | 'closed'
    >(
      this,
      {
        validators: false,
        authController: false,
        apiService: false,
        loaderService: false,
        checkout: false,
        ownsLoader: false,
        closed: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._initializeRazorpay();
  }

  /** Nothing more reaches this controller from a checkout; a payment still taken is kept. */
  onClose(): void {
    this.closed = true;
    this.amountController.dispose();
  }

  /** The checkout's code starts loading now, so the tap on "Add money" finds it. */
  _initializeRazorpay(): void {
    try {
      this.checkout.preload(App.generateRazorPayKey);
    } catch (error) {
      devLog('error: ', error);
      this.loaderService.showToast('Failed to initialize payment gateway', { type: 'error' });
    }
  }

  async handleAddAmount(): Promise<void> {
    try {
      // Without a form on screen there is nothing to check, and validate() passes.
      if (!this.formKey.validate()) throw new Error('Invalid amount.');
      const amount = tryParseDecimal(this.amountController.text);
      if (amount === undefined || amount <= 0) throw new Error('Please enter a valid amount.');
      await this.openCheckout(amount);
    } catch (error) {
      devLog('error: ', error);
      this.loaderService.showToast(devLog.describe(error), { type: 'error' });
    }
  }

  async openCheckout(amount: number): Promise<void> {
    if (this.isPaymentInProgress) {
      this.loaderService.showToast('Payment already in progress', { type: 'warning' });
      return;
    }
    this.isPaymentInProgress = true;
    this.showOwnLoader();
    await this.checkoutStart.run(async (attempt) => {
      if (amount <= 0) throw new Error('Invalid amount');
      let reply: unknown;
      try {
        reply = await this.apiService.post(Urls.createPaymentOrder, {
          body: { amount },
          numbersWithFraction: ['amount'],
        });
      } finally {
        // Also for a released controller: a loader left open would hold the app for good.
        this.hideOwnLoader();
      }
      const order = reply === undefined ? undefined : orderOf(reply);
      if (!order) throw new Error('Failed to create payment order');
      if (!attempt.apply(() => (this.pendingOrderId = order.orderId))) return;
      try {
        await this.checkout.open(this.checkoutOptions(order), this.checkoutHandlers());
      } catch (error) {
        devLog('The checkout could not be opened: ', error);
        throw new Error('Failed to initialize payment gateway', { cause: error });
      }
    });
  }

  clearBlockNavigationAfterCancel(): void {
    this.blockNavigationAfterCancel = false;
  }

  /**
   * Verifies the payments whose verification got no reply (the wallet screen's refresh runs
   * it), one send each; the balance is read again whatever they answer.
   */
  verifyPendingPayments(): Promise<void> {
    return this.pendingVerification.run(async (attempt) => {
      const kept = pendingVerifications.all();
      if (kept.length === 0) return;
      const session = pendingVerifications.session();
      for (const payment of kept) {
        const outcome = await this.sendVerification(payment, 1);
        if (session !== pendingVerifications.session()) return;
        if (outcome === 'no reply') continue;
        pendingVerifications.forget(payment.orderId);
        attempt.apply(() => this.reportVerification(outcome));
      }
      await this.authController.fetchWalletAmount();
    });
  }

  /** The checkout's options, in the order the gateway is given them. */
  private checkoutOptions(order: PaymentOrder): CheckoutOptions {
    const user = this.authController.user;
    return {
      key: App.generateRazorPayKey,
      order_id: order.orderId,
      amount: order.amount,
      currency: order.currency,
      name: user.name ?? '',
      description: 'Wallet Top Up',
      prefill: { contact: user.phone ?? '', email: user.email ?? '' },
      retry: { enabled: true, max_count: 3 },
      send_sms_hash: true,
      remember_customer: true,
      // Local time without a zone, as the gateway's notes have always had it.
      notes: { timestamp: DateTimeExtension.toPattern(Clock.now(), "yyyy-MM-dd'T'HH:mm:ss.SSS") },
      modal: { backdropclose: false, escape: false, handleback: false, confirm_close: true },
    };
  }

  private checkoutHandlers(): CheckoutHandlers {
    return {
      success: (payment) => this._handlePaymentSuccess(payment),
      error: (failure) => this._handlePaymentError(failure),
      externalWallet: ({ name }) => this._handleExternalWallet(name),
      closed: () => this.endCheckout(),
    };
  }

  private checkoutStartFailed(error: unknown): void {
    this.endCheckout();
    this.hideOwnLoader();
    this.loaderService.showToast(devLog.describe(error), { type: 'error' });
  }

  _handlePaymentSuccess(payment: CheckoutPayment): void {
    if (this.closed) {
      // Released meanwhile: the payment waits for the wallet screen's next refresh.
      pendingVerifications.keep(pendingVerifications.session(), payment);
      return;
    }
    if (payment.orderId !== this.pendingOrderId) {
      this.loaderService.showToast('Invalid order ID detected', { type: 'error' });
      this.endCheckout();
      return;
    }
    void this._verifyPayment(payment);
  }

  _handlePaymentError({ code, message, details }: CheckoutFailure): void {
    if (this.closed) return;
    this.endCheckout();
    this.amountController.clear();
    devLog(
      `Payment error: code ${String(code)}, details ${jsonTextOf(details) ?? 'none'}, message ${message ?? ''}`,
    );
    if (code === PAYMENT_CANCELLED) {
      this.blockNavigationAfterCancel = true;
      showPaymentWarning(
        "Don't press back or exit during payment processing. Payment was cancelled.",
      );
    } else {
      const withCode = code === undefined ? '' : ` (Error ${String(code)})`;
      const withMessage = message === undefined || message === '' ? '' : `: ${message}`;
      this.loaderService.showToast(`Payment failed${withCode}${withMessage}`, { type: 'error' });
    }
    // Only a loader this controller opened: another screen's dialog is none of its business.
    this.hideOwnLoader();
  }

  _handleExternalWallet(name: string): void {
    if (this.closed) return;
    this.loaderService.showToast(`External wallet selected: ${name}`, { type: 'info' });
  }

  _verifyPayment(payment: CheckoutPayment): Promise<void> {
    return this.verification.run(async (attempt) => {
      const session = pendingVerifications.session();
      this.showOwnLoader();
      let outcome: VerificationOutcome = 'no reply';
      try {
        outcome = await this.sendVerification(payment, VERIFICATION_SENDS);
      } finally {
        // Also for a released controller: nothing may stay in progress or hold the app.
        this.endCheckout();
        if (session === pendingVerifications.session()) this.hideOwnLoader();
        // The session's end closed the loader already; the next one is not ours.
        else this.ownsLoader = false;
      }
      // The session ended meanwhile: nothing of it is kept, shown or read any more.
      if (session !== pendingVerifications.session()) return;
      if (outcome === 'no reply') pendingVerifications.keep(session, payment);
      // Whatever the answer: a payment the back end credited before its reply was lost shows.
      await this.authController.fetchWalletAmount();
      attempt.apply(() => {
        if (outcome === 'verified') {
          this.amountController.clear();
          this.verifiedTopUps += 1;
        }
        this.reportVerification(outcome);
      });
    });
  }

  /** Up to `sends` sends while none gets a reply, `VERIFICATION_RETRY_MS` apart. */
  private async sendVerification(
    payment: CheckoutPayment,
    sends: number,
  ): Promise<VerificationOutcome> {
    for (let send = 1; ; send += 1) {
      const reply = await this.apiService.post(Urls.verifyPaymentOrder, {
        body: {
          razorpay_order_id: payment.orderId,
          razorpay_payment_id: payment.paymentId,
          razorpay_signature: payment.signature,
        },
        tellNoReply: true,
      });
      if (reply !== NO_REPLY) return hasData(reply) ? 'verified' : 'refused';
      if (send >= sends) return 'no reply';
      devLog(
        `The payment verification got no reply; sending it again in ${VERIFICATION_RETRY_MS} ms`,
      );
      await wait(VERIFICATION_RETRY_MS);
    }
  }

  private reportVerification(outcome: VerificationOutcome): void {
    if (outcome === 'verified') {
      this.loaderService.showToast('Payment successful. Money added to wallet.', {
        type: 'success',
      });
    } else {
      this.loaderService.showToast(`Payment verification failed: ${VERIFICATION_FAILED}`, {
        type: 'error',
      });
    }
  }

  /** The checkout under way has ended, one way or another. */
  private endCheckout(): void {
    this.isPaymentInProgress = false;
    this.pendingOrderId = undefined;
  }

  private showOwnLoader(): void {
    if (this.loaderService.isShowing) return;
    this.loaderService.showLoader();
    this.ownsLoader = true;
  }

  private hideOwnLoader(): void {
    if (!this.ownsLoader) return;
    this.ownsLoader = false;
    this.loaderService.hideLoader();
  }
}

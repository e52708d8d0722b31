import { makeAutoObservable, observableShallow } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { DoubleExtension } from '../../utils/formats';
import { withSegments } from '../../utils/paths';
import { AuthController } from '../session/AuthController';

/** What the payment flow reads of a list entry. */
export interface PayableEntry {
  readonly id?: string;
  /** Rupees; absent counts as 0. */
  readonly amount?: number;
}

/** What sets one payable list apart from another (work orders, challans). */
export interface PayableSettings<T extends PayableEntry> {
  readonly listPath: string;
  /**
   * The entries of a reply, or undefined when it holds no list (the shown list then stays).
   * Throws on a malformed entry or a reply that is no object where one is expected.
   */
  readonly readList: (reply: unknown) => T[] | undefined;
  /** Takes "/" and the entry's id. */
  readonly paymentPath: string;
  /** The entry's status as the back end sent it. */
  readonly statusOf: (entry: T) => string | undefined;
  /** The lower-case status of an entry that can be paid ("pending", "request sent"). */
  readonly payableStatus: string;
  readonly logPrefixes: { readonly load: string; readonly payment: string };
}

/**
 * The views the flow opens. A controller imports no views, so the screen hands them over
 * when it creates its controller.
 */
export interface PaymentPrompts {
  /** The add-money sheet, for an amount the wallet does not cover. */
  addMoney(): void;
  /** Asks before paying `amountText`; `onConfirm` runs once the driver agrees. */
  confirmPayment(amountText: string, onConfirm: () => void): void;
}

/** How a status chip is coloured: payable, paid, or anything else. */
export type StatusTone = 'payable' | 'paid' | 'other';

export const PAYMENT_DONE = 'Payment processed successfully';
export const PAYMENT_FAILED = 'Payment failed: ';
/** A key: an entry that cannot name itself in the payment path is refused with it. */
export const CANNOT_PAY = 'msg.cannotPay';

export interface PayableListDependencies {
  prompts: PaymentPrompts;
  apiService?: BaseApiService;
  loaderService?: LoaderService;
}

/**
 * A list of payment requests paid from the wallet: loading it, which entries can be paid,
 * the choice between paying and adding money, the confirmation, the payment and the reload
 * after it. Its two operations are read by the controller that holds it into fields of its
 * own, so that releasing the controller abandons them.
 */
export class PayableList<T extends PayableEntry> {
  entries: T[] = [];
  /** The last failure's text; the screen shows it with a retry until a load succeeds. */
  errorMessage = '';

  readonly listLoad: Operation;
  readonly payment: Operation;

  readonly #settings: PayableSettings<T>;
  readonly #prompts: PaymentPrompts;
  readonly #apiService: BaseApiService;
  readonly #loaderService: LoaderService;

  constructor(
    settings: PayableSettings<T>,
    {
      prompts,
      apiService = BaseApiService.instance,
      loaderService = LoaderService.instance,
    }: PayableListDependencies,
  ) {
    this.#settings = settings;
    this.#prompts = prompts;
    this.#apiService = apiService;
    this.#loaderService = loaderService;
    // A failed load shows in the list's place, not as a toast.
    this.listLoad = new Operation({
      logPrefix: settings.logPrefixes.load,
      feedback: (error) => this.showFailure(error),
    });
    this.payment = new Operation({
      logPrefix: settings.logPrefixes.payment,
      feedback: (error) => {
        const text = this.showFailure(error);
        this.#loaderService.showToast(`${PAYMENT_FAILED}${text}`, { type: 'error' });
      },
    });
    // Records are read whole and never changed in place: only the list itself is observed.
    makeAutoObservable(
      this,
      { entries: observableShallow, listLoad: false, payment: false },
      { autoBind: true },
    );
  }

  /** A load or a payment runs (the payment covers the reload after it). */
  get isLoading(): boolean {
    return this.listLoad.busy || this.payment.busy;
  }

  /** The status as shown: an entry without one counts as payable. */
  statusText(entry: T): string {
    return this.#settings.statusOf(entry) ?? this.#settings.payableStatus;
  }

  statusTone(entry: T): StatusTone {
    const status = this.statusText(entry).toLowerCase();
    if (status === this.#settings.payableStatus) return 'payable';
    return status === 'paid' ? 'paid' : 'other';
  }

  /** Offered for payment: only an entry whose own status says so, in any letter case. */
  isPayable(entry: T): boolean {
    return this.#settings.statusOf(entry)?.toLowerCase() === this.#settings.payableStatus;
  }

  /** The wallet does not cover the amount; an equal amount is paid. */
  needsTopUp(entry: T): boolean {
    return (entry.amount ?? 0) > Registry.find(AuthController).walletAmount;
  }

  fetch(): Promise<void> {
    return this.listLoad.runLatest((attempt) => this.fetchList(attempt));
  }

  /** The pay button's tap: money first when short, else the confirmation and the payment. */
  handlePayment(entry: T): void {
    const id = entry.id;
    if (id === undefined || withSegments(this.#settings.paymentPath, id) === undefined) {
      // Without an id the request would go to the bare payment path.
      devLog('A payment request without an id is not paid');
      this.#loaderService.showToast(CANNOT_PAY, { type: 'error' });
      return;
    }
    if (this.needsTopUp(entry)) {
      this.#prompts.addMoney();
      return;
    }
    const amount = entry.amount ?? 0;
    this.#prompts.confirmPayment(DoubleExtension.toExactCurrency(amount), () => {
      void this.makePayment(id, amount);
    });
  }

  /**
   * Pays one entry. Once paid, the list is asked for afresh and the wallet balance is
   * read again (so the other entries' pay or add-money choice follows the deduction),
   * then the success toast shows.
   */
  makePayment(id: string, amount: number): Promise<void> {
    return this.payment.run(async (attempt) => {
      attempt.apply(() => (this.errorMessage = ''));
      const path = withSegments(this.#settings.paymentPath, id);
      if (path === undefined) return;
      const reply = await this.#apiService.post(path, {
        body: { amount },
        numbersWithFraction: ['amount'],
      });
      // No reply: the client has told the driver. Released meanwhile: nothing more is sent.
      if (reply === undefined || !attempt.isCurrent) return;
      await this.listLoad.runFresh((load) => this.fetchList(load));
      if (!attempt.isCurrent) return;
      await Registry.find(AuthController).fetchWalletAmount();
      attempt.apply(() => this.#loaderService.showToast(PAYMENT_DONE, { type: 'success' }));
    });
  }

  private async fetchList(attempt: Attempt): Promise<void> {
    attempt.apply(() => (this.errorMessage = ''));
    const reply = await this.#apiService.get(this.#settings.listPath);
    if (reply === undefined) return;
    const entries = this.#settings.readList(reply);
    if (entries !== undefined) attempt.apply(() => (this.entries = entries));
  }

  /** Keeps the failure's text for the screen and gives it back. */
  private showFailure(error: unknown): string {
    const text = devLog.describe(error);
    this.errorMessage = text;
    return text;
  }
}

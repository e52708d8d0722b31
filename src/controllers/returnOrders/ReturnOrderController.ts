import { makeAutoObservable } from 'mobx';
import { RETURN_ORDER_CONTROLLER } from '../../config/registeredNames';
import { devLog } from '../../framework/devLog';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { fieldOf, isJsonObject, kinds } from '../../model/json';
import {
  ReturnOrderModel,
  type AnswerValue,
  type Fields,
} from '../../model/returnOrders/ReturnOrderModel';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { withId } from '../../utils/paths';
import { Urls } from '../../utils/Urls';

/** The length of the customer's completion code. */
export const OTP_LENGTH = 6;

const returnOrderList = kinds.listOrAbsent(kinds.nested(ReturnOrderModel));
const replyMessage = kinds.lenient(kinds.text);

/** One entry of the "answers" body. */
export interface FormattedAnswer {
  fieldId: string;
  value: AnswerValue;
}

/** A text of spaces or an empty list is no answer. */
function isAnswered(value: AnswerValue | undefined): boolean {
  if (value === undefined) return false;
  if (typeof value === 'string') return value.trim() !== '';
  return value.length > 0;
}

/** An order without an id cannot be named in a request path. */
function orderPath(path: string, id: string): string {
  const withOrder = withId(path, id);
  if (withOrder === undefined) throw new Error('This return order has no id');
  return withOrder;
}

/**
 * The driver's return orders and the quality check of one of them: its answers and the
 * customer's completion code. The list screen creates it; the details and form screens
 * find it registered.
 */
export class ReturnOrderController {
  returnOrders: ReturnOrderModel[] = [];
  /** By field id, in the order the fields were first answered. */
  answers = new Map<string, AnswerValue>();
  /** The code as the dialog's cells show it. */
  otp = '';

  /** Every list load: the screen's, the pull's and the reload after a step; the last wins. */
  readonly listLoad = new Operation({
    logPrefix: 'Error occurred while fetching return orders: ',
  });
  readonly onTheWay = new Operation({
    logPrefix: 'Error occurred while updating order status: ',
  });
  readonly submission = new Operation({ logPrefix: 'Error occurred while submitting QA form: ' });
  readonly otpCheck = new Operation({ logPrefix: 'Error occurred while verifying OTP: ' });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService'>(
      this,
      { apiService: false, loaderService: false },
      { autoBind: true },
    );
  }

  get isLoading(): boolean {
    return this.listLoad.busy;
  }

  onInit(): void {
    void this.fetchReturnOrders();
  }

  /** A reply that is no list leaves the orders as they were. */
  fetchReturnOrders(): Promise<void> {
    return this.listLoad.runLatest(this.loadReturnOrders);
  }

  /** True once the back end has the order on its way. */
  async updateOrderStatus(id: string): Promise<boolean> {
    const updated = await this.onTheWay.run(async (attempt) => {
      const reply = await this.apiService.put(orderPath(Urls.returnOnTheWay, id));
      if (reply === undefined) return false;
      // The reply carries the customer's details: the log says only what happened.
      devLog('Return order marked on the way');
      attempt.apply(() =>
        this.loaderService.showToast('Order status updated successfully', { type: 'success' }),
      );
      return true;
    });
    return updated ?? false;
  }

  /** A new form starts empty: nothing of an earlier order's answers or code goes out. */
  startQualityCheck(): void {
    this.answers.clear();
    this.otp = '';
  }

  /** Replaces an earlier answer of the field in its place; a new one goes last. */
  setAnswer(fieldId: string, value: AnswerValue): void {
    this.answers.set(fieldId, value);
  }

  setOtp(code: string): void {
    this.otp = code;
  }

  /**
   * Every required field that can be answered (it has an id) is: the first that is not is
   * named in an error toast. A text of spaces or an empty list counts as missing.
   */
  validateAnswers(fields: readonly Fields[]): boolean {
    for (const field of fields) {
      if (field.required !== true || field.id === undefined) continue;
      if (isAnswered(this.answers.get(field.id))) continue;
      this.loaderService.showToast(`${field.label ?? ''} is required`, { type: 'error' });
      return false;
    }
    return true;
  }

  /** The answers to `fields` only, in the order they were first given. */
  getFormattedAnswers(fields: readonly Fields[]): FormattedAnswer[] {
    const asked = new Set(fields.flatMap((field) => (field.id === undefined ? [] : [field.id])));
    return [...this.answers]
      .filter(([fieldId]) => asked.has(fieldId))
      .map(([fieldId, value]) => ({ fieldId, value }));
  }

  /** True once the back end has taken the answers to the template's `fields`. */
  async submitQAForm(id: string, fields: readonly Fields[]): Promise<boolean> {
    const submitted = await this.submission.run(async (attempt) => {
      const path = orderPath(Urls.qcFormSubmit, id);
      const answers = this.getFormattedAnswers(fields);
      // Answers may carry the customer's details and photo addresses: counted, not listed.
      devLog(`Formatted answers: ${answers.length}`);
      const reply = await this.apiService.post(path, { body: { answers } });
      if (reply === undefined) return false;
      const message = isJsonObject(reply) ? fieldOf(reply, 'message', replyMessage) : undefined;
      const shown = message === undefined || message.trim() === '' ? undefined : message;
      attempt.apply(() =>
        this.loaderService.showToast(shown ?? 'QA form submitted successfully', {
          type: 'success',
        }),
      );
      return true;
    });
    return submitted ?? false;
  }

  /** True once the code has completed the order and the list has been fetched again. */
  async verifyOTP(id: string): Promise<boolean> {
    const verified = await this.otpCheck.run(async (attempt) => {
      if (this.otp.length !== OTP_LENGTH) throw new Error('Invalid OTP');
      const reply = await this.apiService.post(orderPath(Urls.returnOtpSubmit, id), {
        body: { otp: this.otp },
      });
      // Released meanwhile: no list request goes out, and the dialog takes the driver nowhere.
      if (reply === undefined || !attempt.isCurrent) return false;
      await this.listLoad.runFresh(this.loadReturnOrders);
      return attempt.apply(() =>
        this.loaderService.showToast('Order completed successfully', { type: 'success' }),
      );
    });
    return verified ?? false;
  }

  private async loadReturnOrders(attempt: Attempt): Promise<void> {
    const reply = await this.apiService.get(Urls.returnOrders);
    const orders = returnOrderList.read(reply);
    if (orders === undefined) return;
    devLog(`Return orders fetched: ${orders.length}`);
    attempt.apply(() => (this.returnOrders = orders));
  }
}

// The details and form routes ask by this name whether the list has registered one.
Registry.nameType(RETURN_ORDER_CONTROLLER, ReturnOrderController);

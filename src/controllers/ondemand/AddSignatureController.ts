import { makeAutoObservable } from 'mobx';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Registry } from '../../framework/Registry';
import { LoaderService } from '../../services/LoaderService';
import { OndemandController } from './OndemandController';

const OTP_LENGTH = 6;
const DIGITS = /^[0-9]+$/;

/** The customer's code: six digits or more (the field takes six). */
export function validateOrderOtp(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return 'Please enter a valid PIN code';
  if (text.length < OTP_LENGTH) return 'PIN code must be at least 6 digits';
  if (!DIGITS.test(text)) return 'PIN code must only contain numbers';
  return undefined;
}

/**
 * The signature screen of one order: the customer's code, the upload of the saved signature
 * and the checks before the completion. It lives as long as the screen, and leaving the
 * screen drops the signature, so the next visit starts with none.
 */
export class AddSignatureController {
  readonly ondemand: OndemandController;
  readonly otpController = new TextEditingController();
  readonly formKey = new FormKey();
  readonly validators = { otp: validateOrderOtp };

  constructor(private readonly loaderService: LoaderService = LoaderService.instance) {
    this.ondemand = Registry.find(OndemandController);
    makeAutoObservable<this, 'loaderService'>(
      this,
      { ondemand: false, otpController: false, formKey: false, loaderService: false },
      { autoBind: true },
    );
  }

  /** Uploads the saved signature once; the upload button shows how it went. */
  async _onSignatureUpload(): Promise<void> {
    const { ondemand } = this;
    if (!ondemand.isSigned) {
      this.loaderService.showToast('Please add signature', { type: 'error' });
      return;
    }
    if (ondemand.signatureUrl !== '') {
      this.loaderService.showToast('Signature uploaded', { type: 'success' });
      return;
    }
    this.loaderService.showLoader();
    try {
      await ondemand.FileUploadOnFirebase();
    } finally {
      this.loaderService.hideLoader();
    }
  }

  /**
   * The signature first, then its upload, then the code; only then the completion. An order
   * no longer listed is not completed from here.
   */
  async _onCompleteOrder(orderId: string): Promise<void> {
    const { ondemand } = this;
    if (!ondemand.isSigned) {
      this.loaderService.showToast('Please add signature', { type: 'error' });
      return;
    }
    if (ondemand.signatureUrl === '') {
      this.loaderService.showToast('Please upload signature', { type: 'error' });
      return;
    }
    if (!this.formKey.validate()) return;
    const order = ondemand.orderById(orderId);
    if (order === undefined) return;
    // Six digits, checked above; leading zeros are lost on the way.
    const otp = Number.parseInt(this.otpController.text, 10);
    await ondemand.markAsCompleted(order.id ?? '', ondemand.signatureUrl, otp);
  }

  onClose(): void {
    this.ondemand.dropSignature();
  }
}

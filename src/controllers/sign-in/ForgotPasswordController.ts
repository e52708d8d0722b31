import { makeAutoObservable, runInAction } from 'mobx';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Nav } from '../../framework/Nav';
import { Operation } from '../../framework/Operation';
import { tr } from '../../framework/tr';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { Urls } from '../../utils/Urls';
import { FieldValidator } from '../../utils/FieldValidator';
import { closeSessionOverlays } from '../session/AuthController';

const WHOLE_NUMBER = /^\d+$/;

/**
 * The code as the number the back end takes: a leading zero does not reach it. The error
 * names no digits, since it is logged.
 */
function readCode(text: string): number {
  const code = text.trim();
  if (!WHOLE_NUMBER.test(code)) throw new Error('The OTP is not a whole number');
  return Number(code);
}

/**
 * The forgotten-password flow: a code for an e-mail address or phone number, the code,
 * then a new password. One instance serves all three screens.
 */
export class ForgotPasswordController {
  readonly otpController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly identifierController = new TextEditingController();

  /** The form's checks; the screen passes each to its field. */
  readonly validators = {
    identifier: (text: string) => FieldValidator.validatePhoneOrEmail(text),
    password: (text: string) => FieldValidator.validatePassword(text),
    confirmPassword: (text: string) =>
      FieldValidator.validateConfirmPassword(text, this.passwordController.text),
  };

  readonly sendFormKey = new FormKey();
  readonly verifyFormKey = new FormKey();
  readonly resetFormKey = new FormKey();

  /**
   * The identifier the code was sent for, trimmed once: the verification and the reset
   * name the same account even if the field is edited afterwards.
   */
  identifier = '';

  // Single-flight: a second tap while a request runs sends nothing.
  readonly sending = new Operation({ logPrefix: 'Error sending OTP: ' });
  readonly verifying = new Operation({ logPrefix: 'Error verifying OTP: ' });
  readonly resetting = new Operation({ logPrefix: 'Error resetting password: ' });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService'>(
      this,
      { validators: false, apiService: false, loaderService: false },
      { autoBind: true },
    );
  }

  get isSendingOtp(): boolean {
    return this.sending.busy;
  }

  get isVerifyingOtp(): boolean {
    return this.verifying.busy;
  }

  get isResettingPassword(): boolean {
    return this.resetting.busy;
  }

  // The registry abandons the requests still running: a reply after the driver left opens
  // nothing, since the next screen would get a fresh controller with no identifier.
  onClose(): void {
    this.otpController.dispose();
    this.passwordController.dispose();
    this.identifierController.dispose();
  }

  sendOTP(): Promise<void> {
    return this.sending.run(async (attempt) => {
      if (!this.sendFormKey.validate()) throw new Error(tr('msg.notFilled'));
      this.sendFormKey.save();
      const identifier = this.identifierController.text.trim();
      const reply = await this.apiService.post(Urls.forgotPasswordSendOtp, {
        body: { identifier },
        withToken: false,
      });
      if (reply === undefined || !attempt.isCurrent) return;
      runInAction(() => {
        this.identifier = identifier;
        // A code typed for an earlier request would be sent unseen: the new screen starts empty.
        this.otpController.clear();
      });
      this.loaderService.showToast('OTP sent successfully', { type: 'success' });
      void Nav.toNamed('/forgot-password/verify-otp');
    });
  }

  verifyOTP(): Promise<void> {
    return this.verifying.run(async (attempt) => {
      if (!this.verifyFormKey.validate()) throw new Error(tr('msg.notFilled'));
      this.verifyFormKey.save();
      const otp = readCode(this.otpController.text);
      const reply = await this.apiService.post(Urls.forgotPasswordVerifyOtp, {
        body: { identifier: this.identifier, otp },
        withToken: false,
      });
      if (reply === undefined || !attempt.isCurrent) return;
      this.loaderService.showToast('OTP verified successfully', { type: 'success' });
      void Nav.toNamed('/forgot-password/reset-password');
    });
  }

  resetPassword(): Promise<void> {
    return this.resetting.run(async (attempt) => {
      if (!this.resetFormKey.validate()) throw new Error(tr('msg.notFilled'));
      this.resetFormKey.save();
      const reply = await this.apiService.post(Urls.forgotPasswordResetPassword, {
        body: {
          userType: 'driver',
          password: this.passwordController.text,
          identifier: this.identifier,
        },
        withToken: false,
      });
      if (reply === undefined || !attempt.isCurrent) return;
      closeSessionOverlays(this.loaderService);
      this.loaderService.showToast('Password reset successfully', { type: 'success' });
      void Nav.offAllNamed('/login');
    });
  }
}

import { makeAutoObservable, runInAction } from 'mobx';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Nav } from '../../framework/Nav';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import type { UserModelV2 } from '../../model/session/UserModelV2';
import { PushMessaging, type PushPort } from '../../platform/push';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { FieldValidator } from '../../utils/FieldValidator';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { completeSignIn } from '../../services/session/completeSignIn';
import { checkCurrentSteps } from '../../services/onboarding/OnboardingStepRouter';
import { OTP_LOGIN_CONTROLLER } from '../../config/registeredNames';

/** Sends per number, the first one included. */
export const MAX_OTP_SENDS = 3;
export const RESEND_COUNTDOWN_SECONDS = 60;
const COUNTDOWN_STEP_MS = 1000;

/** Sign-in with a phone number and a one-time code: the phone and the verification screen. */
export class OtpLoginController {
  readonly phoneFormKey = new FormKey();
  readonly otpFormKey = new FormKey();
  private readonly authController = Registry.find(AuthController);
  readonly phoneController = new TextEditingController();
  readonly otpController = new TextEditingController();

  /** The form's checks; the screen passes each to its field. */
  readonly validators = {
    phone: (text: string) => this.checkPhone(text),
  };

  fcmToken = '';
  /** The normalised number the code went to. */
  phoneNumber = '';
  resendCountdown = 0;
  otpSendCount = 0;
  canResendOtp = true;
  // Not observable: nothing shows the timer itself.
  #resendTimer: ReturnType<typeof setInterval> | undefined;

  /** Every code request, the resends' too: one at a time. */
  readonly sending = new Operation({ logPrefix: 'Error while sending OTP: ' });
  /** A resend's own failure line; it runs inside `sending`. */
  readonly resending = new Operation({ logPrefix: 'Error while resending OTP: ' });
  /** The whole verification, so the sign-in after it never runs twice either. */
  readonly verifying = new Operation({ logPrefix: 'Error while verifying OTP: ' });
  /** The request of a first code alone (the phone screen's or an edited number's). */
  readonly firstCodeRequest = new Operation({
    logPrefix: 'Error while sending OTP: ',
    feedback: 'logOnly',
  });
  /** The code's check alone, not the sign-in after it. */
  readonly verifyRequest = new Operation({
    logPrefix: 'Error while verifying OTP: ',
    feedback: 'logOnly',
  });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly push: PushPort = PushMessaging,
  ) {
    makeAutoObservable<this, 'apiService' | 'loaderService' | 'push'>(
      this,
      { validators: false, apiService: false, loaderService: false, push: false },
      { autoBind: true },
    );
  }

  /** A send from the phone screen or after an edit: the phone screen's loader. */
  get isSendingOtp(): boolean {
    return this.firstCodeRequest.busy;
  }

  get isResendingOtp(): boolean {
    return this.resending.busy;
  }

  /** The verify screen's loader covers the check of the code, not the sign-in after it. */
  get isVerifyingOtp(): boolean {
    return this.verifyRequest.busy;
  }

  onInit(): void {
    void this.getFcmToken();
  }

  // The registry abandons the requests still running: a reply after the driver left starts
  // no countdown, shows nothing and signs no one in.
  onClose(): void {
    this.stopResendTimer();
    this.phoneController.dispose();
    this.otpController.dispose();
  }

  async getFcmToken(): Promise<void> {
    const token = await this.push.getToken();
    runInAction(() => {
      this.fcmToken = token ?? '';
    });
  }

  /** "+91" followed by the digits; a number given with its country code keeps it once. */
  _normalizePhone(text: string): string {
    let rest = text.trim();
    if (rest.startsWith('+91')) rest = rest.slice('+91'.length);
    const digits = rest.replace(/[^0-9]/g, '');
    if (digits.length === 12 && digits.startsWith('91')) return `+${digits}`;
    // Every other count, 13 digits beginning with "91" included: the phone check refuses
    // anything but ten digits after "+91", so such a number is never sent.
    return `+91${digits}`;
  }

  /**
   * The text as typed must read as a phone number, so that letters are refused instead of
   * dropped by the normal form ("abc 98801x23456" is no +919880123456). Then the phone
   * check on the number as it would be sent, so that an entry whose separators make up the
   * length ("98765-4321") is refused instead of going out with nine digits.
   */
  checkPhone(text: string): string | undefined {
    const typed = text.trim();
    return (
      FieldValidator.validatePhonePattern(typed) ??
      FieldValidator.validatePhone(this._normalizePhone(typed))
    );
  }

  sendOtp(): Promise<void> {
    return this.sending.run(async (attempt) => {
      if (!this.phoneFormKey.validate()) throw new Error('msg.notFilled');
      this.phoneFormKey.save();
      const phone = this._normalizePhone(this.phoneController.text);
      if (!(await this.sendFirstCode(phone, attempt)) || !attempt.isCurrent) return;
      if (Nav.currentRoute !== '/otp-login/verify') void Nav.toNamed('/otp-login/verify');
    });
  }

  /** Stops the running countdown first, so that only one ever runs. */
  startResendTimer(): void {
    this.stopResendTimer();
    this.resendCountdown = RESEND_COUNTDOWN_SECONDS;
    this.canResendOtp = false;
    this.#resendTimer = setInterval(this.tickResendCountdown, COUNTDOWN_STEP_MS);
  }

  /** 60 down to 0 is shown; the tick after 0 allows the resend. */
  private tickResendCountdown(): void {
    if (this.resendCountdown > 0) {
      this.resendCountdown -= 1;
    } else {
      this.stopResendTimer();
      this.canResendOtp = true;
    }
  }

  private stopResendTimer(): void {
    clearInterval(this.#resendTimer);
    this.#resendTimer = undefined;
  }

  resendOtp(): Promise<void> {
    // Inside `sending`, so one code is requested at a time: a resend tapped while the
    // edited number's send runs would otherwise go to the old number.
    return this.sending.run(() =>
      this.resending.run(async (attempt) => {
        if (!this.canResendOtp || this.otpSendCount >= MAX_OTP_SENDS) return;
        const reply = await this.requestCode(this.phoneNumber);
        if (reply === undefined || !attempt.isCurrent) return;
        runInAction(() => {
          this.otpSendCount += 1;
        });
        this.startResendTimer();
        this.loaderService.showToast('OTP resent successfully', { type: 'success' });
      }),
    );
  }

  verifyOtp(): Promise<void> {
    return this.verifying.run(async (attempt) => {
      if (!this.otpFormKey.validate()) throw new Error('msg.notFilled');
      this.otpFormKey.save();
      const reply = await this.verifyRequest.run(() =>
        this.apiService.post(Urls.verifyOtpForLogin, {
          // The code as text: a number would lose a leading 0.
          body: { phone: this.phoneNumber, otp: this.otpController.text, fcmToken: this.fcmToken },
          withToken: false,
        }),
      );
      // Left before anything is stored: no sign-in. Once storing begins it is finished, so
      // that no half-stored session stays behind, but opens nothing once the driver has left.
      if (reply === undefined || !attempt.isCurrent) return;
      await completeSignIn(reply, {
        authController: this.authController,
        loaderService: this.loaderService,
        continueOnboarding: (user) => this._handleOnboardingFlow(user, attempt),
        attempt,
      });
    });
  }

  _handleOnboardingFlow(user: UserModelV2, attempt?: Attempt): Promise<void> {
    return checkCurrentSteps('signIn', user.scenarioSelectedForOnboarding, attempt);
  }

  clearData(): void {
    this.phoneController.clear();
    this.otpController.clear();
    this.phoneNumber = '';
    this.otpSendCount = 0;
    this.canResendOtp = true;
    this.resendCountdown = 0;
    this.stopResendTimer();
  }

  /**
   * Sends a code to the corrected number. Only a successful send makes it the number: a
   * refused or failed one keeps the old number with its count and countdown, so a resend
   * never goes to a number the check refused.
   */
  updatePhoneFromEdit(text: string): Promise<void> {
    return this.sending.run(async (attempt) => {
      if (this.checkPhone(text) !== undefined) throw new Error('msg.notFilled');
      const phone = this._normalizePhone(text);
      if (!(await this.sendFirstCode(phone, attempt))) return;
      attempt.apply(() => {
        this.phoneController.text = phone;
      });
    });
  }

  resetForNewPhone(): void {
    this.otpSendCount = 0;
    this.canResendOtp = true;
    this.resendCountdown = 0;
    this.stopResendTimer();
    this.startResendTimer();
  }

  /**
   * The first code for `phone`, behind the phone screen's loader. Once it is sent, `phone`
   * is the number, its send counted once and its countdown started; true then. False,
   * with nothing changed, when the run was abandoned meanwhile.
   */
  private async sendFirstCode(phone: string, attempt: Attempt): Promise<boolean> {
    const reply = await this.firstCodeRequest.run(() => this.requestCode(phone));
    if (reply === undefined || !attempt.isCurrent) return false;
    runInAction(() => {
      this.phoneNumber = phone;
      this.resetForNewPhone();
      this.otpSendCount = 1;
    });
    this.loaderService.showToast(`OTP sent successfully to ${phone}`, { type: 'success' });
    return true;
  }

  private requestCode(phone: string): Promise<unknown> {
    return this.apiService.post(Urls.loginWithOtp, { body: { phone }, withToken: false });
  }
}

// The verify route's guard asks by this name: the class comes with the OTP screens' chunk.
Registry.nameType(OTP_LOGIN_CONTROLLER, OtpLoginController);

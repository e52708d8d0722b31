/*
 * Signs in with an e-mail address and a password. A submit validates and saves the form, posts the
 * credentials with the push token, and hands a reply that is still wanted to completeSignIn, which
 * gets a callback for the onboarding steps. Two nested operations hold the busy state: the outer
 * one spans the whole run, the inner one only the request, and the screen's loader follows the
 * inner one.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { PushMessaging, type PushPort } from '../../platform/push';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { completeSignIn } from '../../services/session/completeSignIn';
import { checkCurrentSteps } from '../../services/onboarding/OnboardingStepRouter';
import { FieldValidator } from '../../utils/FieldValidator';

/** Password sign-in. */
export class LoginController {
  readonly formKey = new FormKey();
  /**
   * Looked up as the instance is built, so the session controller must be registered before this
   * one.
   */
  private readonly authController = Registry.find(AuthController);
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  /** The form's checks; the screen passes each to its field. */
  readonly validators = {
    email: (text: string) => FieldValidator.validateEmail(text),
    password: (text: string) => FieldValidator.validatePassword(text),
  };

  /**
   * Empty until the token arrives, and also when the platform gives none; a login submitted before
   * then posts the empty string.
   */
  fcmToken = '';

  /** The whole sign-in, so the steps after the request never run twice either. */
  readonly signIn = new Operation({ logPrefix: 'Error while submitting login: ' });
  /** The sign-in request alone. */
  readonly signInRequest = new Operation({
    logPrefix: 'Error while submitting login: ',
    feedback: 'logOnly',
  });

  constructor(
    private readonly apiService: BaseApiService = BaseApiService.instance,
    private readonly loaderService: LoaderService = LoaderService.instance,
    private readonly push: PushPort = PushMessaging,
  ) {
    // Services and validators stay plain fields. With autoBind the screen can hand over methods
    // such as submitLogin as bare callbacks.
    makeAutoObservable<this, 'apiService' | 'loaderService' | 'push'>(
      this,
      { validators: false, apiService: false, loaderService: false, push: false },
      { autoBind: true },
    );
  }

  /** The screen's loader covers the sign-in request, not the steps after it. */
  get isLoading(): boolean {
    return this.signInRequest.busy;
  }

  onInit(): void {
    // Not awaited, so the form does not wait for the token.
    void this.getFcmToken();
  }

  onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }

  async getFcmToken(): Promise<void> {
    const token = await this.push.getToken();
    // In MobX the code after an await is no longer part of the action, so the write needs one of
    // its own.
    runInAction(() => {
      this.fcmToken = token ?? '';
    });
  }

  submitLogin(): Promise<void> {
    return this.signIn.run(async (attempt) => {
      if (!this.formKey.validate()) throw new Error('msg.notFilled');
      this.formKey.save();
      const reply = await this.signInRequest.run(() =>
        this.apiService.post(Urls.loginV2, {
          body: {
            email: this.emailController.text,
            fcmToken: this.fcmToken,
            password: this.passwordController.text,
          },
          withToken: false,
        }),
      );
      // Without a reply, or once the attempt is no longer current, the run ends here and no
      // session step follows.
      if (reply === undefined || !attempt.isCurrent) return;
      // Inside the run: a tap while the steps are asked for must not sign in again.
      await completeSignIn(reply, {
        authController: this.authController,
        loaderService: this.loaderService,
        continueOnboarding: (user) =>
          this.checkCurrentSteps(user.scenarioSelectedForOnboarding, attempt),
        attempt,
      });
    });
  }

  checkCurrentSteps(scenario: string | undefined, attempt?: Attempt): Promise<void> {
    // This calls the imported function of the same name, not the method itself.
    return checkCurrentSteps('signIn', scenario, attempt);
  }
}

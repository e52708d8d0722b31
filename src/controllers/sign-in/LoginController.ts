import { makeAutoObservable, runInAction } from 'mobx';
import { FormKey } from '../../framework/form/FormKey';
import { TextEditingController } from '../../framework/form/TextEditingController';
import { Operation, type Attempt } from '../../framework/Operation';
import { Registry } from '../../framework/Registry';
import { PushMessaging } from '../../platform/push';
import { BaseApiService } from '../../services/http/BaseApiService';
import { LoaderService } from '../../services/LoaderService';
import { Urls } from '../../utils/Urls';
import { AuthController } from '../session/AuthController';
import { completeSignIn } from '../../services/session/completeSignIn';
import { checkCurrentSteps } from '../../services/onboarding/OnboardingStepRouter';

/** Password sign-in. */
export class LoginController {
  readonly formKey = new FormKey();
  private readonly apiService = BaseApiService.instance;
  private readonly loaderService = LoaderService.instance;
  private readonly authController = Registry.find(AuthController);
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  fcmToken = '';

  /** The whole sign-in, so the steps after the request never run twice either. */
  readonly signIn = new Operation({ logPrefix: 'Error while submitting login: ' });
  /** The sign-in request alone. */
  readonly signInRequest = new Operation({
    logPrefix: 'Error while submitting login: ',
    feedback: 'logOnly',
  });

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The screen's loader covers the sign-in request, not the steps after it. */
  get isLoading(): boolean {
    return this.signInRequest.busy;
  }

  onInit(): void {
    void this.getFcmToken();
  }

  onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }

  async getFcmToken(): Promise<void> {
    const token = await PushMessaging.getToken();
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
    return checkCurrentSteps('signIn', scenario, attempt);
  }
}

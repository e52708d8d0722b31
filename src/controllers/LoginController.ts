import { makeObservable, observable, runInAction } from 'mobx';
import { FormKey } from '../components/inputs/Form';
import { TextEditingController } from '../components/inputs/TextEditingController';
import { Controller } from '../framework/Controller';
import { devLog } from '../framework/devLog';
import { Nav } from '../framework/Nav';
import { Registry } from '../framework/Registry';
import { PushMessaging } from '../platform/push';
import { BaseApiService } from '../services/BaseApiService';
import { LoaderService } from '../services/LoaderService';
import { Urls } from '../utils/Urls';
import { AuthController } from './AuthController';
import { checkCurrentSteps } from './OnboardingStepRouter';

export const LOGIN_SUCCESSFUL = 'Login successful';
export const LOGIN_NOT_SAVED = 'Unable to save login. Please try again.';

/** Reads the parts of the sign-in reply the app needs, before anything is stored. */
function readSignInReply(reply: unknown): { token: string; isKycCompleted: boolean } {
  const data = (reply as { data?: unknown } | null)?.data as
    { token?: unknown; isKycCompleted?: unknown } | undefined;
  if (typeof data?.token !== 'string' || data.token === '') {
    throw new Error('The sign-in reply has no token');
  }
  if (typeof data.isKycCompleted !== 'boolean') {
    throw new Error('The sign-in reply has no KYC state');
  }
  return { token: data.token, isKycCompleted: data.isKycCompleted };
}

/** Password sign-in. */
export class LoginController extends Controller {
  readonly formKey = new FormKey();
  private readonly apiService = BaseApiService.instance;
  private readonly loaderService = LoaderService.instance;
  private readonly authController = Registry.find(AuthController);
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly isLoading = observable.box(false);
  fcmToken = '';
  private isSubmitting = false;

  constructor() {
    super();
    makeObservable(this, { fcmToken: observable });
  }

  override onInit(): void {
    void this.getFcmToken();
  }

  override onClose(): void {
    this.emailController.dispose();
    this.passwordController.dispose();
  }

  async getFcmToken(): Promise<void> {
    const token = await PushMessaging.getToken();
    runInAction(() => {
      this.fcmToken = token ?? '';
    });
  }

  async submitLogin(): Promise<void> {
    // The loader covers only the request; the steps after it must not run twice either.
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    let sessionStarted = false;
    try {
      runInAction(() => this.isLoading.set(true));
      if (!this.formKey.validate()) throw new Error('msg.notFilled');
      this.formKey.save();
      const reply = await this.apiService.post(Urls.loginV2, {
        body: {
          email: this.emailController.text,
          fcmToken: this.fcmToken,
          password: this.passwordController.text,
        },
        withToken: false,
      });
      runInAction(() => this.isLoading.set(false));
      if (reply === undefined) return;
      const { token, isKycCompleted } = readSignInReply(reply);
      sessionStarted = true;
      // A session left from an earlier driver must not stand in for this one's record.
      await this.authController.discardSession();
      const user = await this.authController.fetchUserProfile({ userToken: token });
      if (!(await this.authController.login(token))) throw new Error(LOGIN_NOT_SAVED);
      if (isKycCompleted) {
        this.loaderService.showToast(LOGIN_SUCCESSFUL, { type: 'success' });
        void Nav.offAllNamed('/home');
      } else {
        void this.checkCurrentSteps(user.scenarioSelectedForOnboarding);
      }
    } catch (error) {
      runInAction(() => this.isLoading.set(false));
      // A sign-in that did not complete leaves no session behind.
      if (sessionStarted) await this.authController.discardSession();
      devLog('Error while submitting login: ', error);
      this.loaderService.showToast(devLog.describe(error), { type: 'error' });
    } finally {
      this.isSubmitting = false;
    }
  }

  checkCurrentSteps(scenario: string | undefined): Promise<void> {
    return checkCurrentSteps('signIn', scenario);
  }
}

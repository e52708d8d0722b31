import { makeAutoObservable, runInAction } from 'mobx';
import { FormKey } from '../framework/form/FormKey';
import { TextEditingController } from '../framework/form/TextEditingController';
import { Nav } from '../framework/Nav';
import { Operation } from '../framework/Operation';
import { Registry } from '../framework/Registry';
import { PushMessaging } from '../platform/push';
import { BaseApiService } from '../services/BaseApiService';
import { LoaderService } from '../services/LoaderService';
import { Urls } from '../utils/Urls';
import { dataOf, fieldOf, kinds } from '../model/json';
import { AuthController } from './AuthController';
import { checkCurrentSteps } from './OnboardingStepRouter';

const LOGIN_SUCCESSFUL = 'Login successful';
const LOGIN_NOT_SAVED = 'Unable to save login. Please try again.';

/** Reads the parts of the sign-in reply the app needs, before anything is stored. */
function readSignInReply(reply: unknown): { token: string; isKycCompleted: boolean } {
  const { token, isKycCompleted } = dataOf(reply, (data) => ({
    token: fieldOf(data, 'token', kinds.optional(kinds.text)),
    isKycCompleted: fieldOf(data, 'isKycCompleted', kinds.optional(kinds.bool)),
  }));
  if (token === undefined || token === '') throw new Error('The sign-in reply has no token');
  if (isKycCompleted === undefined) throw new Error('The sign-in reply has no KYC state');
  return { token, isKycCompleted };
}

/** Password sign-in. */
export class LoginController {
  readonly formKey = new FormKey();
  private readonly apiService = BaseApiService.instance;
  private readonly loaderService = LoaderService.instance;
  private readonly authController = Registry.find(AuthController);
  readonly emailController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  /** True while the sign-in request itself runs: the screen's loader covers only that. */
  isLoading = false;
  fcmToken = '';

  /** The whole sign-in, so the steps after the request never run twice either. */
  readonly signIn = new Operation({ logPrefix: 'Error while submitting login: ' });

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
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
    return this.signIn.run(async () => {
      let sessionStarted = false;
      try {
        this.isLoading = true;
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
        runInAction(() => {
          this.isLoading = false;
        });
        if (reply === undefined) return;
        const { token, isKycCompleted } = readSignInReply(reply);
        sessionStarted = true;
        // A session left from an earlier driver must not stand in for this one's record:
        // when it cannot be removed, this sign-in cannot be trusted to store its own.
        if (!(await this.authController.discardSession())) throw new Error(LOGIN_NOT_SAVED);
        const user = await this.authController.fetchUserProfile({ userToken: token });
        if (!(await this.authController.login(token))) throw new Error(LOGIN_NOT_SAVED);
        if (isKycCompleted) {
          this.loaderService.showToast(LOGIN_SUCCESSFUL, { type: 'success' });
          void Nav.offAllNamed('/home');
        } else {
          // Inside the run: a tap while the steps are asked for must not sign in again.
          await this.checkCurrentSteps(user.scenarioSelectedForOnboarding);
        }
      } catch (error) {
        runInAction(() => {
          this.isLoading = false;
        });
        // A sign-in that did not complete leaves no session behind.
        if (sessionStarted) await this.authController.discardSession();
        throw error;
      }
    });
  }

  checkCurrentSteps(scenario: string | undefined): Promise<void> {
    return checkCurrentSteps('signIn', scenario);
  }
}

import { makeAutoObservable } from 'mobx';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { NetworkUtils } from '../../utils/NetworkUtils';
import { AuthController } from './AuthController';
import { checkCurrentSteps } from '../../services/onboarding/OnboardingStepRouter';

export const SPLASH_DELAY_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Decides the first real screen while the splash shows. */
export class SplashController {
  private readonly networkUtils = NetworkUtils.instance;
  private readonly authController = Registry.find(AuthController);
  /** True from the end of the checks through the 2 s before the next screen opens. */
  isWaiting = false;
  private started = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** The decision runs once per splash, even when the frame is rebuilt around it. */
  startOnce(): void {
    if (this.started) return;
    this.started = true;
    void this.checkAndNavigate();
  }

  async checkAndNavigate(): Promise<void> {
    const online = await this.networkUtils.checkNetworkStatus();
    if (!online) {
      await this.waitBeforeLeaving();
      void Nav.offNamed('/login');
      return;
    }
    // The stored session is restored at start-up; read it only once that read is done.
    await this.authController.sessionChecked();
    if (this.authController.isLoggedIn) await this.authController.fetchUserProfile();
    await this.waitBeforeLeaving();
    if (!this.authController.isLoggedIn) {
      void Nav.offNamed('/login');
    } else if (this.authController.user.isKycCompleted === true) {
      void Nav.offNamed('/home');
    } else {
      await this.checkCurrentSteps(this.authController.user.scenarioSelectedForOnboarding);
    }
  }

  private async waitBeforeLeaving(): Promise<void> {
    this.isWaiting = true;
    await wait(SPLASH_DELAY_MS);
  }

  checkCurrentSteps(scenario: string | undefined): Promise<void> {
    return checkCurrentSteps('splash', scenario);
  }
}

import { makeAutoObservable } from 'mobx';
import { devLog } from '../../framework/devLog';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { NetworkUtils } from '../../utils/NetworkUtils';
import { AuthController } from './AuthController';

export const SPLASH_DELAY_MS = 2000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Only a signed-in driver who has not finished onboarding needs the step router, so it stays
// out of the entry chunk and loads while the splash's checks run.
const loadStepRouter = () => import('../../services/onboarding/OnboardingStepRouter');

/** Decides the first real screen while the splash shows. */
export class SplashController {
  private readonly authController = Registry.find(AuthController);
  /** True from the end of the checks through the 2 s before the next screen opens. */
  isWaiting = false;
  private started = false;

  constructor(private readonly networkUtils: NetworkUtils = NetworkUtils.instance) {
    makeAutoObservable<this, 'networkUtils'>(this, { networkUtils: false }, { autoBind: true });
  }

  /** The decision runs once per splash, even when the frame is rebuilt around it. */
  startOnce(): void {
    if (this.started) return;
    this.started = true;
    loadStepRouter().catch(() => undefined);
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
    return loadStepRouter().then(
      ({ checkCurrentSteps }) => checkCurrentSteps('splash', scenario),
      (error: unknown) => {
        // The network is gone by now: on to sign-in, as the router does for the splash.
        devLog('The onboarding step router could not be loaded: ', error);
        void Nav.offNamed('/login');
      },
    );
  }
}
